import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { loadHarness, runAfterAllHooks, type Harness, type Teardown } from './harness';

/** What every figure gets: the harness, the running app's addresses and the bench's own scratch folder. */
export interface BenchContext {
  harness: Harness;
  appUrl: string;
  emulatorHost: string;
  imageBase: string;
  /** Removed when the bench stops; the web export and everything else the run writes live here. */
  tempDir: string;
  /** The harness's browser, for figures that need fresh contexts of their own. */
  browser(): Promise<Browser>;
  /** Page errors and console errors of every session the figures opened. */
  problems: string[];
  log(line: string): void;
}

/** This process's child processes, from /proc; none where there is no /proc. */
function childPids(): number[] {
  let entries: string[];
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  return entries.filter((pid) => {
    try {
      // The parent id is the second field after the parenthesised command name.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === process.pid;
    } catch {
      return false;
    }
  }).map(Number);
}

/**
 * Everything the bench starts, and the way to stop it. `stop` is safe to call at any moment,
 * also halfway through `start`, and more than once.
 */
export class Bench {
  private tempDir: string | null = null;
  private previousTmp: string | undefined;
  private teardown: Teardown | null = null;
  private stopping: Promise<void> | null = null;

  async start(log: (line: string) => void): Promise<BenchContext> {
    // The e2e setup makes its folders under the temp dir; pointing that at a folder of the
    // bench's own lets one removal take them all.
    this.previousTmp = process.env.TMPDIR;
    const tempDir = mkdtempSync(path.join(tmpdir(), 'vesmo-bench-'));
    this.tempDir = tempDir;
    process.env.TMPDIR = tempDir;
    // Playwright ends the process on Ctrl-C by itself, possibly before stop() gets this far.
    process.once('exit', () => rmSync(tempDir, { recursive: true, force: true }));

    const loaded = await loadHarness();
    this.teardown = loaded.teardown;
    log('starting the emulator and building the web app (about a minute)…');
    await loaded.setup.default();

    const { harness } = loaded;
    let browser: Browser | null = null;
    const problems: string[] = [];
    return {
      harness,
      appUrl: harness.appUrl(),
      emulatorHost: harness.emulatorHost(),
      imageBase: harness.imageBase(),
      tempDir,
      problems,
      log,
      browser: async () => {
        if (browser) return browser;
        // The harness owns the browser and its launch flags; a first session hands it over.
        const session = await harness.launch();
        browser = session.context.browser();
        await session.close();
        if (!browser) throw new Error('the harness session has no browser');
        return browser;
      },
    };
  }

  stop(): Promise<void> {
    this.stopping ??= this.stopAll();
    return this.stopping;
  }

  /**
   * Stops everything at once, for Ctrl-C: a web build that is still running finishes its export
   * before it heeds the signal, so whatever child is left after the orderly stop is killed.
   */
  async abort(): Promise<void> {
    try {
      await this.stop();
    } finally {
      for (const pid of childPids()) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
  }

  private async stopAll(): Promise<void> {
    const errors: unknown[] = [];
    const attempt = async (step: () => unknown) => {
      try {
        await step();
      } catch (e) {
        errors.push(e);
      }
    };
    await attempt(runAfterAllHooks);
    if (this.teardown) await attempt(() => this.teardown!.default());
    if (this.tempDir) {
      if (this.previousTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = this.previousTmp;
      rmSync(this.tempDir, { recursive: true, force: true });
    }
    if (errors.length) throw errors[0];
  }
}
