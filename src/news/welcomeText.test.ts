/*
 * Compares the welcome text character by character: it is split at the paragraph break and each
 * piece is matched against a full literal, so a changed word or a lost trailing space fails.
 */
import { WELCOME_TEXT } from './welcomeText';

/**
 * Written out here rather than imported, so a change to the text's own break is noticed.
 */
const BREAK = `\n${' '.repeat(18)}\n`;

describe('welcome text', () => {
  const paragraphs = WELCOME_TEXT.split(BREAK);

  it('is three paragraphs and a signature, parted by lines of exactly 18 spaces', () => {
    // A break of 17 or 19 spaces would not split, leaving fewer than four pieces.
    expect(paragraphs).toHaveLength(4);
    // Every newline belongs to a break or to the signature, so no break has a stray space.
    expect(WELCOME_TEXT.match(/\n/g)).toHaveLength(3 * 2 + 2);
  });

  it.each([
    [0, 'Vi har utviklet en app for å gi dere nyheter om langrennscupen, terminliste for renn i cupen samt resultater og sammenlagtplasseringer.'],
    [1, 'Alle langrennsutøvere i alderen 15 og 16 år som er medlem i en av skikretsene Brankel, Solvard eller Mirvik og går renn i langrennscupen kan laste ned og bruke appen.'],
    [2, 'Når dere melder dere på skirenn som er en del av langrennscupen, vil dere automatisk bli registrert som deltagere. Dere godkjenner også at vi kan distribuere resultater gjennom denne appen.'],
    [3, `Hilsen\nHeldrum Skiforbund - Brankel skikrets\n${' '.repeat(19)}`],
  ])('piece %d is exact', (i, text) => {
    expect(paragraphs[i]).toBe(text);
  });
});
