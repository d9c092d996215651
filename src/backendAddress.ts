import Constants from 'expo-constants';

// On the phone the address is the one the build wrote into the app config's extra
// (app.config.ts refuses an Android build without it), read through expo-constants rather than
// inlined by the bundler, so a stale bundler cache can never keep an old one.
export function configuredBackendAddress(): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
