/*
 * Shows the notification preferences as a modal over the current screen, with a second modal that
 * asks before the curfew warnings are turned off. A caller uses show(), which mounts the view
 * through showOverlay and gives back a promise tied to closing. Inside, useNotificationSettings
 * holds the values: the switches call its handlers, its confirming flag opens the second modal,
 * and the answer returns to it. The role changes the curfew texts, not the set of switches.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { ActivityIndicator, Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { showOverlay } from '@/components/OverlayHost';
import { Accent, SwitchTrackOff, White } from '@/theme/colors';
import { dialogColors, type DialogColors } from '@/theme/dialogColors';
import { useIsDarkAppTheme } from '@/theme/themeNotifier';
import { NotificationPermissionNote } from './NotificationPermissionNote';
import { useNotificationSettings } from './useNotificationSettings';
import { TapShield, useTapShield } from '@/components/TapShield';
import { lazyPart } from '@/chunks/lazyPart';
import { textStyle } from '@/theme/typography';

/**
 * isShown is a function and not a stored flag, so show() learns the screen's state at the moment
 * it is called.
 */
export interface DialogContext {
  isShown: () => boolean;
}

const MEAL_TITLE = 'Yemek Menüsü';
const MEAL_TEXT = 'Kahvaltı, akşam yemeği ve menü düzenleme bildirimleri';
const CURFEW_TITLE = 'Yurt Giriş Saati Uyarısı';

/**
 * Only the curfew row and its confirmation differ by role; the meal row uses one text for both.
 */
const ROLE_TEXTS = {
  veli: {
    curfew: "Öğrenciniz 23:30, 23:45 ve 24:00'te dışarıdaysa anlık uyarılar",
    confirm:
      'Bu bildirimi kapattığınızda, öğrencinizin son giriş saatinde (24:00) yurda gelmemesi veya dışarıda kalması durumunda anlık güvenlik bildirimi ALMAYACAKSINIZ.\n\nKapatmak istediğinize emin misiniz?',
  },
  admin: {
    curfew: 'Gece dışarıda kalan öğrencilerin durum raporu bildirimleri',
    confirm:
      'Gece son giriş saatinde dışarıda kalan öğrencilere dair yönetici durum özetlerini almayacaksınız. Kapatmak istediğinize emin misiniz?',
  },
} as const;

type Colors = DialogColors;

// "Bu cihazda bildirim al", a chunk of its own: only a web build made with the push settings
// has it (the phone asks for its permission at start-up).
const WebPushControl =
  Platform.OS === 'web' && process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY
    ? lazyPart<{ colors: Colors }>(() => import('./WebPushControl').then((m) => m.WebPushControl))
        .Part
    : null;

// The browser's switch paints its "on" thumb teal unless told otherwise.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: White } as object) : {};

// In the browser the switch is an input of its own with this role and the label; a role on
// its wrapper too would make two switches of one.
const SWITCH_ROLE =
  Platform.OS === 'web' ? {} : { accessible: true, accessibilityRole: 'switch' as const };

/**
 * The row keeps no state of its own: value is what the switch shows, and onChange reports what the
 * user asked for.
 */
interface RowProps {
  colors: Colors;
  title: string;
  text: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** Greyed out; its text says why. */
  disabled?: boolean;
}

/**
 * A controlled switch: if the caller does not pass the new value back, it returns to the old
 * position. WebPushControl draws its row with this component too. That module is reached from here
 * through a dynamic import, so the two do not need each other while they load. The title doubles
 * as the switch's accessible name, since the visible text beside it is a separate element.
 */
export function SwitchRow({ colors, title, text, value, onChange, disabled }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.rowHint, { color: colors.quiet }]}>{text}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        style={disabled ? styles.disabled : undefined}
        trackColor={{ true: Accent.blue, false: SwitchTrackOff }}
        thumbColor={White}
        {...WEB_THUMB}
        {...SWITCH_ROLE}
        accessibilityLabel={title}
        accessibilityState={{ checked: value, disabled }}
      />
    </View>
  );
}

interface ConfirmProps {
  /**
   * Follows the hook's confirming flag; the component itself stays mounted while this is false.
   */
  visible: boolean;
  colors: Colors;
  text: string;
  /** true for "Evet, Kapat", false for "Vazgeç", none for a tap outside. */
  onAnswer: (yes: boolean | null) => void;
}

/**
 * Leaves the decision to the caller: the three ways out arrive as true, false or null, so a
 * dismissal can be told from a pressed "Vazgeç". It does not hide itself; it goes away when
 * visible turns false.
 */
function CurfewOffConfirmation({ visible, colors, text, onAnswer }: ConfirmProps) {
  // Takes the flag because this component is mounted for as long as the preferences are open, not
  // just while its question is on screen.
  useTapShield(visible);
  // A portal of its own: a modal beside another would hide it from accessibility.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onAnswer(null)}
        overlayAccessibilityLabel="Onayı kapat"
        testID="curfew-confirmation"
        contentContainerStyle={[styles.dialog, { backgroundColor: colors.background }]}
      >
        <View style={styles.confirmHead}>
          <MaterialCommunityIcons name="alert" size={36} color={Accent.amber} />
          <Text style={[styles.confirmTitle, { color: colors.text }]}>
            Bildirimi Kapatmak İstiyor musunuz?
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={[styles.confirmText, { color: colors.quiet }]}>{text}</Text>
        </View>
        <View style={styles.actions}>
          <Button
            onPress={() => onAnswer(false)}
            textColor={colors.quiet}
            accessibilityRole="button"
            accessibilityLabel="Vazgeç"
          >
            Vazgeç
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={Accent.red}
            accessibilityRole="button"
            accessibilityLabel="Evet, Kapat"
          >
            Evet, Kapat
          </Button>
        </View>
      </Modal>
      <TapShield />
    </Portal>
  );
}

