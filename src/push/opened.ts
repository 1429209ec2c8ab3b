import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's list of the notifications the app has opened a page for, newest last. */
export const OPENED_KEY = 'openedNotifications';

/** Enough for every notification a restarted app could be handed again; a list of short ids. */
const REMEMBERED = 20;

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

/** The notifications already acted on, so that none opens its page twice. */
export interface OpenedNotifications {
  /** Notes a tapped notification; false when this run of the app has had it already. */
  first(id: string): boolean;
  /** The same for the launch notification, which may also be one an earlier run opened. */
  firstLaunch(id: string): Promise<boolean>;
}

function parseIds(text: string | null): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Android gives an app that the system closed in the background, and the user then brings back,
 * the launch notification of the window it had: a notification opened long ago comes back as
 * the one that started the app. iOS hands a tap that starts the app over twice, as an opened
 * notification and as the launch notification. Kept on the device, so that a notification
 * opens its page once.
 */
export function rememberOpened(storage: Storage = AsyncStorage): OpenedNotifications {
  let ids: string[] = [];
  // Read before anything is written, so that a write never drops what earlier runs stored.
  const loaded = storage.getItem(OPENED_KEY).then(parseIds, () => []).then((stored) => {
    ids = [...stored.filter((id) => !ids.includes(id)), ...ids];
  });
  let writing = loaded;
  const first = (id: string): boolean => {
    if (ids.includes(id)) return false;
    ids.push(id);
    const text = JSON.stringify(ids.slice(-REMEMBERED));
    writing = writing
      .then(() => storage.setItem(OPENED_KEY, text))
      .catch(() => {
        // Not stored: this run still knows it, and a later start at worst opens its page again.
      });
    return true;
  };
  return {
    first,
    // A device that cannot read the list opens the page: a lost tap is worse than a repeated one.
    firstLaunch: (id) => loaded.then(() => first(id)),
  };
}
