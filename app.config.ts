import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Native push needs the Firebase service files of the deployment (never committed); the paths come
// from the environment of the build machine. Without them the app is built without native Firebase,
// which is what web builds and local development use.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const nativeFirebase = Boolean(googleServicesFile && googleServiceInfoPlist);

// Expo loads this file on its own and cannot import other TypeScript files from it, so the release
// check and our config plugin live here.

// A store build must never ship the demo project: without the real Firebase settings the app would
// quietly talk to `demo-vesmo-tind`, which exists nowhere but in an emulator.

type Env = Record<string, string | undefined>;

/** What a release build reads from its environment; each must be set and non-empty. */
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY',
  'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_API_KEY',
  'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
] as const;

/** A build for the stores: EAS's "production" profile, or `APP_VARIANT=production` for a local prebuild. */
export function isReleaseBuild(env: Env): boolean {
  return env.APP_VARIANT === 'production' || env.EAS_BUILD_PROFILE === 'production';
}

/** The settings a release build lacks; none when it points at an emulator on purpose. */
export function missingReleaseSettings(env: Env): string[] {
  if (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST?.trim()) return [];
  const missing: string[] = RELEASE_SETTINGS.filter((name) => !env[name]?.trim());
  if (env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim().startsWith('demo-')) {
    missing.unshift('EXPO_PUBLIC_FIREBASE_PROJECT_ID (a demo- project has no real backend)');
  }
  return missing;
}

/** Stops a release build's configuration when settings are missing, naming every one of them. */
export function assertReleaseSettings(env: Env): void {
  if (!isReleaseBuild(env)) return;
  const missing = missingReleaseSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    `A release build needs the real Firebase settings; missing: ${missing.join(', ')}. ` +
      'Set them in the build environment, or set EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST for a build against an emulator.',
  );
}

/** The intents the app's links are opened with, one per action and scheme. */
export const LINK_INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'http', browsable: true },
  { action: 'android.intent.action.VIEW', scheme: 'https', browsable: true },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
] as const;

type Intent = {
  action?: { $: { 'android:name': string } }[];
  category?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme'?: string } }[];
};
type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } };

const key = (action: string | undefined, scheme: string | undefined) => `${action} ${scheme}`;

/**
 * Since Android 11 an app sees only the apps its manifest asks about, so `canOpenURL` answers no
 * for every link kind not declared here, and the link does nothing. Adds the missing ones.
 */
export function addLinkQueries<M extends Manifest>(manifest: M): M {
  const queries = (manifest.manifest.queries ??= [{}]);
  const declared = new Set(
    queries.flatMap((q) =>
      (q.intent ?? []).flatMap((i) =>
        (i.data ?? []).map((d) => key(i.action?.[0]?.$['android:name'], d.$['android:scheme'])),
      ),
    ),
  );
  const target = (queries[0]!.intent ??= []);
  for (const link of LINK_INTENTS) {
    if (declared.has(key(link.action, link.scheme))) continue;
    target.push({
      action: [{ $: { 'android:name': link.action } }],
      ...('browsable' in link ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] } : {}),
      data: [{ $: { 'android:scheme': link.scheme } }],
    });
  }
  return manifest;
}

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults as unknown as Manifest);
    return mod;
  });

/** The push icon's drawable, and the manifest entry that makes Firebase draw pushes with it. */
export const NOTIFICATION_ICON = {
  source: './assets/notification-icon.xml',
  drawable: 'notification_icon',
  metaData: 'com.google.firebase.messaging.default_notification_icon',
} as const;

/**
 * A push that arrives while the app is in the background is drawn by Firebase, with the launcher
 * icon unless the manifest names another; the status bar keeps only an icon's shape, so the
 * round logo would be a plain disc there.
 */
const withNotificationIcon: ConfigPlugin = (config) => {
  const withDrawable = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(res, { recursive: true });
      copyFileSync(path.join(mod.modRequest.projectRoot, NOTIFICATION_ICON.source), path.join(res, `${NOTIFICATION_ICON.drawable}.xml`));
      return mod;
    },
  ]);
  return withAndroidManifest(withDrawable, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      NOTIFICATION_ICON.metaData,
      `@drawable/${NOTIFICATION_ICON.drawable}`,
      'resource',
    );
    return mod;
  });
};

