import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place of the release numbers. Self-update compares VERSION_CODE with the backend's
// "version_code": bump it for every APK, and give the backend the same number.
export const VERSION = '1.0.0';
export const VERSION_CODE = 1;

export const NOTIFICATION_CHANNEL = { id: 'yurt_bildirimleri', name: 'Yurt Bildirimleri' };
const ACCENT = '#3B82F6';
// The launcher shortcut opens the app's own link; the app opens the door scanner for it.
export const SCHEME = 'tarvo';
export const DOOR_LINK = `${SCHEME}://kapi`;
export const DOOR_SHORTCUT_LABEL = 'Kapıyı Aç';
const LIGHT_BACKGROUND = '#F8FAFC';
const DARK_BACKGROUND = '#0F172A';
// Embedded in the package, each under its file's name as its family.
const EMBEDDED_FONTS = [
  ...['400Regular', '600SemiBold', '700Bold', '800ExtraBold'].map(
    (face) => `./node_modules/@expo-google-fonts/inter/${face}/Inter_${face}.ttf`,
  ),
  './assets/fonts/TarvoIcons.ttf',
];

// The home-screen widget "TARVO": one widget, resizable, drawn again by its own task at the
// longest period Android keeps (30 minutes is the least it allows), its preview drawn from its
// own components (npm run widget:pictures). The name is the one the app draws it under.
export const WIDGET_NAME = 'TARVO';
export const WIDGET_UPDATE_PERIOD_MS = 30 * 60 * 1000;
export const WIDGET = {
  name: WIDGET_NAME,
  label: 'TARVO',
  description: 'Yurttaki durum, bu akşamın yemeği ve kapı düğmesi.',
  minWidth: '250dp',
  minHeight: '110dp',
  targetCellWidth: 4,
  targetCellHeight: 2,
  resizeMode: 'horizontal|vertical',
  updatePeriodMillis: WIDGET_UPDATE_PERIOD_MS,
  previewImage: './assets/images/widget-preview.png',
} as const;

/** What the running Expo command builds: whether an Android app comes out of it, and for whom. */
export type BuildTarget = { android: boolean; development: boolean };

// Commands that build for Android when no platform is named (a plain export builds them all).
const ANDROID_COMMANDS = ['prebuild', 'run:android', 'export:embed', 'export'];

export function buildTarget(
  argv: readonly string[] = process.argv,
  env: Readonly<Record<string, string | undefined>> = process.env,
): BuildTarget {
  const args = argv.slice(1);
  const platformIndex = args.findIndex((a) => a === '--platform' || a === '-p');
  const platform =
    platformIndex >= 0
      ? args[platformIndex + 1]
      : args.find((a) => a.startsWith('--platform='))?.slice('--platform='.length);
  const android =
    platform === 'android' ||
    platform === 'all' ||
    (platform === undefined && args.some((a) => ANDROID_COMMANDS.includes(a))) ||
    // Gradle's release and debug builds write the config into the APK through this script.
    args.some((a) => a.endsWith('getAppConfig.js')) ||
    env.EAS_BUILD_PLATFORM === 'android';
  const development = env.APP_VARIANT === 'development' || args.includes('start');
  return { android, development };
}

// Names kept for examples and tests: an app built with one could never reach a backend.
const PLACEHOLDER_HOST = /(^|\.)(example\.org|example\.com|invalid)$/i;

/**
 * The project's own checks build release settings with a placeholder address; they say so with
 * TARVO_CHECK_BUILD=1. An EAS build always ships, so there the flag counts for nothing.
 */
export function isCheckBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  const eas = env.EAS_BUILD !== undefined || env.EAS_BUILD_PROFILE !== undefined;
  return env.TARVO_CHECK_BUILD === '1' && !eas;
}

/**
 * The backend address the app is built with, or undefined where the app finds it itself (the
 * web preview talks to the page's origin). An Android build without it, or with a plain-http
 * address outside development, is refused: such an app could never reach its backend safely.
 * So is a release build with a placeholder address, unless it is one of the project's checks.
 */
