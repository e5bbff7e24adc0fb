import {
  idField,
  intField,
  jsonObject,
  lenientBoolField,
  textField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/** The configuration's switches, never read by the device. */
const BOOL_KEYS = ['packageAlikeProviderGroup', 'mergeSingleAndMostItems', 'alikePackage'] as const;
/** The whole numbers in the order they go out; "singleSortingMethod" goes last. */
const INT_KEYS = [
  'alikePackageBeginNum',
  'alikePackageEndNum',
  'alikePackageCheckSku',
  'labelPrintMethodSingleItem',
  'singleItemAutoShip',
  'labelPrintMethodMostItems',
  'mostItemsAutoShip',
  'labelPrintMethodSimilarPackage',
  'similarPackageAutoShip',
  'labelPrintMethodOther',
  'labelPrintMethodPickingManual',
  'singleVolume',
  'sortingMethod',
  'pickUpTruckColumnNumber',
  'pickUpTruckRowNumber',
  'singleCheckNum',
  'sortingPrintLabel',
  'singlePickingCarBind',
  'multiBatchPickingCarBind',
  'hotItemPickingCarBind',
  'autoConfirmPick',
  'waveSplit',
  'singleMostPickingCarBind',
  'singleSortingMethod',
] as const;

/** A value of the configuration counts as 0 only when it is there and is 0: an absent one is not 0. */
export function isZero(value: number | null | undefined): boolean {
  return value === 0;
}

/**
 * The picking configuration of a warehouse. Every value may be absent; built without JSON it is the empty
 * configuration, in which nothing is 0 (so every wave needs a cart and is picked first).
 */
export class WaveConfig {
  packageAlikeProviderGroup: boolean | null = null;
  mergeSingleAndMostItems: boolean | null = null;
  alikePackage: boolean | null = null;
  alikePackageBeginNum: number | null = null;
  alikePackageEndNum: number | null = null;
  alikePackageCheckSku: number | null = null;
  labelPrintMethodSingleItem: number | null = null;
  singleItemAutoShip: number | null = null;
  labelPrintMethodMostItems: number | null = null;
  mostItemsAutoShip: number | null = null;
  labelPrintMethodSimilarPackage: number | null = null;
  similarPackageAutoShip: number | null = null;
  labelPrintMethodOther: number | null = null;
  labelPrintMethodPickingManual: number | null = null;
  singleVolume: number | null = null;
  /** 0: waves of types 2 and 3 are sorted while picking. */
  singleSortingMethod: number | null = null;
  /** 0: waves of type 4 are sorted while picking. */
  sortingMethod: number | null = null;
  pickUpTruckColumnNumber: number | null = null;
  pickUpTruckRowNumber: number | null = null;
  singleCheckNum: number | null = null;
  sortingPrintLabel: number | null = null;
  /** Cart binding of type 1; 0 binds none. */
  singlePickingCarBind: number | null = null;
  /** Cart binding of type 4; 0 binds none. */
  multiBatchPickingCarBind: number | null = null;
  /** Cart binding of type 5; 0 binds none. */
  hotItemPickingCarBind: number | null = null;
  autoConfirmPick: number | null = null;
  /** 1 offers the wave split. */
  waveSplit: number | null = null;
  /** Cart binding of types 2 and 3; 0 binds none. */
  singleMostPickingCarBind: number | null = null;

  static fromJson(json: unknown): WaveConfig {
    const m = jsonObject(json, 'a picking configuration');
    const c = new WaveConfig();
    for (const key of BOOL_KEYS) c[key] = lenientBoolField(m, key);
    for (const key of INT_KEYS) c[key] = intField(m, key);
    return c;
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of BOOL_KEYS) out[key] = this[key];
    for (const key of INT_KEYS) out[key] = this[key];
    return out;
  }
}

/** The warehouse's wave configuration record. */
export class WaveConfigDto {
  id: Id | null = null;
  puid: Id | null = null;
  uid: number | null = null;
  warehouseId: Id | null = null;
  warehouseName: string | null = null;
  config: WaveConfig | null = null;

  static fromJson(json: unknown): WaveConfigDto {
    const m = jsonObject(json, 'a wave configuration record');
    const d = new WaveConfigDto();
    d.id = idField(m, 'id');
    d.puid = idField(m, 'puid');
    d.uid = intField(m, 'uid');
    d.warehouseId = idField(m, 'warehouseId');
    d.warehouseName = textField(m, 'warehouseName');
    const config = m.config;
    d.config = config === undefined || config === null ? null : WaveConfig.fromJson(config);
    return d;
  }

  toJson(): Json {
    const out: Json = {
      id: this.id,
      puid: this.puid,
      uid: this.uid,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
    };
    if (this.config) out.config = this.config.toJson();
    return out;
  }
}

/** The reply of the configuration request. */
export class WaveConfigModel {
  waveConfigDto: WaveConfigDto | null = null;
  scanSkuType: number | null = null;

  static fromJson(json: unknown): WaveConfigModel {
    const m = jsonObject(json, 'a configuration reply');
    const c = new WaveConfigModel();
    const dto = m.waveConfigDto;
    c.waveConfigDto = dto === undefined || dto === null ? null : WaveConfigDto.fromJson(dto);
    c.scanSkuType = intField(m, 'scanSkuType');
    return c;
  }

  /** The configuration in the reply; none (not an empty one) without a record or without its "config". */
  get config(): WaveConfig | null {
    return this.waveConfigDto?.config ?? null;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.waveConfigDto) out.waveConfigDto = this.waveConfigDto.toJson();
    out.scanSkuType = this.scanSkuType;
    return out;
  }
}
