/*
 * Runs addCompileHints and addFontPreloads on small made-up exports in temp folders and compares
 * the files they leave behind. Both functions edit the export in place, so each test calls its
 * function twice on the same folder and expects the result of a single call. A test lays out just
 * the folders and files its function reads, and removes them in a finally block even when an
 * expectation fails.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addCompileHints, addFontPreloads, COMPILE_HINT } from './build-web';

describe('addCompileHints', () => {
  it('marks every script of the export once, and nothing else', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'hints-'));
    try {
      const scripts = path.join(out, '_expo', 'static', 'js', 'web');
      mkdirSync(scripts, { recursive: true });
      writeFileSync(path.join(scripts, 'index-1.js'), 'var a=1;');
      writeFileSync(path.join(scripts, 'client-2.js'), '"use strict";var b;');
      // Ends in .map, so the filter on names ending in .js passes it over.
      writeFileSync(path.join(scripts, 'index-1.js.map'), '{}');
      writeFileSync(path.join(out, 'index.html'), '<html></html>');

      addCompileHints(out);
      // The second run finds the hint at the start of each script and writes nothing; without that
      // check the scripts would begin with two hints.
      addCompileHints(out);

      const read = (name: string) => readFileSync(path.join(scripts, name), 'utf8');
      expect(read('index-1.js')).toBe(`${COMPILE_HINT}var a=1;`);
      // A directive prologue after a comment is still the prologue, so strict mode is kept.
      expect(read('client-2.js')).toBe(`${COMPILE_HINT}"use strict";var b;`);
      expect(read('index-1.js.map')).toBe('{}');
      expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toBe('<html></html>');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('addFontPreloads', () => {
  it('links the named font from the head once, and no other weight or style of it', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'preload-'));
    try {
      const fonts = path.join(out, 'assets', 'node_modules', '@expo-google-fonts', 'montserrat');
      mkdirSync(path.join(fonts, '400Regular'), { recursive: true });
      mkdirSync(path.join(fonts, '400Regular_Italic'), { recursive: true });
      writeFileSync(path.join(fonts, '400Regular', 'Montserrat_400Regular.203d.ttf'), '');
      // The pattern wants a dot and hex digits straight after the font name, so "_Italic" rules
      // this file out while "Montserrat_400Regular.203d.ttf" matches.
      writeFileSync(path.join(fonts, '400Regular_Italic', 'Montserrat_400Regular_Italic.ba60.ttf'), '');
      writeFileSync(path.join(out, 'index.html'), '<html><head><title>t</title></head><body></body></html>');

      const href = '/assets/node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.203d.ttf';
      expect(addFontPreloads(out, ['Montserrat_400Regular'])).toEqual([href]);
      // The page already holds this href, so no second link is added.
      addFontPreloads(out, ['Montserrat_400Regular']);

      expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(
        `<html><head><title>t</title><link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>\n</head><body></body></html>`,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
