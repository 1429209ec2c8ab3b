import { PAGE_COUNT } from '@/app/pageIndex';
import { TOPICS } from '@/config/settings';

import type { Messaging, PermissionOptions, PushMessage } from './messaging';
import { rememberOpened, type OpenedNotifications } from './opened';

export const PERMISSION_OPTIONS: PermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

const noop = () => {};

/**
 * Starts one messaging operation and hands its result to `then`. A synchronous throw, a rejection
 * or a failing `then` ends quietly: push is a convenience and must never take the app down.
 */
function start<T>(operation: () => Promise<T>, then: (value: T) => void = noop): void {
  try {
    Promise.resolve(operation()).then(then).catch(noop);
  } catch {
    // The client refused the call outright; there is nothing to retry.
  }
}

/** The page named by a message's "page": decimal digits of an index the home page has. */
export function pageFromData(data: Record<string, unknown> | null | undefined): number | undefined {
  const value = data?.page;
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return undefined;
  const page = Number(value);
  return page < PAGE_COUNT ? page : undefined;
}

function openPageOf(message: PushMessage | null | undefined, changePage: (index: number) => void) {
  const page = pageFromData(message?.data);
  if (page !== undefined) changePage(page);
}

const idOf = (message: PushMessage | null | undefined) =>
  typeof message?.messageId === 'string' && message.messageId !== '' ? message.messageId : undefined;

/** Asks to show alerts, badges and sounds; called on every platform despite its name. */
export function askForiOSNotificationPermission(messaging: Messaging): Promise<unknown> {
  return messaging.requestPermission(PERMISSION_OPTIONS);
}

/** Starts the subscriptions to "news" and then "results" without waiting for either. */
export function subscribeToTopics(messaging: Messaging): void {
  for (const topic of TOPICS) start(() => messaging.subscribeToTopic(topic));
}

/**
 * Permission (then the topics), the registration token, the listener for opened notifications and
 * the launch notification, each only started here; the token is requested to register the device
 * and is deliberately dropped. A notification with an id opens its page once, however often the
 * phone hands it over (see opened.ts).
 */
export function firebaseCloudMessagingListeners(
  messaging: Messaging,
  changePage: (index: number) => void,
  opened: OpenedNotifications = rememberOpened(),
): void {
  start(
    () => askForiOSNotificationPermission(messaging),
    () => subscribeToTopics(messaging),
  );
  start(() => messaging.getToken());
  try {
    messaging.onNotificationOpenedApp((message) => {
      try {
        const id = idOf(message);
        if (id === undefined || opened.first(id)) openPageOf(message, changePage);
      } catch {
        // One bad message must not stop the listener for the next.
      }
    });
  } catch {
    // Without the listener a tapped notification simply opens the app where it was.
  }
  start(
    () => messaging.getInitialNotification(),
    (message) => {
      const id = idOf(message);
      if (id === undefined) return openPageOf(message, changePage);
      return opened.firstLaunch(id).then((first) => {
        if (first) openPageOf(message, changePage);
      });
    },
  );
}

/** Everything the home page starts: the listeners, then its own direct subscription to the topics. */
export function startWiring(
  messaging: Messaging | undefined,
  changePage: (index: number) => void,
  opened?: OpenedNotifications,
): void {
  if (!messaging) return;
  firebaseCloudMessagingListeners(messaging, changePage, opened);
  // Subscribed again right away, without waiting for the permission answer.
  subscribeToTopics(messaging);
}
