import AsyncStorage from '@react-native-async-storage/async-storage';

/** The preference that remembers a dismissed welcome card. */
export const INFO_CARD_KEY = 'infoCardVisible';

/** The stored form of a dismissal: the JSON text of false. */
export const DISMISSED = 'false';

/**
 * Whether the welcome card shows for the stored text: absent shows it, and so does anything
 * that is not a JSON boolean, since the app itself only ever writes "false".
 */
export function visibleFromStored(stored: string | null): boolean {
  if (stored === null) return true;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'boolean' ? value : true;
  } catch {
    return true;
  }
}

/** Reads whether the welcome card shows; a store that cannot be read keeps it hidden. */
export function readInfoCardVisible(): Promise<boolean> {
  return Promise.resolve()
    .then(() => AsyncStorage.getItem(INFO_CARD_KEY))
    .then(visibleFromStored, () => false);
}

/** The answer of the read made at start, until the first welcome card takes it. */
let early: { visible?: boolean } | undefined;

/**
 * Reads the preference while the app's script is still loading, so that the home page's first
 * frame already holds the welcome card, or does not, and the news below it never jump down.
 */
export function readInfoCardEarly(): void {
  const entry: { visible?: boolean } = {};
  early = entry;
  void readInfoCardVisible().then((visible) => {
    entry.visible = visible;
  });
}

/**
 * The answer of the read at start, if it is in, for the first welcome card to mount and for no
 * other: a card that finds no answer yet, or mounts later (after an "OK", say), reads the store.
 */
export function takeEarlyInfoCardVisible(): boolean | undefined {
  const visible = early?.visible;
  early = undefined;
  return visible;
}
