/*
 * Shows a download failure as a snack bar that asks to be dismissed after four seconds.
 */
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { Accent, White } from '@/theme/colors';

interface Props {
  message: string;
  onDismiss: () => void;
}

/** The red snack bar of a failed package download. */
export function DownloadErrorSnack({ message, onDismiss }: Props) {
  // Permanently visible while mounted, so it disappears only when the parent stops rendering it on
  // onDismiss.
  return (
    <Portal>
      <Snackbar visible onDismiss={onDismiss} duration={4000} style={styles.bar}>
        <Text style={styles.text}>{message}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Accent.red },
  text: { color: White },
});
