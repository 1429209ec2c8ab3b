/** A run of a text: plain words, or a web address written in it. */
export type TextPiece = { text: string; url?: string };

// A dash between words ends an address too: "https://vesmo.no/t—neste".
const ADDRESS = /https?:\/\/[^\s<>"«»—–]+/gi;
const HAS_HOST = /^https?:\/\/[^/?#]/i;
// What a sentence puts after an address rather than what belongs to it, an ellipsis and the
// asterisks of a bold "**https://…**" among it.
const TRAILING = /[.,;:!?'"’”)\]}…*]$/;

/** Drops the punctuation that ends a sentence or a bracket around the address. */
function trimEnd(address: string): string {
  let end = address;
  while (TRAILING.test(end)) {
    const last = end[end.length - 1]!;
    // A closing bracket stays when the address opened one itself, as in ".../Ski_(sport)".
    if (last === ')' && count(end, '(') >= count(end, ')')) break;
    end = end.slice(0, -1);
  }
  return end;
}

const count = (text: string, char: string) => text.split(char).length - 1;

/**
 * Splits a text into plain runs and the http(s) addresses written in it, in order, so that the
 * addresses can be drawn as links. Only addresses with their scheme count: "www.vesmo.no" stays
 * text rather than a guess at which address was meant.
 */
export function splitWebAddresses(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    // "xhttps://…" is part of a longer word, not an address.
    if (start > 0 && /[\p{L}\p{N}]/u.test(text[start - 1]!)) continue;
    const url = trimEnd(match[0]);
    // An address needs a host: "https://" on its own is a word about addresses.
    if (!HAS_HOST.test(url)) continue;
    if (start > from) pieces.push({ text: text.slice(from, start) });
    pieces.push({ text: url, url });
    from = start + url.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}