export function resolveApiBaseUrl(
  value: string | undefined,
  target: BuildTarget,
  checkBuild = false,
): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') {
    if (target.android) {
      throw new Error(
        "EXPO_PUBLIC_API_BASE_URL is not set. An Android build needs the dormitory's backend " +
          'address, e.g.\n  EXPO_PUBLIC_API_BASE_URL=https://<backend host> npx expo prebuild ' +
          '--platform android',
      );
    }
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an address: "${text}"`);
  }
  const allowed = target.development ? ['https:', 'http:'] : ['https:'];
  if (!allowed.includes(url.protocol)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an https address outside development (got "${text}"). ` +
        'For a development build against a local backend set APP_VARIANT=development.',
    );
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must be a scheme and host, without query or login.');
  }
  const host = url.hostname.replace(/\.$/, '');
  if (target.android && !target.development && !checkBuild && PLACEHOLDER_HOST.test(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is a placeholder ("${text}"): a release build needs the ` +
        "dormitory's real backend address. Put it in the build profile's env in eas.json, or in " +
        'the environment of a local build.',
    );
  }
  return text.replace(/\/+$/, '');
}

/**
 * APP_VARIANT=store builds the flavour for an app store: the store updates it, so it has no
 * self-update at all (no permission to install packages here; metro.config.js leaves the
 * update code out of its bundle). Every other build is the sideloaded APK that updates itself.
 */
export const STORE_VARIANT = 'store';
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

export default function appConfig(
  _context?: ConfigContext,
  argv: readonly string[] = process.argv,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ExpoConfig {
  const target = buildTarget(argv, env);
  const apiBaseUrl = resolveApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL, target, isCheckBuild(env));
  const store = env.APP_VARIANT === STORE_VARIANT;
  return {
    name: 'TARVO Mobil',
    slug: 'tarvo-mobil',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: SCHEME,
    icon: './assets/images/tarvo_logo.jpeg',
    android: {
      package: 'com.dorlen.tarvomobil',
      versionCode: VERSION_CODE,
      googleServicesFile: './google-services.json',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: ACCENT,
      },
      permissions: [
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        ...(store ? [] : [INSTALL_PACKAGES]),
        'android.permission.INTERNET',
        // The short vibration of a door that opened.
        'android.permission.VIBRATE',
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        ...(store ? [INSTALL_PACKAGES] : []),
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'TARVO Mobil',
      lang: 'tr',
    },
    extra: apiBaseUrl === undefined ? {} : { apiBaseUrl },
    plugins: [
      // Inter and the icons are there before the first frame (no swap after start-up).
      ['expo-font', { fonts: EMBEDDED_FONTS }],
      'expo-secure-store',
      [
        'expo-camera',
        {
          cameraPermission: 'Kapı QR kodunu okutmak için kamera gerekir.',
          recordAudioAndroid: false,
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      ['expo-navigation-bar', { enforceContrast: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: LIGHT_BACKGROUND,
          dark: { image: './assets/images/splash-icon.png', backgroundColor: DARK_BACKGROUND },
        },
      ],
      '@react-native-firebase/app',
      [
        '@react-native-firebase/messaging',
        {
          android: {
            notificationIcon: './assets/images/notification/notification_icon-xxxhdpi.png',
            notificationColor: ACCENT,
          },
        },
      ],
      [
        './plugins/withNotificationDefaults',
        {
          iconDir: './assets/images/notification',
          color: ACCENT,
          channelId: NOTIFICATION_CHANNEL.id,
          channelName: NOTIFICATION_CHANNEL.name,
        },
      ],
      '@preeternal/react-native-cookie-manager',
      // Phones without a back camera still get the app; only the door scanner needs one.
      './plugins/withOptionalCamera',
      './plugins/withReleaseSigning',
      ['./plugins/withAbiFilters', { abis: ['arm64-v8a', 'armeabi-v7a'] }],
      './plugins/withCleartextOff',
      './plugins/withFreshReleaseBundle',
      [
        './plugins/withDoorShortcut',
        { id: 'kapi', label: DOOR_SHORTCUT_LABEL, link: DOOR_LINK, color: ACCENT },
      ],
      // Listed before the library: it changes the provider the library writes.
      ['./plugins/withWidgetOnLockScreen', { name: WIDGET_NAME }],
      './plugins/withWidgetServicePrivate',
      ['react-native-android-widget', { widgets: [WIDGET] }],
    ],
  };
}
