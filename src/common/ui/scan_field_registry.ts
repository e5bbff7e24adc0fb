/** Takes a scan that was typed elsewhere, as if the scanner had typed it into the field; false when it cannot. */
export type TakeScan = (code: string) => boolean;

const fields = new WeakMap<Element, TakeScan>();

/** A scan field says it can take a scan handed on to it while its input is in the page. */
export function registerScanField(input: Element, take: TakeScan): () => void {
  fields.set(input, take);
  return () => {
    if (fields.get(input) === take) fields.delete(input);
  };
}

/** The scan field that has the focus now, if the focused element is one. */
export function focusedScanField(doc: Document | undefined = globalThis.document): TakeScan | undefined {
  const active = doc?.activeElement;
  return active ? fields.get(active) : undefined;
}
