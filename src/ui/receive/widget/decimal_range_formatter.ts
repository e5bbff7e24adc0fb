import type { TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';

/**
 * Keeps an edit of a decimal input only while it stays a number within its digits and its greatest value;
 * a refused edit leaves the text as it was before the keystroke.
 */
export class DecimalRangeFormatter {
  constructor(
    readonly maxIntegerDigits: number,
    readonly maxDecimals: number,
    readonly maxValue: number,
  ) {}

  readonly format: TextInputFormatter = (next, previous) => {
    if (next === '') return next;
    if (!/^\d*\.?\d*$/.test(next)) return previous;
    const [integer = '', decimals = ''] = next.split('.');
    if (integer.length > this.maxIntegerDigits || decimals.length > this.maxDecimals) return previous;
    const value = Number(next);
    // A lone point reads as no number: it counts as 0.
    if ((Number.isFinite(value) ? value : 0) > this.maxValue) return previous;
    return next;
  };
}

/** The tray's volume and weight: 8 integer digits, 3 decimals. */
export const TRAY_MEASURE_FORMATTER = new DecimalRangeFormatter(8, 3, 99999999.999);
