/** What the app needs of the platform's URL launcher. */
export type Launcher = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};

const SAFE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** True for an address with one of the schemes a browser build may open. */
export function isSafeWebLink(url: string): boolean {
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match !== null && SAFE_SCHEMES.includes(match[1]!.toLowerCase());
}
