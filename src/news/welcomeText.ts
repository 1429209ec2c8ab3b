/**
 * Joins three paragraphs and a signature into one string, with a line of 18 spaces between
 * neighbours. The signature's closing newline and 19 spaces are part of the text: trimming them,
 * or changing the break's width, fails the exact comparison in the test.
 */
const paragraphBreak = `\n${' '.repeat(18)}\n`;

/** The welcome text of the welcome card; the about dialog shows it too. */
export const WELCOME_TEXT =
  'Vi har utviklet en app for å gi dere nyheter om langrennscupen, terminliste for renn i cupen samt resultater og sammenlagtplasseringer.' +
  paragraphBreak +
  'Alle langrennsutøvere i alderen 15 og 16 år som er medlem i en av skikretsene Brankel, Solvard eller Mirvik og går renn i langrennscupen kan laste ned og bruke appen.' +
  paragraphBreak +
  'Når dere melder dere på skirenn som er en del av langrennscupen, vil dere automatisk bli registrert som deltagere. Dere godkjenner også at vi kan distribuere resultater gjennom denne appen.' +
  paragraphBreak +
  `Hilsen\nHeldrum Skiforbund - Brankel skikrets\n${' '.repeat(19)}`;
