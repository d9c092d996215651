import { CameraView } from 'expo-camera';

// The browser lists its video inputs before any permission is given: none means no camera,
// and asking for a permission would only be refused.
export const askCameraMissing: (() => Promise<boolean>) | null = async () => {
  try {
    return !(await CameraView.isAvailableAsync());
  } catch {
    return false;
  }
};
