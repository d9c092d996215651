import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place of the release numbers. Self-update compares VERSION_CODE with the backend's
// "version_code": bump it for every APK, and give the backend the same number.
export const VERSION = '1.0.0';
export const VERSION_CODE = 1;
// The EAS project's id, printed once by `eas init` (README: the first EAS release); empty until
// the EAS project exists.
export const EAS_PROJECT_ID: string = '';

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

/**
 * What the running Expo command builds: whether an Android app comes out of it, for whom, and
 * whether it is one of Gradle's own steps (the config it writes into the APK, or the bundle),
 * which run in every Gradle build of the prebuilt project, a signed release among them.
 */
export type BuildTarget = {
  android: boolean;
  development: boolean;
  gradle?: 'config' | 'bundle';
};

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
  const development = env.APP_VARIANT === DEVELOPMENT_VARIANT || args.includes('start');
  // Gradle bundles the JavaScript only for release builds (debug builds load it from Metro).
  const gradle = args.includes('export:embed')
    ? 'bundle'
    : args.some((a) => a.endsWith('getAppConfig.js'))
      ? 'config'
      : undefined;
  return gradle ? { android, development, gradle } : { android, development };
}

// Names kept for examples and tests: an app built with one could never reach a backend.
const PLACEHOLDER_HOST = /(^|\.)(example\.org|example\.com|invalid)$/i;

const isEasBuild = (env: Readonly<Record<string, string | undefined>>) =>
  env.EAS_BUILD !== undefined || env.EAS_BUILD_PROFILE !== undefined;

/**
 * The file the project's own checks write into the throwaway copy of the project they build in,
 * holding that copy's own path: copied anywhere else it counts for nothing. Only there may
 * Gradle's steps take a placeholder address.
 */
export const CHECK_COPY_MARKER = '.tarvo-check-copy';

export function isThrowawayCheckCopy(projectRoot: string): boolean {
  const marker = join(projectRoot, CHECK_COPY_MARKER);
  return existsSync(marker) && readFileSync(marker, 'utf8').trim() === realpathSync(projectRoot);
}

/**
 * The project's own checks build with a placeholder address. Exports and prebuilds, which sign
 * nothing, may say so with TARVO_CHECK_BUILD=1; Gradle's steps, which every signed release runs,
 * take no variable for it, only the checks' throwaway copy of the project. An EAS build always
 * ships, so there nothing counts.
 */
export function isCheckBuild(
  env: Readonly<Record<string, string | undefined>>,
  target: BuildTarget = { android: false, development: false },
  projectRoot = process.cwd(),
): boolean {
  if (isEasBuild(env)) return false;
  if (isThrowawayCheckCopy(projectRoot)) return true;
  return target.gradle === undefined && env.TARVO_CHECK_BUILD === '1';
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
 * update code out of its bundle). APP_VARIANT=development builds an app of its own, beside the
 * real one, for a local backend; it is never a release. Without APP_VARIANT the build is the
 * sideloaded APK that updates itself.
 */
export const STORE_VARIANT = 'store';
export const DEVELOPMENT_VARIANT = 'development';
export type Flavour = 'sideload' | 'store' | 'development';
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';
export const APP_ID = 'com.dorlen.tarvomobil';
// The development app installs beside the real one, never over it.
export const DEVELOPMENT_APP_ID = `${APP_ID}.dev`;

export function flavourOf(env: Readonly<Record<string, string | undefined>>): Flavour {
  const variant = env.APP_VARIANT ?? '';
  if (variant === '') return 'sideload';
  if (variant === STORE_VARIANT || variant === DEVELOPMENT_VARIANT) return variant;
  throw new Error(
    `APP_VARIANT must be "${STORE_VARIANT}", "${DEVELOPMENT_VARIANT}" or unset (got "${variant}").`,
  );
}

/** Where the prebuild records its flavour in the native project, for Gradle's steps to hold. */
export const FLAVOUR_PROPERTY = 'tarvo.appVariant';

export function recordedFlavour(projectRoot: string): string | undefined {
  const path = join(projectRoot, 'android', 'gradle.properties');
  if (!existsSync(path)) return undefined;
  const line = new RegExp(`^${FLAVOUR_PROPERTY.replace(/\./g, '\\.')}=(.*)$`, 'm');
  return line.exec(readFileSync(path, 'utf8'))?.[1]?.trim();
}

