// Runs the Expo CLI of this checkout for the build scripts, the native checks and the bench.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');

/** Settings every build here runs with: no reaching for the network, no telemetry, no prompts. */
export const OFFLINE_BUILD_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } as const;

function expoBin(): { command: string; args: string[] } {
  const local = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  try {
    accessSync(local, constants.X_OK);
    return { command: local, args: [] };
  } catch {
    return { command: 'npx', args: ['--no-install', 'expo'] };
  }
}

/**
 * Runs `expo <args>` in the repository; resolves when it exits with 0, and otherwise rejects
 * with `what` and the last lines it printed. `show` lets its output through to the terminal.
 */
export function runExpo(
  args: string[],
  env: NodeJS.ProcessEnv,
  what: string,
  { show = false }: { show?: boolean } = {},
): Promise<void> {
  const { command, args: prefix } = expoBin();
  return new Promise((resolve, reject) => {
    const child = spawn(command, [...prefix, ...args], {
      cwd: REPO_ROOT,
      env,
      stdio: show ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout?.on('data', (c: Buffer) => output.push(c.toString()));
    child.stderr?.on('data', (c: Buffer) => output.push(c.toString()));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) return resolve();
      const tail = output.join('').trim().split('\n').slice(-40).join('\n');
      reject(new Error(`${what} failed (${signal ?? `exit ${code}`})${tail ? `\n${tail}` : ''}`));
    });
  });
}
