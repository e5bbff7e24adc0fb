/**
 * The most copies one print may order. A barcode scanned into the copies field by mistake would otherwise
 * order billions of labels, which the printer path builds as one block.
 */
export const MAX_PRINT_COPIES = 999;

/** The copies to print, or undefined when the text orders none or more than one print may. */
export function printCopies(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const copies = Number(t);
  return copies > 0 && copies <= MAX_PRINT_COPIES ? copies : undefined;
}
