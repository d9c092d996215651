/*
 * Asks whether to end the administrator's session and reports the choice through `onAnswer`,
 * without signing out or closing itself. It keeps no open state: `visible` is constant, so the
 * parent shows it by mounting it and must unmount it after an answer. The Portal draws it above
 * the screen that renders it.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Modal, Portal } from 'react-native-paper';

import { Accent } from '@/theme/colors';
import { dialogColors } from '@/theme/dialogColors';
import { TapShield, useTapShield } from '@/components/TapShield';
import { textStyle } from '@/theme/typography';

interface Props {
  /**
   * Passed in by the screen, so the dialog's colours follow the theme the panel is using.
   */
  isDark: boolean;
  /** true: sign out, false: stay; null: closed by a tap outside or back. */
  onAnswer: (answer: boolean | null) => void;
}

// A paper Modal laid out as its Dialog: the Dialog names its backdrop only in English.
export function LogoutDialog({ isDark, onAnswer }: Props) {
  // Belongs with the `TapShield` element, which comes after the modal in the Portal; keep the two
  // together.
  useTapShield();
  const colors = dialogColors(isDark);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onAnswer(null)}
        overlayAccessibilityLabel="Kapat"
        contentContainerStyle={[styles.dialog, { backgroundColor: colors.background }]}
      >
        <Dialog.Title accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          Oturumu Kapat
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.text, { color: colors.muted }]}>
            Yönetici oturumunu sonlandırmak istiyor musunuz?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={colors.quiet}
            accessibilityLabel="İptal"
            accessibilityRole="button"
          >
            İptal
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={Accent.red}
            accessibilityLabel="Çıkış Yap"
            accessibilityRole="button"
          >
            Çıkış Yap
          </Button>
        </Dialog.Actions>
      </Modal>
      <TapShield />
    </Portal>
  );
}

/**
 * `lineHeight` and `marginTop` stand after the spread text style, so they win over any value it
 * brings.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, borderRadius: 28, justifyContent: 'flex-start' },
  title: { ...textStyle(20, '700'), marginTop: 24 },
  text: { ...textStyle(15), lineHeight: 22 },
});
