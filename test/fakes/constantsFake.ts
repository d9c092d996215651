// expo-constants as a built app sees it: app.config.ts writes EXPO_PUBLIC_API_BASE_URL into the
// config's extra, so tests point that variable at their own local server, at any moment.
import appConfig from '../../app.config';

function expoConfigOf(base?: { expoConfig?: object | null }) {
  return {
    ...(base?.expoConfig ?? appConfig(undefined, ['node', 'jest'], {})),
    extra: { apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL },
  };
}

/** The real module (under the Android preset) with the build's extra in its config. */
export function withBuildExtra<T extends { expoConfig?: object | null }>(real: T): T {
  return Object.create(real, { expoConfig: { get: () => expoConfigOf(real) } });
}

const constants = {
  get expoConfig() {
    return expoConfigOf();
  },
};
export default constants;