/** Permissions of the native template that the app does not use. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Why the iOS build calls the system functions Apple asks a reason for (file dates, free disk
 * space, user defaults, time since boot): all of it is the libraries' own use (React Native,
 * AsyncStorage, Expo's modules), which they declare in manifests of their own. App Store Connect
 * does not read every linked library's manifest, and refuses an upload whose code uses such a
 * function without a declared reason, so the app's manifest gives the libraries' reasons again.
 * `npm run check:native` fails when an installed library gives a reason missing here.
 */
export const PRIVACY_API_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

// The app's pages are black; every surface the system draws before the app (the splash, the icon's
// backdrop, the window and the web page) is the same black, so a start shows no other colour.
const PAGE_BLACK = '#000000';

const bundleId = process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'no.vesmotind.cup';

export default ({ config }: ConfigContext): ExpoConfig => {
  assertReleaseSettings(process.env);
  const app = withLinkQueries({
    ...config,
    name: 'Vesmo Tind Cup',
    slug: 'vesmo-tind-cup',
    version: '2.0.0',
    orientation: 'portrait',
    icon: './assets/Vesmo-Logo.png',
    userInterfaceStyle: 'dark',
    backgroundColor: PAGE_BLACK,
    ios: {
      bundleIdentifier: bundleId,
      // The round logo on black: the App Store takes no transparency, and without its own corners
      // the logo would get white ones.
      icon: './assets/ios-icon.png',
      supportsTablet: false,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
      // Since SDK 51 Expo no longer adds the push entitlement by itself; without it iOS gives no token.
      ...(nativeFirebase ? { entitlements: { 'aps-environment': 'production' } } : {}),
      infoPlist: {
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en'],
        UIBackgroundModes: ['remote-notification'],
        // The link kinds the app opens; `canOpenURL` answers only for schemes declared here.
        LSApplicationQueriesSchemes: ['http', 'https', 'mailto', 'tel'],
      },
      privacyManifests: {
        NSPrivacyAccessedAPITypes: Object.entries(PRIVACY_API_REASONS).map(([type, reasons]) => ({
          NSPrivacyAccessedAPIType: type,
          NSPrivacyAccessedAPITypeReasons: reasons,
        })),
      },
    },
    android: {
      package: bundleId,
      // The launchers of Android 8 and later shrink a plain icon onto a white disc; the adaptive
      // one has the logo inside the launcher's safe zone, on black. With themed icons (Android 13
      // and later) the launcher draws the monochrome layer, the logo's peaks, in its own colours.
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/monochrome-icon.png',
        backgroundColor: PAGE_BLACK,
      },
      // Android 13 and later refuse the notification permission request at once without this.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The native template asks for these on behalf of the development tools; the app never draws
      // over other apps nor touches shared storage, and a store listing would show them to parents.
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      favicon: './assets/Vesmo-Logo.png',
      output: 'single',
      name: 'Vesmo Tind Cup',
      shortName: 'Vesmo Tind',
      // The app's texts are Norwegian (Bokmål); screen readers pick their voice from this.
      lang: 'nb',
      backgroundColor: PAGE_BLACK,
      themeColor: '#1F1F1F',
    },
    plugins: [
      'expo-font',
      // Without it the phones start on the template's placeholder picture on white.
      ['expo-splash-screen', { image: './assets/Vesmo-Logo.png', imageWidth: 160, backgroundColor: PAGE_BLACK }],
      'expo-web-browser',
      // Makes the dark interface style and the black root background take effect on Android (Expo
      // applies it by itself once installed; named so that stays visible).
      'expo-system-ui',
      ...(nativeFirebase
        ? ([
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            // The Firebase iOS SDK comes through Swift Package Manager, which static frameworks break.
            ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
          ] as ExpoConfig['plugins'] & unknown[])
        : []),
    ],
  });
  return nativeFirebase ? withNotificationIcon(app) : app;
};
