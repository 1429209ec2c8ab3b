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

// One part of a host name: letters (any script, for names like "vesmø.no") and digits, with
// hyphens inside.
const LABEL = String.raw`[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?`;
// The last part looks like a top-level domain: letters only, or the xn-- form of one. That keeps
// numbers ("1.5") and a bare word out, and with them any "name:" scheme.
const TOP = String.raw`(?:\p{L}{2,63}|xn--[a-z0-9-]+)`;
const PORT_AND_PATH = String.raw`(?::\d{1,5})?(?:[/?#]\S*)?`;
/**
 * A web address written without its scheme, as the organiser may type it: "www.vesmo.no",
 * "vesmo.no/renn". Nothing may stand before the host, so "post@vesmo.no" and "//vesmo.no" are not
 * among them, and nothing but a port or a path after it.
 */
const BARE_WEB_ADDRESS = new RegExp(
  `^(?:www\\.(?:${LABEL}\\.)*${LABEL}|(?:${LABEL}\\.)+${TOP})${PORT_AND_PATH}$`,
  'iu',
);

/**
 * A file's name, which has the shape of a host name too: "index.html", "resultater.pdf". None of
 * these endings is a top-level domain.
 */
const FILE_NAME = /^[^/?#:]+\.(?:html?|php|aspx?|jsp|pdf|jpe?g|png|gif|webp|txt|docx?|xlsx?)(?:[?#]|$)/i;

/**
 * The address to hand the launcher for a link from the database: the link itself when its scheme
 * is one the app opens, https:// before a plain web address written without a scheme, and null for
 * anything else, which then does nothing.
 */
export function linkToOpen(link: string): string | null {
  const address = link.trim();
  if (isSafeWebLink(address)) return address;
  if (BARE_WEB_ADDRESS.test(address) && !FILE_NAME.test(address)) return `https://${address}`;
  return null;
}
