import { writeFileSync } from 'node:fs';

/** One measured figure against its target; `detail` holds what explains the number. */
export type Figure = {
  id: string;
  name: string;
  /** null when the measurement itself failed; such a figure fails. */
  measured: number | null;
  unit: string;
  /** The figure passes when measured <= max (and >= min, where given). */
  max: number;
  min?: number;
  pass: boolean;
  detail?: Record<string, unknown>;
  /** Lines printed above the table: what explains a number, or what was seen but not counted. */
  notes?: string[];
  error?: string;
};

type Bound = { max: number; min?: number; detail?: Record<string, unknown>; notes?: string[] };

export function figure(id: string, name: string, measured: number, unit: string, bound: Bound): Figure {
  const pass = Number.isFinite(measured) && measured <= bound.max && (bound.min === undefined || measured >= bound.min);
  return { id, name, measured, unit, ...bound, pass };
}

/** A figure that could not be measured: shown as failed, with the reason. */
export function failed(id: string, name: string, unit: string, bound: Bound, error: unknown): Figure {
  const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  return { id, name, measured: null, unit, ...bound, pass: false, error: message, notes: [`${id}: error: ${message}`] };
}

function amount(value: number, unit: string): string {
  const digits = Number.isInteger(value) ? 0 : Math.abs(value) < 10 ? 2 : 1;
  return `${value.toFixed(digits)} ${unit}`.trim();
}

function targetText(f: Figure): string {
  if (f.min !== undefined && f.min === f.max) return `= ${amount(f.max, f.unit)}`;
  return `≤ ${amount(f.max, f.unit)}`;
}

/** The one table the bench prints: figure, measured, target, pass/fail. */
export function table(figures: Figure[]): string {
  const rows = figures.map((f) => [
    `${f.id}  ${f.name}`,
    f.measured === null ? 'error (above)' : amount(f.measured, f.unit),
    targetText(f),
    f.pass ? 'pass' : 'FAIL',
  ]);
  const head = ['figure', 'measured', 'target', 'result'];
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c]!.length)));
  const line = (cells: string[]) => cells.map((cell, c) => cell.padEnd(widths[c]!)).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function writeJson(file: string, figures: Figure[], extra: Record<string, unknown>): void {
  const body = { when: new Date().toISOString(), ...extra, pass: figures.every((f) => f.pass), figures };
  writeFileSync(file, `${JSON.stringify(body, null, 2)}\n`);
}
