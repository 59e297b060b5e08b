// Figures: each a median of three runs, printed beside the reference measured
// in the same runs, and collected for bench/results.json.
import { writeFileSync } from 'node:fs';
import os from 'node:os';

export const RUNS = 3;

export interface Target {
  /** e.g. "p99 < 10 ms" */
  text: string;
  met: boolean;
}

export interface Figure {
  name: string;
  /** median of the runs; null when the figure could not be measured */
  value: number | null;
  unit: string;
  /** what the figure is compared with, measured in the same runs */
  reference?: { name: string; value: number | null; unit: string };
  /** median of the per-run ratios value / reference */
  ratio?: number | null;
  /** how the ratio reads, e.g. "× bare http" or "of full size" */
  ratioText?: string;
  runs: (number | null)[];
  target?: Target;
  /** why the figure is missing */
  missing?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Few significant digits: enough to compare, not more than the noise allows. */
export function formatNumber(v: number): string {
  if (v === 0) return '0';
  const abs = Math.abs(v);
  if (abs >= 1000) return Math.round(v).toLocaleString('en-US');
  if (abs >= 100) return v.toFixed(0);
  if (abs >= 10) return v.toFixed(1);
  if (abs >= 1) return v.toFixed(2);
  return v.toPrecision(2);
}

export function formatFigure(f: Figure): string {
  if (f.value === null) return `${f.name}: n/a (${f.missing ?? 'not measured'})`;
  let line = `${f.name}: ${formatNumber(f.value)} ${f.unit}`;
  if (f.reference) {
    const ref = f.reference.value === null ? 'n/a' : `${formatNumber(f.reference.value)} ${f.reference.unit}`;
    const ratio = f.ratio === null || f.ratio === undefined ? 'n/a' : formatNumber(f.ratio);
    line += ` (${ratio}${f.ratioText ?? '×'} ${f.reference.name} ${ref})`;
  }
  if (f.target) line += ` [target ${f.target.text}: ${f.target.met ? 'met' : 'MISSED'}]`;
  return line;
}

/** A figure built from per-run pairs of (ours, reference); the ratio is taken run by run. */
export function pairedFigure(o: {
  name: string;
  unit: string;
  ours: readonly number[];
  reference: { name: string; values: readonly number[]; unit?: string };
  ratioText?: string;
  target?: (value: number, ratio: number) => Target;
}): Figure {
  const ratios = o.ours.map((v, i) => v / o.reference.values[i]);
  const value = median(o.ours);
  const ratio = median(ratios);
  return {
    name: o.name,
    value,
    unit: o.unit,
    reference: { name: o.reference.name, value: median(o.reference.values), unit: o.reference.unit ?? o.unit },
    ratio,
    ratioText: o.ratioText,
    runs: [...o.ours],
    target: o.target?.(value, ratio),
  };
}

export function plainFigure(name: string, unit: string, runs: readonly number[], target?: (value: number) => Target): Figure {
  const value = median(runs);
  return { name, value, unit, runs: [...runs], target: target?.(value) };
}

export function missingFigure(name: string, unit: string, reason: string): Figure {
  return { name, value: null, unit, runs: [], missing: reason };
}

export interface Machine {
  cores: number;
  cpu: string;
  node: string;
  platform: string;
  memoryGiB: number;
  loadAverage: number[];
}

export function machine(): Machine {
  const cpus = os.cpus();
  return {
    cores: cpus.length,
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    node: process.version,
    platform: `${os.platform()} ${os.release()}`,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    loadAverage: os.loadavg(),
  };
}

/** Other work on the machine skews every figure; the load average says how much there was. */
export function machineLine(m: Machine): string {
  const load = os.loadavg().map((v) => v.toFixed(1)).join(' ');
  return `machine: ${m.cores} cores (${m.cpu}), ${m.memoryGiB} GiB, Node ${m.node}, ${m.platform}, load average ${load}`;
}

/** The figures of one bench run, for the closing summary and the results file. */
export class Report {
  readonly figures: Figure[] = [];
  readonly notes: string[] = [];

  add(f: Figure): void {
    this.figures.push(f);
  }

  note(text: string): void {
    this.notes.push(text);
    console.log(`note: ${text}`);
  }

  write(file: string, m: Machine, startedAt: Date): void {
    const json = {
      startedAt: startedAt.toISOString(),
      seconds: Math.round((Date.now() - startedAt.getTime()) / 1000),
      machine: m,
      loadAverageAtEnd: os.loadavg(),
      runsPerFigure: RUNS,
      lines: this.figures.map(formatFigure),
      figures: this.figures,
      notes: this.notes,
    };
    writeFileSync(file, JSON.stringify(json, null, 2) + '\n');
  }
}
