// `npm run bench`: builds the web app against a fresh emulator, measures the app's performance
// figures in headless Chromium and in Node, prints one table, writes bench/last.json and exits
// non-zero when a figure misses its target.
//   npm run bench -- --only=1,4   runs only those figures
//   npm run bench -- --sizes      names the largest packages of the initial scripts even when under the limit,
//                                 and of the phones' bundle
import path from 'node:path';

import { measureBundle } from '../bench/bundle';
import { measureFollowRedraws } from '../bench/followRows';
import { Bench, type BenchContext } from '../bench/context';
import { measureRemounts, measureMountedRows } from '../bench/lists';
import { measureLogic } from '../bench/logic';
import { measureWriteToScreen } from '../bench/latency';
import { measureMemory } from '../bench/memory';
import { measureFirstCard, measureOfflineFirstCard } from '../bench/paint';
import { measurePhoneBytecode } from '../bench/phoneBundle';
import { measureRecovery } from '../bench/recovery';
import { measureSearch } from '../bench/search';
import { failed, table, writeJson, type Figure } from '../bench/report';

const REPORT_FILE = path.resolve(__dirname, '..', 'bench', 'last.json');

type Step = {
  id: string;
  name: string;
  unit: string;
  max: number;
  min?: number;
  /** Needs neither the app nor the emulator; the others get the running bench. */
  appless?: true;
  run: (ctx: BenchContext | null) => Promise<Figure[]> | Figure[];
};

/** The running bench, for the steps that need it. */
const needs =
  (run: (ctx: BenchContext) => Promise<Figure[]>) =>
  (ctx: BenchContext | null): Promise<Figure[]> => {
    if (!ctx) throw new Error('this figure needs the running app');
    return run(ctx);
  };

const STEPS: Step[] = [
  {
    id: '1',
    name: 'initial JS, gzip',
    unit: 'KiB',
    max: 350,
    run: needs((ctx) => measureBundle(ctx, { breakdown: process.argv.includes('--sizes') })),
  },
  { id: '2', name: 'rows mounted, 2,000 documents', unit: 'rows', max: 40, run: needs(measureMountedRows) },
  { id: '3', name: 'rows remounted by one change', unit: 'rows', max: 0, min: 0, run: needs(measureRemounts) },
  { id: '4', name: 'pure logic scaling', unit: '', max: 1.15, appless: true, run: () => measureLogic() },
  { id: '5', name: 'first paint to first news card, 4× CPU', unit: 'ms', max: 300, run: needs(measureFirstCard) },
  { id: '6', name: 'write to screen', unit: 'ms', max: 150, run: needs(measureWriteToScreen) },
  { id: '7', name: 'memory after 20 rounds', unit: '%', max: 10, run: needs(measureMemory) },
  {
    id: '8',
    name: 'Hermes bytecode per phone platform',
    unit: 'MiB',
    max: 6,
    appless: true,
    run: () => measurePhoneBytecode({ breakdown: process.argv.includes('--sizes') }),
  },
  { id: '9', name: 'search, one keystroke, 4× CPU', unit: 'ms', max: 8, appless: true, run: () => measureSearch() },
  {
    id: '11',
    name: 'offline start: first paint to first news card, 4× CPU',
    unit: 'ms',
    max: 150,
    run: needs(measureOfflineFirstCard),
  },
  { id: '12', name: 'reachable again to data on screen', unit: 'ms', max: 5_000, run: needs(measureRecovery) },
  // Last: it replaces the long lists that figures 2 and 3 share.
  { id: '10', name: '"Mine utøvere" lines redrawn by one change', unit: 'rows', max: 1, min: 1, run: needs(measureFollowRedraws) },
];

function selectedSteps(): Step[] {
  const only = process.argv.find((a) => a.startsWith('--only='));
  if (!only) return STEPS;
  const ids = new Set(only.slice('--only='.length).split(','));
  return STEPS.filter((s) => ids.has(s.id));
}

const log = (line: string) => console.error(`[bench] ${line}`);

async function main(): Promise<number> {
  // The calendar's month headers follow the local time zone; the app's tests fix it the same way.
  process.env.TZ = 'Europe/Oslo';
  const steps = selectedSteps();
  const bench = new Bench();
  let interrupted = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (interrupted) return;
    interrupted = true;
    log(`${signal}: stopping the browser, the server and the emulator…`);
    void bench.abort().finally(() => process.exit(130));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  const started = Date.now();
  const figures: Figure[] = [];
  const timings: Record<string, number> = {};
  let problems: string[] = [];
  try {
    const runStep = async (step: Step, ctx: BenchContext | null) => {
      log(`figure ${step.id}: ${step.name}`);
      const stepStart = Date.now();
      try {
        figures.push(...(await step.run(ctx)));
      } catch (e) {
        if (interrupted) throw e;
        figures.push(failed(step.id, step.name, step.unit, { max: step.max, min: step.min }, e));
      }
      timings[step.id] = Math.round((Date.now() - stepStart) / 1000);
    };
    // The figures without the app run first, before the build, the emulator and
    // the browser share the machine with them.
    for (const step of steps.filter((s) => s.appless)) await runStep(step, null);
    const inBrowser = steps.filter((s) => !s.appless);
    const ctx = inBrowser.length ? await bench.start(log) : null;
    for (const step of inBrowser) await runStep(step, ctx);
    for (const note of figures.flatMap((f) => f.notes ?? [])) log(note);
    problems = ctx?.problems ?? [];
    if (problems.length) log(`page problems seen while measuring:\n  ${problems.join('\n  ')}`);
  } finally {
    await bench.stop();
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(table(figures));
  writeJson(REPORT_FILE, figures, { seconds, secondsPerFigure: timings, node: process.version, argv: process.argv.slice(2), problems });
  log(`${seconds} s; details in ${path.relative(process.cwd(), REPORT_FILE)}`);
  return figures.every((f) => f.pass) && figures.length > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: Error) => {
    console.error(e.stack ?? e.message);
    process.exit(1);
  },
);