/**
 * Gradle's steps build what the prebuilt project is: a project prebuilt for one flavour is never
 * bundled or configured as another (a Play bundle with self-update code, a sideloaded APK
 * without it), and the development app is never bundled for a release.
 */
export function checkGradleStep(target: BuildTarget, flavour: Flavour, projectRoot: string): void {
  if (target.gradle === undefined) return;
  const recorded = recordedFlavour(projectRoot);
  if (recorded !== undefined && recorded !== flavour) {
    throw new Error(
      `This Android project was prebuilt for the ${recorded} flavour, but this build's ` +
        `environment names the ${flavour} flavour (APP_VARIANT=${flavour === 'sideload' ? '' : flavour}). ` +
        'Give Gradle the APP_VARIANT the prebuild had, or prebuild again for this flavour: ' +
        'npx expo prebuild --platform android --clean',
    );
  }
  if (target.gradle === 'bundle' && flavour === 'development') {
    throw new Error(
      'APP_VARIANT=development is never bundled into a release build: the development app is ' +
        'built in debug, with the debug key. Build the release without it (README: Building for Android).',
    );
  }
}

/**
 * The Firebase project's file: on EAS the file environment variable GOOGLE_SERVICES_JSON (the
 * file itself is never committed, so it is not in EAS's upload), locally ./google-services.json.
 */
export function googleServicesFile(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot = process.cwd(),
): string {
  const uploaded = env.GOOGLE_SERVICES_JSON?.trim() ?? '';
  if (uploaded !== '') return uploaded;
  if (
    isEasBuild(env) &&
    env.EAS_BUILD_PLATFORM === 'android' &&
    !existsSync(join(projectRoot, 'google-services.json'))
  ) {
    throw new Error(
      'GOOGLE_SERVICES_JSON is not set: EAS has no google-services.json. Upload the Firebase ' +
        "file once as a file environment variable of this build's environment (README: the first " +
        'EAS release).',
    );
  }
  return './google-services.json';
}

export default function appConfig(
  context?: Partial<ConfigContext>,
  argv: readonly string[] = process.argv,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ExpoConfig {
  const projectRoot = context?.projectRoot ?? process.cwd();
  const target = buildTarget(argv, env);
  const flavour = target.android ? flavourOf(env) : 'sideload';
  checkGradleStep(target, flavour, projectRoot);
  const apiBaseUrl = resolveApiBaseUrl(
    env.EXPO_PUBLIC_API_BASE_URL,
    target,
    isCheckBuild(env, target, projectRoot),
  );
  const store = flavour === 'store';
  const development = flavour === 'development';
  return {
    name: development ? 'TARVO Mobil (geliştirme)' : 'TARVO Mobil',
    slug: 'tarvo-mobil',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: SCHEME,
    icon: './assets/images/tarvo_logo.jpeg',
    android: {
      package: development ? DEVELOPMENT_APP_ID : APP_ID,
      versionCode: VERSION_CODE,
      googleServicesFile: target.android
        ? googleServicesFile(env, projectRoot)
        : './google-services.json',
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
    extra: {
      ...(apiBaseUrl === undefined ? {} : { apiBaseUrl }),
      ...(EAS_PROJECT_ID === '' ? {} : { eas: { projectId: EAS_PROJECT_ID } }),
    },
    plugins: [
      // Inter and the icons are there before the first frame (no swap after start-up).
      ['expo-font', { fonts: EMBEDDED_FONTS }],
      // The app writes its own backup rules (withBackupRules), which leave the secure store out.
      ['expo-secure-store', { configureAndroidBackup: false }],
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
      ['./plugins/withReleaseSigning', { development }],
      ['./plugins/withFlavourRecord', { property: FLAVOUR_PROPERTY, flavour }],
      './plugins/withBackupRules',
      ['./plugins/withAbiFilters', { abis: ['arm64-v8a', 'armeabi-v7a'] }],
      './plugins/withCleartextOff',
      './plugins/withFreshReleaseBundle',
      [
        './plugins/withDoorShortcut',
        { id: 'kapi', label: DOOR_SHORTCUT_LABEL, link: DOOR_LINK, color: ACCENT },
      ],
      './plugins/withWidgetServicePrivate',
      ['react-native-android-widget', { widgets: [WIDGET] }],
    ],
  };
}
