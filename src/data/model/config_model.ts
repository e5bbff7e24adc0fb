import { Utils } from '../../common/utils/utils.ts';

type Json = Record<string, unknown>;

function int(m: Json, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function text(m: Json, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function dateTime(m: Json, key: string): Date | undefined {
  const v = text(m, key);
  if (v === undefined) return undefined;
  // The server writes "2024-05-01 08:00:00"; both that and ISO 8601 read as local date-times.
  const d = new Date(v.includes('T') ? v : v.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) throw new TypeError(`"${key}" is not a date`);
  return d;
}

/** The account's warehouse configuration from "/pda/user/getMeasUnit". */
export class ConfigModel {
  createTime?: Date;
  updateTime?: Date;
  id?: number;
  puid?: number;
  scanLabels?: number;
  /** 0 SKU, 1 barcodes, 2 product code, 3 any of them. */
  scanSkuType = 0;
  listingProcess?: number;
  recommendShelf?: number;
  zoneOffset?: string;
  movingGoods?: number;
  openWrapper?: number;
  feeLack?: number;
  autoClean?: number;
  wmsDomain?: string;
  measUnit = 0;
  userDomain?: string;
  systemStatus?: number;
  createId?: number;
  updateId?: number;
  waveSplit = 0;

  static fromJson(m: Json): ConfigModel {
    const c = new ConfigModel();
    c.createTime = dateTime(m, 'createTime');
    c.updateTime = dateTime(m, 'updateTime');
    c.id = int(m, 'id');
    c.puid = int(m, 'puid');
    c.scanLabels = int(m, 'scanLabels');
    c.scanSkuType = int(m, 'scanSkuType') ?? 0;
    c.listingProcess = int(m, 'listingProcess');
    c.recommendShelf = int(m, 'recommendShelf');
    c.zoneOffset = text(m, 'zoneOffset');
    c.movingGoods = int(m, 'movingGoods');
    c.openWrapper = int(m, 'openWrapper');
    c.feeLack = m.feeLack === undefined || m.feeLack === null ? undefined : Utils.getDoubleType(m.feeLack);
    c.autoClean = int(m, 'autoClean');
    c.wmsDomain = text(m, 'wmsDomain');
    c.measUnit = int(m, 'measUnit') ?? 0;
    c.userDomain = text(m, 'userDomain');
    c.systemStatus = int(m, 'systemStatus');
    c.createId = int(m, 'createId');
    c.updateId = int(m, 'updateId');
    c.waveSplit = int(m, 'waveSplit') ?? 0;
    return c;
  }

  toJson(): Json {
    return {
      createTime: this.createTime?.toISOString() ?? null,
      updateTime: this.updateTime?.toISOString() ?? null,
      id: this.id ?? null,
      puid: this.puid ?? null,
      scanLabels: this.scanLabels ?? null,
      scanSkuType: this.scanSkuType,
      listingProcess: this.listingProcess ?? null,
      recommendShelf: this.recommendShelf ?? null,
      zoneOffset: this.zoneOffset ?? null,
      movingGoods: this.movingGoods ?? null,
      openWrapper: this.openWrapper ?? null,
      feeLack: this.feeLack ?? null,
      autoClean: this.autoClean ?? null,
      wmsDomain: this.wmsDomain ?? null,
      measUnit: this.measUnit,
      userDomain: this.userDomain ?? null,
      systemStatus: this.systemStatus ?? null,
      createId: this.createId ?? null,
      updateId: this.updateId ?? null,
      waveSplit: this.waveSplit,
    };
  }
}
