import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';

import { nameDialogs } from './components/dialogNames';
import { startAutoSignIn } from './screens/startup/autoSignIn';
import { loadShell } from './shellLoader';
import { Keys } from './storage/keys';
import { plainStore } from './storage/plainStore';
import { appFonts } from './theme/appFonts';
import { AppBackground } from './theme/colors';
import { lockPortrait } from './theme/orientation';
import { savedThemeHint } from './theme/savedThemeHint';
import { resolveIsDark, themeModeFromStored, themeNotifier } from './theme/themeNotifier';

// What a start needs before anything is drawn: the saved sign-in, sent first, and the app's
// shell (theme, routes, dialogs), loaded once that request is out. In the browser the shell is
// a script of its own that the page fetches beside this one.

export const APP_TITLE = 'TARVO Mobil';

/** Orientation, then the saved app theme; both finish before the first screen is drawn. */
export async function prepareApp(): Promise<void> {
  try {
    await lockPortrait();
  } catch {
    // a device that refuses the lock still runs the app
  }
  try {
    themeNotifier.value = themeModeFromStored(await plainStore.getString(Keys.appThemeMode));
  } catch {
    themeNotifier.value = 'system';
  }
}

type Shell = Awaited<ReturnType<typeof loadShell>>;

// The start-up's preparation and the shell, once per run: the start begins them once the saved
// sign-in is out (`after`), the root waits for them.
let preparing: Promise<Shell> | null = null;
let preparedShell: Shell | null = null;

function prepared(after: Promise<unknown> = Promise.resolve()): Promise<Shell> {
  preparing ??= (async () => {
    const [, shell] = await Promise.all([prepareApp(), after.then(loadShell)]);
    preparedShell = shell;
    return shell;
  })();
  return preparing;
}

// The system's splash (drawn in the system's light or dark colours) stays until the app's first
// view, already in the saved theme, has been laid out, and then fades into it.
const SPLASH_FADE_MS = 200;
const SPLASH_LONGEST_MS = 5000;

function hideNativeSplash(): void {
  void NativeSplash.hideAsync().catch(() => undefined);
}

/** Until start-up is prepared: the saved theme where it can be known at once, else the system's. */
export function TarvoRoot() {
  const dark = resolveIsDark(savedThemeHint() ?? 'system', useColorScheme());
  // Started by main() on the web, the preparation has usually finished before the first
  // drawing: then the app is drawn at once, without a frame of the placeholder first.
  const [Shell, setShell] = useState(() => {
    // The app's start runs when its root is mounted, never in a process Android started for
    // the widget's task or a background message alone.
    startApp();
    return preparedShell;
  });
  useEffect(() => {
    if (Shell) return;
    let alive = true;
    void prepared()
      .then((shell) => alive && setShell(() => shell))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [Shell]);
  if (!Shell) {
    return (
      <View
        testID="preparing"
        style={[styles.root, { backgroundColor: dark ? AppBackground.dark : AppBackground.light }]}
      />
    );
  }
  return <Shell onLayout={hideNativeSplash} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

let appStarted = false;

/** A new start in the same process (the tests): the next root starts the app anew. */
export function forgetStart(): void {
  appStarted = false;
  preparing = null;
  preparedShell = null;
}

/**
 * The app's start: the saved sign-in needs nothing drawn, so it goes first, and the splash
 * takes its answer; the shell and the fonts follow once its request is out.
 */
export function startApp(): void {
  if (appStarted) return;
  appStarted = true;
  void NativeSplash.preventAutoHideAsync().catch(() => undefined);
  try {
    NativeSplash.setOptions({ duration: SPLASH_FADE_MS, fade: true });
  } catch {
    // the splash fades in its own way
  }
  // A start-up that never finishes must not hold the splash for ever.
  setTimeout(hideNativeSplash, SPLASH_LONGEST_MS);
  const sent = startAutoSignIn();
  void sent.then(appFonts.startLoading);
  void prepared(sent).catch(() => undefined);
}

/**
 * Registers the root and nothing else on the phone: Android evaluates this bundle also for a
 * headless task (the widget's update, a background message), which must run alone. The page
 * of the browser is always a start: it begins at once, before the root is first drawn.
 */
export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'tr';
    document.title = APP_TITLE;
    nameDialogs();
    startApp();
  }
  registerRootComponent(TarvoRoot);
}