interface ViewProps {
  /**
   * Picks the wording; false means the admin texts.
   */
  isVeli: boolean;
  /**
   * Reached from the "Tamam" button and from dismissing the modal alike.
   */
  onClose: () => void;
}

/**
 * Mounted means open: the modal is permanently visible and closing is done by removing the whole
 * view, which is why the tap shield hook needs no flag here, unlike in the confirmation.
 */
export function NotificationSettingsView({ isVeli, onClose }: ViewProps) {
  useTapShield();
  // The source for both modals below, so the switch values and the pending question come from the
  // same state.
  const settings = useNotificationSettings();
  const colors = dialogColors(useIsDarkAppTheme());
  const texts = isVeli ? ROLE_TEXTS.veli : ROLE_TEXTS.admin;
  // The confirmation is a sibling of the first portal and comes after it. While the preferences
  // load, a spinner stands in for the two switches, so they are not drawn with values that have
  // yet to arrive; the permission note and the browser's device control do not wait for this. In a
  // web build the note's import resolves to its .web file, which draws nothing.
  return (
    <>
      <Portal>
        <Modal
          visible
          onDismiss={onClose}
          overlayAccessibilityLabel="Kapat"
          testID="notification-settings"
          contentContainerStyle={[styles.dialog, { backgroundColor: colors.background }]}
        >
          <View style={styles.titleLine}>
            <MaterialCommunityIcons name="bell-outline" size={22} color={Accent.blue} />
            <Text style={[styles.title, { color: colors.text }]}>Bildirim Tercihleri</Text>
          </View>
          <View style={styles.body}>
            <NotificationPermissionNote textColor={colors.text} />
            {WebPushControl ? <WebPushControl colors={colors} /> : null}
            {settings._isLoading ? (
              <View style={styles.loading}>
                <ActivityIndicator color={Accent.blue} accessibilityLabel="Yükleniyor" />
              </View>
            ) : (
              <>
                <SwitchRow
                  colors={colors}
                  title={MEAL_TITLE}
                  text={MEAL_TEXT}
                  value={settings._notifyMeal}
                  onChange={(v) => void settings._handleMealToggle(v)}
                />
                <View style={[styles.divider, { backgroundColor: colors.divider }]} />
                <SwitchRow
                  colors={colors}
                  title={CURFEW_TITLE}
                  text={texts.curfew}
                  value={settings._notifyCurfew}
                  onChange={(v) => void settings._handleCurfewToggle(v)}
                />
              </>
            )}
          </View>
          <View style={styles.actions}>
            <Button
              onPress={onClose}
              textColor={Accent.blue}
              accessibilityRole="button"
              accessibilityLabel="Tamam"
            >
              Tamam
            </Button>
          </View>
        </Modal>
        <TapShield />
      </Portal>
      <CurfewOffConfirmation
        visible={settings.confirming}
        colors={colors}
        text={texts.confirm}
        onAnswer={settings.answerConfirmation}
      />
    </>
  );
}

/**
 * An object with one method, so a caller can open the dialog without rendering anything itself.
 * When the context reports a screen that is gone, the promise is already resolved and an awaiting
 * caller simply carries on; a null context skips that check.
 */
export const NotificationSettingsDialog = {
  /** Opens the preferences over the current screen; completes when the dialog closes. */
  show(context: DialogContext | null, isVeli: boolean): Promise<void> {
    // A screen that is already gone gets no dialog.
    if (context && !context.isShown()) return Promise.resolve();
    // Settles when the user closes the dialog, not when it appears. It carries no value: the
    // preferences are handled inside the view.
    return new Promise<void>((resolve) => {
      // onClose has to exist before showOverlay can return the real closing function. It reads
      // this variable when called, so the empty function is just a placeholder until the
      // assignment below.
      let close: () => void = () => {};
      // Removes the overlay first and resolves second, so code awaiting show() continues after the
      // closing has been asked for. A repeated resolve has no effect on a promise that is already
      // settled.
      const onClose = () => {
        close();
        resolve();
      };
      close = showOverlay(<NotificationSettingsView isVeli={isVeli} onClose={onClose} />);
    });
  },
};

/**
 * Both modals share dialog, body and actions. The width is 88% up to 420: a 360 wide screen gives
 * about 317, while a 600 wide one would give 528 and is capped. The dialog has no side padding, so
 * its sections set their own: 24 for text and 16 for the buttons. The fixed loading height of 120
 * keeps the box from collapsing around the spinner.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '88%',
    maxWidth: 420,
    borderRadius: 24,
    paddingTop: 24,
    paddingBottom: 12,
  },
  body: { paddingHorizontal: 24, paddingBottom: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: textStyle(19, '800'),
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: textStyle(15, '700'),
  rowHint: textStyle(12),
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  disabled: { opacity: 0.45 },
  confirmHead: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingBottom: 8 },
  confirmTitle: { ...textStyle(17, '800'), textAlign: 'center' },
  confirmText: { ...textStyle(14), lineHeight: 20 },
});
