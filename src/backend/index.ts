// The app's only door to Firestore: screens import from here, never from firebase/*.
export { initializeBackend } from './app';
export { firstScreenDone, homeShown, startBackend } from './start';
export { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebaseOptions';
export { NO_DESCRIPTION, decodeRace } from './decode';
export { readRules } from './rules';
export { useCalendar, useNews, useStandings } from './useLiveQuery';
export type * from './types';
