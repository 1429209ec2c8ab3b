// Figure 8: the phones' JavaScript as Hermes bytecode, the size each app carries and loads.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportPhoneBundles } from '../scripts/nativeExport';

import { codeBySource, packageOf } from './bundle';
import { figure, type Figure } from './report';
import { round } from './stats';

const LIMIT_MIB = 6;
const MIB = 1024 * 1024;

type Share = { name: string; bytes: number };

/**
 * Bytecode carries no map back to packages, so the shares come from a second export of the same
 * code as plain minified JavaScript with source maps; bytecode grows with it roughly in step.
 */
async function largestPackages(dir: string): Promise<{ total: number; shares: Share[] }> {
  const out = path.join(dir, 'plain');
  const bundles = await exportPhoneBundles(out, ['--no-bytecode', '--source-maps']);
  const android = bundles.find((b) => b.platform === 'android')!;
  const code = readFileSync(android.file, 'utf8');
  const map = JSON.parse(readFileSync(`${android.file}.map`, 'utf8')) as Parameters<typeof codeBySource>[1];
  const byPackage = new Map<string, number>();
  for (const [source, texts] of codeBySource(code, map)) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0));
  }
  const shares = [...byPackage].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
  return { total: Buffer.byteLength(code), shares: shares.slice(0, 12) };
}

export async function measurePhoneBytecode(opts: { breakdown: boolean }): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vesmo-bench-phone-'));
  try {
    const bundles = await exportPhoneBundles(path.join(dir, 'bytecode'));
    const notes: string[] = [];
    const detail: Record<string, unknown> = { bundles: bundles.map(({ platform, bytes, check }) => ({ platform, bytes, check })) };
    if (opts.breakdown) {
      const { total, shares } = await largestPackages(dir);
      detail.minifiedJsBytes = total;
      detail.largestPackagesMinifiedJs = shares;
      notes.push(
        [`8: largest packages of the Android bundle's ${(total / 1024).toFixed(0)} KiB of minified JavaScript (before bytecode):`]
          .concat(shares.map((s) => `  ${`${(s.bytes / 1024).toFixed(1)} KiB`.padStart(10)}  ${s.name}`))
          .join('\n'),
      );
    }
    return bundles.map(({ platform, bytes, check }) => {
      if (check.kind !== 'bytecode') throw new Error(`the ${platform} bundle is not Hermes bytecode: ${check.reason}`);
      return figure('8', `Hermes bytecode, ${platform}`, round(bytes / MIB, 2), 'MiB', {
        max: LIMIT_MIB,
        detail,
        notes: platform === 'android' ? notes : [],
      });
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
