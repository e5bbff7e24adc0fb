import { startCase } from './start_case.ts';
import { memoryCase } from './memory_case.ts';
import { scanCase } from './scan_case.ts';
import { listsCase } from './lists_case.ts';
import { openCase } from './open_case.ts';

/** One figure a bench case measured, such as a median time or a count. */
export interface BenchFigure {
  label: string;
  value: number;
  unit: string;
  /** The figure's target, printed beside it. */
  target?: BenchTarget;
}

/** A bound a figure should keep: at most `max`, or at least `min`. */
export interface BenchTarget {
  max?: number;
  min?: number;
}

/** A figure divided by another, named for what it compares ("scan / idle"). */
export interface BenchRatio {
  label: string;
  value: number;
  target?: BenchTarget;
}

export interface BenchResult {
  figures: BenchFigure[];
  ratios?: BenchRatio[];
}

export interface BenchCase {
  /** What `npm run bench -- <name>` runs. */
  name: string;
  description: string;
  run(): Promise<BenchResult>;
}

/** Every bench case; an issue that asks for a bench adds its case here. */
export const cases: BenchCase[] = [startCase, openCase, scanCase, memoryCase, listsCase];
