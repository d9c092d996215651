/*
 * Asks the user to allow app installs and reports the choice through a single callback. The dialog
 * keeps no state and has no closing logic: it is visible for as long as its parent renders it, so
 * the parent has to remove it once onAnswer has been called. Dismissing it counts as an answer
 * too, which means the parent is not left waiting after a back press or a tap outside.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { LabelFill, White } from '@/theme/colors';
import { dialogColors } from '@/theme/dialogColors';
import { DialogTitleRow } from './DialogTitleRow';
import { TapShield, useTapShield } from '@/components/TapShield';
import { textStyle } from '@/theme/typography';

interface Props {
  isDark: boolean;
  /** true: open the system's settings; false: not now. */
  onAnswer: (openSettings: boolean) => void;
}

export const INSTALL_PERMISSION_TITLE = 'Yükleme İzni Gerekli';
/**
 * The last sentence promises that the download starts by itself after the user returns, so the
 * code that handles onAnswer(true) has to keep to that; change the two together.
 */
export const INSTALL_PERMISSION_TEXT =
  'Güncellemeyi kurabilmek için TARVO Mobil’in uygulama yüklemesine izin vermelisiniz. ' +
  'Açılan ekranda “Bu kaynaktan izin ver” seçeneğini açıp uygulamaya geri dönün; ' +
  'indirme kendiliğinden başlar.';

/** Why the update cannot be installed yet, with the way to the system's switch. */
export function InstallPermissionDialog({ isDark, onAnswer }: Props) {
  useTapShield();
  const colors = dialogColors(isDark);
  // Dismissal and "Vazgeç" both answer false; "Ayarları Aç" is the one path that answers true.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer(false)}
        style={{ backgroundColor: colors.background }}
      >
        <DialogTitleRow
          icon="shield-lock-outline"
          title={INSTALL_PERMISSION_TITLE}
          color={colors.text}
        />
        <Dialog.Content>
          <Text style={[styles.text, { color: colors.muted }]}>{INSTALL_PERMISSION_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={colors.muted}
            accessibilityLabel="Vazgeç"
            accessibilityRole="button"
          >
            Vazgeç
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            buttonColor={LabelFill.blue}
            textColor={White}
            accessibilityLabel="Ayarları Aç"
            accessibilityRole="button"
          >
            Ayarları Aç
          </Button>
        </Dialog.Actions>
      </Dialog>
      <TapShield />
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { ...textStyle(14), lineHeight: 21 },
});
