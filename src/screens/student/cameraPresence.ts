/**
 * Asks whether the device is known to have no camera, where that can be asked before the
 * camera starts. On the phone it cannot: there a camera view that fails to start says so.
 */
export const askCameraMissing: (() => Promise<boolean>) | null = null;
