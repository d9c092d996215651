/*
 * Asks a yes-or-no question over a dimmed screen and hands the answer to one of two callbacks. It
 * keeps no state of its own: the modal is visible for as long as it is mounted, so the parent
 * opens it by rendering it and closes it by no longer rendering it. The backdrop, the "Hayır"
 * button and the system's close request lead to onCancel; the red button alone leads to onConfirm.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent, Scrim, White } from '@/theme/colors';
import { TapShield, useTapShield } from '@/components/TapShield';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

interface Props {
  /**
   * Drawn under the fixed title, which already asks the question, so this text has to say what
   * will be sent.
   */
  message: string;
  /**
   * On Android the back button ends here too, through onRequestClose.
   */
  onCancel: () => void;
  /**
   * Called straight from the press without waiting for a result, so closing the dialog and
   * reporting a failure are left to the parent.
   */
  onConfirm: () => void;
}

/** "Emin misiniz?" before a one-tap notice; a tap outside counts as "Hayır". */
export function ConfirmDialog({ message, onCancel, onConfirm }: Props) {
  const palette = usePalette();
  // Goes with the TapShield element below, which comes last in the modal's view and so is laid
  // over the backdrop and the card.
  useTapShield();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
        />
        <View
          style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <MaterialCommunityIcons name="help-circle" size={44} color={Accent.amber} />
          <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            Emin misiniz?
          </Text>
          <Text style={[styles.message, { color: palette.textSecondary }]}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Hayır"
              style={[styles.button, { borderColor: palette.border, borderWidth: 1 }]}
            >
              <Text style={[styles.buttonText, { color: palette.textSecondary }]}>Hayır</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="EVET, GÖNDER"
              style={[styles.button, styles.yes]}
            >
              <Text style={[styles.buttonText, styles.yesText]}>EVET, GÖNDER</Text>
            </Pressable>
          </View>
        </View>
        <TapShield />
      </View>
    </Modal>
  );
}

/**
 * The backdrop is a sibling drawn before the card, not its parent, so a tap on the card's empty
 * area does not reach the backdrop's onCancel.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Scrim },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    padding: 22,
    gap: 10,
  },
  title: textStyle(19, '800'),
  message: { ...textStyle(14), textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 10, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 14, paddingVertical: 13, alignItems: 'center' },
  buttonText: textStyle(14, '700'),
  yes: { backgroundColor: Accent.red },
  yesText: { color: White },
});
