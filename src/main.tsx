import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';

import { nameDialogs } from './components/dialogNames';
import { startAutoSignIn } from './screens/startup/autoSignIn';
import { loadShell } from './shellLoader';
import { queryClient } from './services/serverState/queryClient';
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

const PREPARED = ['appPrepared'] as const;

/**
 * The start-up's preparation and the shell, held by the query cache: main() starts them once
 * the saved sign-in is out (`after`), the root waits for them.
 */
function prepared(after: Promise<unknown> = Promise.resolve()): Promise<Shell> {
  return queryClient.fetchQuery({
    queryKey: PREPARED,
    staleTime: Infinity,
    queryFn: async () => {
      const [, shell] = await Promise.all([prepareApp(), after.then(loadShell)]);
      return shell;
    },
  });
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
  // Started by main(), the preparation has usually finished before the first drawing: then the
  // app is drawn at once, without a frame of the placeholder first.
  const [Shell, setShell] = useState(() => queryClient.getQueryData<Shell>(PREPARED));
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

export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'tr';
    document.title = APP_TITLE;
    nameDialogs();
  }
  void NativeSplash.preventAutoHideAsync().catch(() => undefined);
  NativeSplash.setOptions({ duration: SPLASH_FADE_MS, fade: true });
  // A start-up that never finishes must not hold the splash for ever.
  setTimeout(hideNativeSplash, SPLASH_LONGEST_MS);
  // The saved sign-in needs nothing drawn: it starts first, and the splash takes its answer.
  // The shell and the fonts follow once its request is out.
  const sent = startAutoSignIn();
  void sent.then(appFonts.startLoading);
  void prepared(sent).catch(() => undefined);
  registerRootComponent(TarvoRoot);
}
