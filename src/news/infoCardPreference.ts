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
