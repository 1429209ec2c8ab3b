// Everything that needs the Firebase SDK, loaded as one piece once the app starts connecting,
// so the SDK is not part of the scripts the browser must run before the first frame.
export { connectFirestore, reconnectNow } from './firestore';
export { reopenWaitingListeners, subscribeLive } from './firestoreListener';
export { calendarQuery, getRulesDocument, newsQuery, standingsQuery } from './queries';
