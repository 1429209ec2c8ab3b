import { linkToOpen } from './links';

/** A run of a text: plain words, or a web address written in it. */
export type TextPiece = { text: string; url?: string };

// Characters that draw nothing (a soft hyphen, zero-width spaces and joiners, a word joiner),
// which text pasted from elsewhere carries inside addresses. The eye skips them, so the address
// opened leaves them out too. (A byte-order mark counts as a space and ends the address.)
const INVISIBLE = '\u00AD\u180E\u200B-\u200D\u2060';
const INVISIBLES = new RegExp(`[${INVISIBLE}]`, 'g');
// Direction marks and controls: what follows one may be drawn in another order than it is written
// ("a\u202Egnp.exe" shows as "aexe.png"), so an address ends before it rather than open something
// other than it shows.
const DIRECTION = '\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069';
// A dash between words ends an address too: "https://vesmo.no/t—neste".
const ADDRESS = new RegExp(`(?:https?:\\/\\/|www\\.)[^\\s<>"«»—–${DIRECTION}]+`, 'gi');
const HAS_HOST = /^https?:\/\/[^/?#]/i;
// What a sentence puts after an address rather than what belongs to it, an ellipsis and the
// asterisks of a bold "**https://…**" among it, and what draws nothing after those.
const TRAILING = new RegExp(`[.,;:!?'"’”)\\]}…*${INVISIBLE}]`);

/**
 * Drops the punctuation that ends a sentence or a bracket around the address. One pass from the
 * end, so that a long run of it (a row of brackets or dots after an address) costs no more than
 * its length.
 */
function trimEnd(address: string): string {
  const opened = count(address, '(');
  let closed = count(address, ')');
  let end = address.length;
  while (end > 0 && TRAILING.test(address[end - 1]!)) {
    // A closing bracket stays when the address opened one itself, as in ".../Ski_(sport)".
    if (address[end - 1] === ')') {
      if (opened >= closed) break;
      closed -= 1;
    }
    end -= 1;
  }
  return address.slice(0, end);
}

const count = (text: string, char: string) => text.split(char).length - 1;

// Before "www." these make it part of something else: "post@www.vesmo.no", "ski.www.no".
const JOINS_WWW = /[@./:_-]/;

/**
 * Splits a text into plain runs and the web addresses written in it, in order, so that the
 * addresses can be drawn as links: those with an http(s) scheme, and those that begin with "www.",
 * which open as https, as a link field's "www.vesmo.no" does. Other words with dots in them
 * ("vesmo.no", "kl. 10.30") stay text rather than a guess. A link opens the address it shows.
 */
export function splitWebAddresses(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    // "xhttps://…" is part of a longer word, not an address.
    if (start > 0 && /[\p{L}\p{N}]/u.test(text[start - 1]!)) continue;
    const written = trimEnd(match[0]);
    const seen = written.replace(INVISIBLES, '');
    const bare = !/^https?:/i.test(seen);
    if (bare && start > 0 && JOINS_WWW.test(text[start - 1]!)) continue;
    // An address needs a host: "https://" or "www." on its own is a word about addresses.
    const url = bare ? linkToOpen(seen) : seen;
    if (url === null || !HAS_HOST.test(url)) continue;
    if (start > from) pieces.push({ text: text.slice(from, start) });
    pieces.push({ text: written, url });
    from = start + written.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}
