/*
 * Draws an amber warning with one button while notifications are denied or blocked, and nothing in
 * other states. The hook supplies both the state and the action; this component turns the state
 * into the matching text and button label.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent, withOpacity } from '@/theme/colors';
import { useNotificationPermission } from './useNotificationPermission';
import { textStyle } from '@/theme/typography';

interface Props {
  /** The dialog's strongest text colour: readable on the amber tint in both themes. */
  textColor: string;
}

/**
 * Denied and blocked read differently because the first can be put right with the button's
 * request, while the second sends the user to the app's settings.
 */
export const PERMISSION_DENIED_TEXT =
  'Bildirimlere izin verilmedi; bu tercihler ancak izin verdiğinizde geçerli olur.';
export const PERMISSION_BLOCKED_TEXT =
  'Bildirim izni kapalı. Bildirim alabilmek için uygulama ayarlarından bildirimlere izin verin.';

/** Shown above the preferences while the system does not let the app notify. */
export function NotificationPermissionNote({ textColor }: Props) {
  const { state, allow } = useNotificationPermission();
  // Any other state ends here, so below this line "not blocked" means denied.
  if (state !== 'denied' && state !== 'blocked') return null;
  const blocked = state === 'blocked';
  // The label changes with the state but the press calls the same allow() in both cases; telling
  // the two apart is left to the hook.
  const label = blocked ? 'Ayarları Aç' : 'İzin Ver';
  return (
    <View
      accessibilityRole="alert"
      style={[styles.note, { backgroundColor: withOpacity(Accent.amber, 0.12) }]}
    >
      <View style={styles.line}>
        <MaterialCommunityIcons name="bell-off-outline" size={20} color={Accent.amber} />
        <Text style={[styles.text, { color: textColor }]}>
          {blocked ? PERMISSION_BLOCKED_TEXT : PERMISSION_DENIED_TEXT}
        </Text>
      </View>
      <Button
        compact
        onPress={() => void allow()}
        textColor={textColor}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {label}
      </Button>
    </View>
  );
}

/**
 * flex: 1 makes the long text wrap beside the icon instead of pushing past the edge, and
 * flex-start keeps the icon level with its first line.
 */
const styles = StyleSheet.create({
  note: { borderRadius: 14, padding: 12, marginBottom: 10, gap: 4 },
  line: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  text: { ...textStyle(13), flex: 1, lineHeight: 18 },
  button: { alignSelf: 'flex-end' },
});
