/*
 * Locks the phone to portrait; the promise rejects if lockAsync does.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { LockPortrait } from './orientation';

export const lockPortrait = (async () => {
  await lockAsync(OrientationLock.PORTRAIT);
}) satisfies LockPortrait;
