import { WaveEnum, waveEnumToString } from '../../../common/utils/enum_utils.ts';
import { intField, jsonObject, textField } from '../../../data/model/json_fields.ts';

/** One row of the wave-type filter. */
export class WaveTypeModel {
  constructor(
    readonly type: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): WaveTypeModel {
    const m = jsonObject(json, 'a wave type');
    const type = intField(m, 'type');
    const name = textField(m, 'name');
    if (type === null || name === null) throw new TypeError('a wave type needs "type" and "name"');
    return new WaveTypeModel(type, name);
  }
}

const SELECTABLE = [
  WaveEnum.oneCategoryOneNum,
  WaveEnum.oneCategoryMoreNum,
  WaveEnum.oneMerge,
  WaveEnum.moreCategoryMixedPackages,
  WaveEnum.hotPackages,
] as const;

/** The five wave types a picker can filter by, named in the language of the moment. */
export function waveTypeList(): { type: number; name: string }[] {
  return SELECTABLE.map((type) => ({ type, name: waveEnumToString(type) }));
}
