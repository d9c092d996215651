import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, upright and upside down; resolves once the platform has applied it. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
