/*
 * Runs the bench cases named on the command line one after another and prints a table for each.
 * Names are checked before anything runs, so one unknown name stops the whole call with exit code
 * 1. A missed target only shows in the table and leaves the exit code at 0.
 */
import { cases, type BenchCase, type BenchResult, type BenchTarget } from './cases.ts';

function format(value: number): string {
  // Four significant digits: 1.23456 prints as 1.235, and 12345.6 as 1.235e+4.
  return Number.isInteger(value) ? String(value) : value.toPrecision(4);
}

/** "target ≤ 1.5: met", or by how much it is missed. */
function judge(value: number, target: BenchTarget | undefined, unit = ''): string {
  if (!target) return '';
  const u = unit ? ` ${unit}` : '';
  if (target.max !== undefined) {
    // A value of 1.2 against a max of 1.1 prints "missed by 0.1000 (9.091 %)". When a target has
    // both bounds, only max is judged.
    const over = value - target.max;
    return `   target ≤ ${format(target.max)}${u}: ${over <= 0 ? 'met' : `missed by ${format(over)}${u} (${format((over / target.max) * 100)} %)`}`;
  }
  if (target.min !== undefined) {
    const under = target.min - value;
    return `   target ≥ ${format(target.min)}${u}: ${under <= 0 ? 'met' : `missed by ${format(under)}${u}`}`;
  }
  return '';
}

function print(bench: BenchCase, result: BenchResult, seconds: number): void {
  console.log(`\n${bench.name}: ${bench.description} (${seconds.toFixed(1)} s)`);
  const rows = [
    ...result.figures.map(
      (f) => [f.label, `${format(f.value)} ${f.unit}`.trimEnd(), judge(f.value, f.target, f.unit)] as const,
    ),
    ...(result.ratios ?? []).map((r) => [r.label, `${format(r.value)}x`, judge(r.value, r.target)] as const),
  ];
  const width = Math.max(0, ...rows.map(([label]) => label.length));
  const valueWidth = Math.max(0, ...rows.map(([, value]) => value.length));
  for (const [label, value, target] of rows) {
    // Values are padded only when a verdict follows, so other rows get no trailing spaces.
    console.log(`  ${label.padEnd(width)}  ${target ? value.padEnd(valueWidth) : value}${target}`);
  }
}

/** Runs the named cases, or every case when none is named; returns the process exit code. */
export async function runBench(names: string[]): Promise<number> {
  const unknown = names.filter((n) => !cases.some((c) => c.name === n));
  if (unknown.length > 0) {
    const known = cases.map((c) => c.name).join(', ') || 'none yet';
    console.error(`Unknown bench case ${unknown.join(', ')}; the cases are: ${known}.`);
    return 1;
  }
  // Filtering the registry keeps its order and runs a name given twice only once.
  const selected = names.length === 0 ? cases : cases.filter((c) => names.includes(c.name));
  if (selected.length === 0) {
    console.log('No bench cases are registered yet (bench/cases.ts).');
    return 0;
  }
  for (const bench of selected) {
    const started = performance.now();
    const result = await bench.run();
    print(bench, result, (performance.now() - started) / 1000);
  }
  return 0;
}

process.exitCode = await runBench(process.argv.slice(2));
