/*
 * Draws the switch that turns this browser's push messages on or off, with a line of text that
 * explains the current state. useWebPushControl supplies the state, the busy and failed flags and
 * the toggle; the code here turns them into a text, a switch position and a disabled flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WebPushState } from '@/services/webPushClient';
import type { DialogColors } from '@/theme/dialogColors';
import { textStyle } from '@/theme/typography';
import { SwitchRow } from './NotificationSettingsDialog';
import { useWebPushControl } from './useWebPushControl';

export const WEB_PUSH_TITLE = 'Bu cihazda bildirim al';

/**
 * Excluding 'absent' matches the early return below, and Record makes the compiler demand a text
 * for any state added later.
 */
export const WEB_PUSH_TEXTS: Record<Exclude<WebPushState, 'absent'>, string> = {
  off: 'Bildirimler bu cihaza da gelsin. Açınca tarayıcı izin ister.',
  on: 'Bu cihaz bildirim alıyor.',
  denied:
    "Bildirim izni verilmedi. Yeniden izin vermek için tarayıcının site ayarlarından (iPhone'da Ayarlar › Bildirimler › TARVO Mobil) bildirimlere izin verin.",
  needsHomeScreen: 'Bildirim için önce Ana Ekrana Ekle',
  unsupported: 'Bu tarayıcı bildirim almayı desteklemiyor.',
};
export const WEB_PUSH_ASKING = 'İzin bekleniyor…';
export const WEB_PUSH_FAILED = 'Bildirimler açılamadı. Bağlantınızı kontrol edip yeniden deneyin.';
export const HOME_SCREEN_STEPS =
  "Safari'de Paylaş düğmesine, sonra Ana Ekrana Ekle'ye dokunun ve TARVO Mobil'i ana ekrandan açın.";

/** "Bu cihazda bildirim al": this browser's pushes, asked for with a tap. */
export function WebPushControl({ colors }: { colors: DialogColors }) {
  const { state, busy, failed, toggle } = useWebPushControl();
  // Besides drawing nothing, this narrows the type, so the state can index the texts below.
  if (state === null || state === 'absent') return null;
  const switchable = state === 'on' || state === 'off';
  // The waiting text comes before the failure text, and applies just to turning on, where the
  // browser may ask for permission. A failure otherwise replaces the state's own text.
  let text = WEB_PUSH_TEXTS[state];
  if (busy && state === 'off') text = WEB_PUSH_ASKING;
  else if (failed) text = WEB_PUSH_FAILED;
  // While busy the position is the opposite of the state: 'off' shows as on until the answer
  // comes, and 'on' shows as off. The divider belongs to this block so that it disappears along
  // with the control.
  return (
    <View testID="web-push-control">
      <SwitchRow
        colors={colors}
        title={WEB_PUSH_TITLE}
        text={text}
        // While a tap is answered the switch stands where the user put it.
        value={busy ? state !== 'on' : state === 'on'}
        onChange={toggle}
        disabled={!switchable || busy}
      />
      {state === 'needsHomeScreen' ? (
        <Text style={[styles.steps, { color: colors.quiet }]}>{HOME_SCREEN_STEPS}</Text>
      ) : null}
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { ...textStyle(12), paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
});
