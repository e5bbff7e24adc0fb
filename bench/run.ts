import { cases, type BenchCase, type BenchResult } from './cases.ts';

function format(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toPrecision(4);
}

function print(bench: BenchCase, result: BenchResult, seconds: number): void {
  console.log(`\n${bench.name}: ${bench.description} (${seconds.toFixed(1)} s)`);
  const rows = [
    ...result.figures.map((f) => [f.label, `${format(f.value)} ${f.unit}`.trimEnd()] as const),
    ...(result.ratios ?? []).map((r) => [r.label, `${format(r.value)}x`] as const),
  ];
  const width = Math.max(0, ...rows.map(([label]) => label.length));
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

/** Runs the named cases, or every case when none is named; returns the process exit code. */
export async function runBench(names: string[]): Promise<number> {
  const unknown = names.filter((n) => !cases.some((c) => c.name === n));
  if (unknown.length > 0) {
    const known = cases.map((c) => c.name).join(', ') || 'none yet';
    console.error(`Unknown bench case ${unknown.join(', ')}; the cases are: ${known}.`);
    return 1;
  }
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
