// Everything that needs the Firebase SDK, loaded as one piece once the app starts connecting,
// so the SDK is not part of the scripts the browser must run before the first frame.
export { connectFirestore } from './firestore';
export { subscribeLive } from './liveQuery';
export { calendarQuery, newsQuery, readRules, standingsQuery } from './queries';
