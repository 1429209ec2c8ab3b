import { linkToOpen } from './links';

/** A run of a text: plain words, or a web address written in it. */
export type TextPiece = { text: string; url?: string };

// A dash between words ends an address too: "https://vesmo.no/t—neste".
const ADDRESS = /(?:https?:\/\/|www\.)[^\s<>"«»—–]+/gi;
const HAS_HOST = /^https?:\/\/[^/?#]/i;
// What a sentence puts after an address rather than what belongs to it, an ellipsis and the
// asterisks of a bold "**https://…**" among it.
const TRAILING = /[.,;:!?'"’”)\]}…*]/;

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
 * ("vesmo.no", "kl. 10.30") stay text rather than a guess.
 */
export function splitWebAddresses(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    // "xhttps://…" is part of a longer word, not an address.
    if (start > 0 && /[\p{L}\p{N}]/u.test(text[start - 1]!)) continue;
    const written = trimEnd(match[0]);
    const bare = !/^https?:/i.test(written);
    if (bare && start > 0 && JOINS_WWW.test(text[start - 1]!)) continue;
    // An address needs a host: "https://" or "www." on its own is a word about addresses.
    const url = bare ? linkToOpen(written) : written;
    if (url === null || !HAS_HOST.test(url)) continue;
    if (start > from) pieces.push({ text: text.slice(from, start) });
    pieces.push({ text: written, url });
    from = start + written.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}
