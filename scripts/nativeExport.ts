// The phones' JavaScript: `expo export` for Android and iOS, as the native builds bundle it, and a
// check that each bundle is Hermes bytecode of the version the installed compiler writes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, readSync, closeSync, statSync } from 'node:fs';
import path from 'node:path';

import { OFFLINE_BUILD_ENV, runExpo } from './expo';

const REPO_ROOT = path.resolve(__dirname, '..');

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export type BundleCheck =
  | { kind: 'bytecode'; version: number }
  | { kind: 'not bytecode'; reason: string };

/** Reads a bundle's header: the magic number, then the bytecode version as a 32-bit integer. */
export function checkBytecodeHeader(header: Buffer): BundleCheck {
  if (header.length < 12) return { kind: 'not bytecode', reason: `only ${header.length} bytes` };
  if (!header.subarray(0, 8).equals(HERMES_MAGIC)) {
    return { kind: 'not bytecode', reason: `starts with ${header.subarray(0, 8).toString('hex')}, not Hermes' magic number` };
  }
  return { kind: 'bytecode', version: header.readUInt32LE(8) };
}

function readHeader(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const header = Buffer.alloc(12);
    const read = readSync(fd, header, 0, 12, 0);
    return header.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

/** The bytecode version the `hermes-compiler` package's hermesc writes, from its `-version` text. */
export function compilerBytecodeVersion(): number {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  const host = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!host) throw new Error(`no hermesc for ${process.platform}`);
  const text = execFileSync(path.join(dir, 'hermesc', host, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc'), ['-version'], {
    encoding: 'utf8',
  });
  const match = /HBC bytecode version:\s*(\d+)/.exec(text);
  if (!match) throw new Error(`hermesc -version names no bytecode version:\n${text}`);
  return Number(match[1]);
}

export type PhoneBundle = { platform: PhonePlatform; file: string; bytes: number; check: BundleCheck };

type Metadata = { fileMetadata: Partial<Record<PhonePlatform, { bundle: string }>> };

/** The bundles an export wrote, each with its size and its header check. */
export function phoneBundles(outputDir: string): PhoneBundle[] {
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8')) as Metadata;
  return PHONE_PLATFORMS.map((platform) => {
    const bundle = metadata.fileMetadata[platform]?.bundle;
    if (!bundle) throw new Error(`the export wrote no ${platform} bundle`);
    const file = path.join(outputDir, bundle);
    return { platform, file, bytes: statSync(file).size, check: checkBytecodeHeader(readHeader(file)) };
  });
}

/** `expo export` for both phone platforms into `outputDir`, with its own bundler cache. */
export async function exportPhoneBundles(outputDir: string, extraArgs: string[] = []): Promise<PhoneBundle[]> {
  const cache = path.join(REPO_ROOT, 'node_modules', '.cache', 'vesmo-phone-build');
  mkdirSync(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, ...OFFLINE_BUILD_ENV, TMPDIR: cache };
  const args = ['export', '--output-dir', outputDir, ...PHONE_PLATFORMS.flatMap((p) => ['--platform', p]), ...extraArgs];
  await runExpo(args, env, 'expo export for the phones');
  return phoneBundles(outputDir);
}
