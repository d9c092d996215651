/*
 * Announces a new app version with its change notes and passes the user's choice to the parent.
 * One flag, forceUpdate, decides the dismiss settings, the dismiss handler and whether the "later"
 * button is drawn, so these must change together. The component holds no state and does not close
 * itself: after onLater or onUpdate the parent decides whether it is still rendered.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Accent, White } from '@/theme/colors';
import { dialogColors } from '@/theme/dialogColors';
import { DialogTitleRow } from './DialogTitleRow';
import { TapShield, useTapShield } from '@/components/TapShield';
import { textStyle } from '@/theme/typography';

interface Props {
  isDark: boolean;
  /**
   * Written without a leading "v", which the title adds: "2.1.0" is shown as "Yeni Sürüm
   * (v2.1.0)".
   */
  latestVersion: string;
  changelog: string;
  forceUpdate: boolean;
  /**
   * Runs for the "Daha Sonra" button and for a dismissal alike; with forceUpdate set, neither path
   * leads here.
   */
  onLater: () => void;
  /**
   * Runs on the press alone; the dialog shows no progress of its own and stays open until the
   * parent replaces it.
   */
  onUpdate: () => void;
}

// A forced update leaves no way out but "Şimdi Güncelle": no "Daha Sonra", and neither back
// nor a tap outside closes the dialog.
export function UpdateDialog({
  isDark,
  latestVersion,
  changelog,
  forceUpdate,
  onLater,
  onUpdate,
}: Props) {
  useTapShield();
  const colors = dialogColors(isDark);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={!forceUpdate}
        dismissableBackButton={!forceUpdate}
        onDismiss={forceUpdate ? ignore : onLater}
        style={{ backgroundColor: colors.background }}
      >
        <DialogTitleRow
          icon="cloud-download"
          title={'Yeni Sürüm (v' + latestVersion + ')'}
          color={colors.text}
        />
        <Dialog.Content>
          <ScrollView style={styles.body}>
            <Text style={[styles.heading, { color: colors.text }]}>Yenilikler:</Text>
            <Text style={[styles.changelog, { color: colors.muted }]}>{changelog}</Text>
            <Text style={[styles.hint, { color: colors.muted }]}>
              Daha iyi bir deneyim için lütfen uygulamayı güncelleyin.
            </Text>
          </ScrollView>
        </Dialog.Content>
        <Dialog.Actions>
          {forceUpdate ? null : (
            <Button
              onPress={onLater}
              textColor={colors.muted}
              accessibilityLabel="Daha Sonra"
              accessibilityRole="button"
            >
              Daha Sonra
            </Button>
          )}
          <Button
            mode="contained"
            onPress={onUpdate}
            buttonColor={Accent.blue}
            textColor={White}
            accessibilityLabel="Şimdi Güncelle"
            accessibilityRole="button"
          >
            Şimdi Güncelle
          </Button>
        </Dialog.Actions>
      </Dialog>
      <TapShield />
    </Portal>
  );
}

/**
 * Stands in for onLater when the update is forced, so that even a dismissal that still came
 * through would not count as "later".
 */
function ignore(): void {}

/**
 * The body's height limit makes long change notes scroll inside the dialog, which keeps the
 * buttons below them within reach.
 */
const styles = StyleSheet.create({
  body: { maxHeight: 320 },
  heading: { ...textStyle(15, '700'), marginBottom: 6 },
  changelog: { ...textStyle(14), lineHeight: 20 },
  hint: { ...textStyle(13), fontStyle: 'italic', marginTop: 14 },
});
