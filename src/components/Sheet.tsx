import { ReactNode, useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Scrim, Slate } from '@/theme/colors';

import { MAX_SHEET_WIDTH } from '@/theme/layout';
import { TapShield, useTapShield } from './TapShield';
import { ToastHost, toastRoom } from './Toast';
import { keyboardLift, useKeyboardHeight } from './useKeyboardHeight';
import { useRevealFocused } from './useRevealFocused';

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
  children: ReactNode;
}

/** The sheet's own padding below its last control, above the bottom inset. */
export const SHEET_BOTTOM_PADDING = 20;
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_START = 8;
const HANDLE_HEIGHT = 24;
/** Under a keyboard that leaves less, the sheet still keeps this much of itself. */
const MIN_SHEET_HEIGHT = 160;

/** A drag that goes down more than sideways: the start of closing the sheet. */
export function isDownwardDrag(g: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return g.dy > DRAG_START && g.dy > Math.abs(g.dx) * 1.5;
}

/**
 * A modal bottom sheet: a tap outside or a drag down anywhere on it closes it. Its toasts
 * float above its top edge, where they cover none of its controls.
 */
export function Sheet({
  visible,
  onClose,
  color,
  borderColor,
  heightFraction,
  keyboardSpace = false,
  label,
  children,
}: Props) {
  useTapShield(visible);
  const insets = useSafeAreaInsets();
  const { height: screenHeight, fontScale } = useWindowDimensions();
  const keyboard = useKeyboardHeight(visible && keyboardSpace);
  const reveal = useRevealFocused(visible && keyboardSpace, keyboard);
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  // The content's scroll position: a drag down belongs to the sheet only while the content
  // is at its top, so the sheet never fights the scrolling of its own content.
  const [scroll] = useState(() => {
    let top = 0;
    return {
      atTop: () => top <= 0,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        top = e.nativeEvent.contentOffset.y;
      },
    };
  });
  const pan = useMemo(() => {
    const claims = (g: PanResponderGestureState) => isDownwardDrag(g) && scroll.atTop();
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => claims(g),
      onMoveShouldSetPanResponder: (_e, g) => claims(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
      },
    });
  }, [drag, onClose, scroll]);

  const onLayout = (e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height);

  // The sheet stands on the keyboard's top edge while it shows, so its whole height stays in view.
  const lift = keyboardLift(keyboard, insets.bottom);
  const bottomSpace = (lift > 0 ? 0 : insets.bottom) + SHEET_BOTTOM_PADDING;
  // The sheet leaves room above it for a toast.
  const tallest = Math.max(
    MIN_SHEET_HEIGHT,
    screenHeight - insets.top - toastRoom(fontScale) - lift,
  );
  const height = heightFraction ? Math.min(screenHeight * heightFraction, tallest) : undefined;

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
            {...pan.panHandlers}
            onLayout={onLayout}
            accessibilityLabel={label}
            style={[
              styles.sheet,
              { backgroundColor: color, borderColor: borderColor ?? color, height },
              { marginBottom: lift },
              { transform: [{ translateY: drag }] },
            ]}
          >
            <View style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: borderColor ?? Slate[400] }]} />
            </View>
            {height ? (
              <View style={[styles.content, { paddingBottom: bottomSpace }]}>{children}</View>
            ) : (
              <ScrollView
                {...reveal}
                testID="sheet-scroll"
                keyboardShouldPersistTaps="handled"
                onScroll={(e) => {
                  scroll.onScroll(e);
                  reveal.onScroll(e);
                }}
                contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
                style={{ maxHeight: tallest - HANDLE_HEIGHT }}
              >
                {children}
              </ScrollView>
            )}
          </Animated.View>
          <ToastHost above={sheetHeight + lift} />
          <TapShield />
        </View>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Scrim },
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
  handleArea: { alignItems: 'center', paddingVertical: 10, height: HANDLE_HEIGHT },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, flexGrow: 1 },
});
