/*
 * Turns the configuration reply into a typed object and back. fromJson reads each key through the
 * strict field readers, so one value of the wrong type throws a TypeError and no configuration is
 * returned, while absent or null keys leave their defaults. toJson writes the same keys, with null
 * for whatever is unset.
 */
import { Utils } from '../../common/utils/utils.ts';
import { dateTimeField, idField, intField, textField, type Id, type Json } from './json_fields.ts';

/** The account's warehouse configuration from "/pda/user/getMeasUnit". */
export class ConfigModel {
  createTime?: Date;
  updateTime?: Date;
  id?: Id;
  puid?: Id;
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
  createId?: Id;
  updateId?: Id;
  waveSplit = 0;

  /** A field the reply lacks stays unset. */
  static fromJson(m: Json): ConfigModel {
    const c = new ConfigModel();
    // The explicit undefined matters: with no third argument the reader would return null, which
    // these optional fields do not admit.
    c.createTime = dateTimeField(m, 'createTime', undefined);
    c.updateTime = dateTimeField(m, 'updateTime', undefined);
    c.id = idField(m, 'id', undefined);
    c.puid = idField(m, 'puid', undefined);
    c.scanLabels = intField(m, 'scanLabels', undefined);
    c.scanSkuType = intField(m, 'scanSkuType', 0);
    c.listingProcess = intField(m, 'listingProcess', undefined);
    c.recommendShelf = intField(m, 'recommendShelf', undefined);
    c.zoneOffset = textField(m, 'zoneOffset', undefined);
    c.movingGoods = intField(m, 'movingGoods', undefined);
    c.openWrapper = intField(m, 'openWrapper', undefined);
    // Tests for undefined and null only, so a fee of 0 still goes through the conversion. No field
    // reader checks the type here, unlike for the other keys.
    c.feeLack = m.feeLack === undefined || m.feeLack === null ? undefined : Utils.getDoubleType(m.feeLack);
    c.autoClean = intField(m, 'autoClean', undefined);
    c.wmsDomain = textField(m, 'wmsDomain', undefined);
    c.measUnit = intField(m, 'measUnit', 0);
    c.userDomain = textField(m, 'userDomain', undefined);
    c.systemStatus = intField(m, 'systemStatus', undefined);
    c.createId = idField(m, 'createId', undefined);
    c.updateId = idField(m, 'updateId', undefined);
    c.waveSplit = intField(m, 'waveSplit', 0);
    return c;
  }

  /**
   * Dates go out in UTC: "2024-05-01 08:00:00" read on a device at UTC+8 is written as
   * "2024-05-01T00:00:00.000Z", which fromJson reads back as the same instant. Ids may be bigint,
   * which a plain JSON.stringify refuses.
   */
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
