// The app's only door to Firestore: screens import from here, never from firebase/*.
export { decodeRace } from './decode';
export { useCalendar, useNews, useQueryView, useStandings } from './hooks';
export { firstScreenDone, homeShown, queryKeys, readRules, startBackend, type QueryView } from './pageData';
export type * from './types';
