import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native push needs the Firebase service files of the deployment (never committed); the paths come
// from the environment of the build machine. Without them the app is built without native Firebase,
// which is what web builds and local development use.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const nativeFirebase = Boolean(googleServicesFile && googleServiceInfoPlist);

const bundleId = process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'no.vesmotind.cup';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vesmo Tind Cup',
  slug: 'vesmo-tind-cup',
  version: '2.0.0',
  orientation: 'portrait',
  icon: './assets/Vesmo-Logo.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: bundleId,
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    // Since SDK 51 Expo no longer adds the push entitlement by itself; without it iOS gives no token.
    ...(nativeFirebase ? { entitlements: { 'aps-environment': 'production' } } : {}),
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: bundleId,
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
    backgroundColor: '#000000',
    themeColor: '#1F1F1F',
  },
  plugins: [
    'expo-font',
    'expo-web-browser',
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
