import type { TranslationKey } from '../../../config/language/language_config.ts';
import type { ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';

/** The four inputs of the size page, as typed. */
export interface SizeInputs {
  length: string;
  width: string;
  height: string;
  weight: string;
}

const emptyOrZero = (text: string): boolean => text.trim() === '' || Number(text) === 0;

/**
 * Why the typed sizes cannot be saved, or null when they can. A weight is required; sizes left as they were
 * stored pass (a new product's usually all 0), and sizes the user touched must all three be filled in.
 */
export function newSkuSizeRefusal(
  inputs: SizeInputs,
  line: Pick<ShelfDetailSkuModel, 'actualLength' | 'actualWidth' | 'actualHeight'>,
): TranslationKey | null {
  if (emptyOrZero(inputs.weight)) return 'input_new_product_info_tip';
  const sides: Array<[string, number]> = [
    [inputs.length, line.actualLength],
    [inputs.width, line.actualWidth],
    [inputs.height, line.actualHeight],
  ];
  const edited = sides.some(([text, stored]) => text.trim() === '' || Number(text) !== stored);
  const incomplete = sides.some(([text]) => emptyOrZero(text));
  return edited && incomplete ? 'please_input_all_actual_client' : null;
}

/** The units the size page shows: 1 metric, 2 imperial, any other value none. */
export function sizeUnits(unitType: number): { length: string; weight: string } {
  if (unitType === 1) return { length: 'cm', weight: 'kg' };
  if (unitType === 2) return { length: 'in', weight: 'lb' };
  return { length: '', weight: '' };
}

/** Writes the typed sizes into the line as its actual ones; the product is maintained from now on. */
export function saveNewSkuSizes(line: ShelfDetailSkuModel, inputs: SizeInputs): void {
  line.actualLength = Number(inputs.length || 0);
  line.actualWidth = Number(inputs.width || 0);
  line.actualHeight = Number(inputs.height || 0);
  line.actualWeight = Number(inputs.weight || 0);
  line.isNewSku = false;
}
