import type { BarcodeSettings } from 'expo-camera';

// On the phone the camera module decodes natively, every code format by default.
export const scannerSettings: BarcodeSettings | undefined = undefined;

export function prepareQrDecoder(): void {}
