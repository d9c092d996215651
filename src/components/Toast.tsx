import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { memo, useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, Black } from '@/theme/colors';
import { ToastMarks } from '@/theme/screenPalettes';
import {
  getToastSnapshot,
  registerToastHost,
  type ShownToast,
  subscribeToasts,
} from '@/state/toastQueue';
import { textStyle } from '@/theme/typography';

const MAX_TOAST_WIDTH = 520;

/** The card of one toast: a coloured bar, a round mark, the title above the message. */
export const Toast = memo(function Toast({ toast }: { toast: ShownToast }) {
  const { title, message, isSuccess, colors } = toast;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${title}. ${message}`}
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.bar, { backgroundColor: isSuccess ? Accent.green : Accent.red }]} />
      <View
        style={[
          styles.mark,
          { backgroundColor: (isSuccess ? ToastMarks.success : ToastMarks.error).tint },
        ]}
      >
        <MaterialCommunityIcons
          name={isSuccess ? 'check' : 'alert'}
          size={18}
          color={(isSuccess ? ToastMarks.success : ToastMarks.error).mark}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      </View>
    </View>
  );
});

const TOAST_GAP = 12;

/** Room a toast needs above a sheet: its card at the given font scale and the gaps around it. */
export function toastRoom(fontScale: number): number {
  return TOAST_GAP * 2 + 24 + 56 * Math.max(1, fontScale);
}

interface HostProps {
  /**
   * Where the toast goes. By default it takes its own place at the foot of the screen, below
   * the content, so it lies over no control. Inside a sheet, `above` is the height the sheet
   * takes from the bottom of the window: the toast floats just above its top edge.
   */
  above?: number;
}

/**
 * Where toasts appear. Mount one on the screen and one in each open sheet; the one mounted
 * last draws. A toast never takes a tap outside its own card.
 */
export function ToastHost({ above }: HostProps) {
  const id = useId();
  useEffect(() => registerToastHost(id), [id]);
  const { toast, host } = useSyncExternalStore(subscribeToasts, getToastSnapshot, getToastSnapshot);
  const insets = useSafeAreaInsets();
  if (toast === null || host !== id) return null;
  if (above === undefined) {
    return (
      <View
        style={[
          styles.foot,
          {
            paddingBottom: insets.bottom + TOAST_GAP,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          },
        ]}
      >
        <Toast key={toast.id} toast={toast} />
      </View>
    );
  }
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.float,
        { bottom: above + TOAST_GAP, left: insets.left + 16, right: insets.right + 16 },
      ]}
    >
      <Toast key={toast.id} toast={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { paddingTop: 8, alignItems: 'center' },
  float: { position: 'absolute', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: MAX_TOAST_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    overflow: 'hidden',
    paddingVertical: 12,
    paddingRight: 14,
    gap: 12,
    shadowColor: Black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  mark: {
    marginLeft: 17,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: textStyle(14, '700'),
  message: { ...textStyle(13), marginTop: 2 },
});
