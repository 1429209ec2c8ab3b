// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when each is written out in full,
// so every variable is read by its literal name here and nowhere else.

/** A Firebase option set, as the native SDKs and the JS SDK take it. */
export type FirebaseOptionSet = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
};

const DEMO_PROJECT_ID = 'demo-vesmo-tind';

const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEMO_PROJECT_ID;
const messagingSenderId = process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000';
const storageBucket =
  process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${projectId}.appspot.com`;

export const androidOptions: FirebaseOptionSet = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY || 'demo-android-api-key',
  appId:
    process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID ||
    `1:${messagingSenderId}:android:0000000000000000000000`,
  messagingSenderId,
  projectId,
  storageBucket,
};

export const iosOptions: FirebaseOptionSet = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY || 'demo-ios-api-key',
  appId:
    process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID || `1:${messagingSenderId}:ios:0000000000000000000000`,
  messagingSenderId,
  projectId,
  storageBucket,
  iosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID || undefined,
  iosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'no.vesmotind.cup',
};

/** "host:port" of a Firestore emulator, or undefined to talk to the real backend. */
export const firestoreEmulatorHost: string | undefined =
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || undefined;

const storageEndpoint =
  process.env.EXPO_PUBLIC_STORAGE_ENDPOINT || 'https://firebasestorage.googleapis.com';
const sponsorLogoToken = process.env.EXPO_PUBLIC_SPONSOR_LOGO_TOKEN || '';

/** Download address of the sponsor logo in the backend's file storage. */
export const sponsorLogoUrl: string =
  process.env.EXPO_PUBLIC_SPONSOR_LOGO_URL ||
  `${storageEndpoint}/v0/b/${storageBucket}/o/sponsor-logo.png?alt=media&token=${sponsorLogoToken}`;

/** The maker's bare host name; the about dialog shows it and both addresses below live on it. */
export const makerHost: string = process.env.EXPO_PUBLIC_MAKER_HOST || 'kvendel.no';
export const makerSiteUrl = `https://${makerHost}/`;
export const privacyPageUrl = `https://${makerHost}/Extra/brankel-skikrets/privacy`;

/** The four competition classes; each is also the name of its standings collection. */
export const CLASS_LIST = ['G15', 'J15', 'G16', 'J16'] as const;
export type ClassLabel = (typeof CLASS_LIST)[number];

export const TOPICS = ['news', 'results'] as const;

/** The app's name, as its app bar and the browser's tab show it. */
export const APP_NAME = 'Vesmo Tind Cup';

export const APP_VERSION = '2.0';
