import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT } from './build-web';

describe('addCompileHints', () => {
  it('marks every script of the export once, and nothing else', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'hints-'));
    try {
      const scripts = path.join(out, '_expo', 'static', 'js', 'web');
      mkdirSync(scripts, { recursive: true });
      writeFileSync(path.join(scripts, 'index-1.js'), 'var a=1;');
      writeFileSync(path.join(scripts, 'client-2.js'), '"use strict";var b;');
      writeFileSync(path.join(scripts, 'index-1.js.map'), '{}');
      writeFileSync(path.join(out, 'index.html'), '<html></html>');

      addCompileHints(out);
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
