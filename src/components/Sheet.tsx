import { ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_SHEET_WIDTH } from '../theme/layout';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Surface colour of the sheet. */
  color: string;
  borderColor?: string;
  /** Fraction of the screen height the content asks for; otherwise as tall as its content. */
  heightFraction?: number;
  /** Keep the space of the on-screen keyboard below the content (forms). */
  keyboardSpace?: boolean;
  label?: string;
  /** Drawn over the whole window above the sheet, e.g. a toast host. */
  overlay?: ReactNode;
  children: ReactNode;
}

const DRAG_CLOSE_DISTANCE = 80;

function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [enabled]);
  return height;
}

/** A modal bottom sheet: a tap outside or a drag down closes it. */
export function Sheet({
  visible,
  onClose,
  color,
  borderColor,
  heightFraction,
  keyboardSpace = false,
  label,
  overlay,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight(visible && keyboardSpace);
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
          Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
      }),
    [drag, onClose],
  );

  const bottomSpace = keyboardSpace ? keyboard + insets.bottom + 20 : insets.bottom;
  const height = heightFraction
    ? Math.min(screenHeight * heightFraction, screenHeight - insets.top)
    : undefined;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* The modal is a window of its own: menus and other portals opened from the sheet's
          content must be hosted inside it to be seen. */}
      <Portal.Host>
        <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
          <Pressable
            style={styles.backdrop}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
          />
          <Animated.View
            accessibilityLabel={label}
            style={[
              styles.sheet,
              { backgroundColor: color, borderColor: borderColor ?? color, height },
              { transform: [{ translateY: drag }] },
            ]}
          >
            <View {...pan.panHandlers} style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: borderColor ?? '#94A3B8' }]} />
            </View>
            {height ? (
              <View style={[styles.content, { paddingBottom: bottomSpace }]}>{children}</View>
            ) : (
              <ScrollView
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
                style={{ maxHeight: screenHeight - insets.top - 40 }}
              >
                {children}
              </ScrollView>
            )}
          </Animated.View>
          {overlay}
        </View>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    width: '100%',
    maxWidth: MAX_SHEET_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, flexGrow: 1 },
});
