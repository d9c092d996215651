import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent } from '../theme/colors';
import {
  getToastSnapshot,
  registerToastHost,
  type ShownToast,
  subscribeToasts,
} from './toastQueue';

const MAX_TOAST_WIDTH = 520;
const SUCCESS_TINT = '#D1FAE5';
const SUCCESS_MARK = '#047857';
const ERROR_TINT = '#FEE2E2';
const ERROR_MARK = '#B91C1C';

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
      <View style={[styles.mark, { backgroundColor: isSuccess ? SUCCESS_TINT : ERROR_TINT }]}>
        <MaterialCommunityIcons
          name={isSuccess ? 'check' : 'alert'}
          size={18}
          color={isSuccess ? SUCCESS_MARK : ERROR_MARK}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      </View>
    </View>
  );
});

/**
 * Where toasts appear: floating above the bottom edge. Mount one on the screen and one in
 * each open sheet; the one mounted last draws.
 */
export function ToastHost() {
  const id = useId();
  useEffect(() => registerToastHost(id), [id]);
  const { toast, host } = useSyncExternalStore(subscribeToasts, getToastSnapshot, getToastSnapshot);
  const insets = useSafeAreaInsets();
  if (toast === null || host !== id) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.float,
        { bottom: insets.bottom + 16, left: insets.left + 16, right: insets.right + 16 },
      ]}
    >
      <Toast key={toast.id} toast={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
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
    shadowColor: '#000000',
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
  title: { fontWeight: '700', fontSize: 14 },
  message: { fontSize: 13, marginTop: 2 },
});
