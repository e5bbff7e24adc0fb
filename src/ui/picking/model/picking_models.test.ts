/*
 * Checks how the picking models read a server reply and what they write back to JSON: which absent
 * values get a default, which stay null, and which keys are left out. The inputs are small object
 * literals passed straight to the models, so no server or page is involved. The key counts and
 * last-key checks pin the exact shape of the output, so a field added to a model's output has to
 * be added to these numbers too. The locale is the one setting changed here, and the last test
 * leaves it on Chinese.
 */
import { describe, expect, it } from 'vitest';
import { setLocale } from '../../../config/language/language_config.ts';
import { LogisticsWaveNumData } from './logistics_wave_num_data.ts';
import { PickingDetailModel, SkuPickInfoVoModel, WaveDetailsVoModel } from './picking_detail_model.ts';
import { SortModel } from './sort_model.ts';
import { WaveConfig, WaveConfigModel } from './wave_config_model.ts';
import { waveTypeList } from './wave_type_model.ts';
import { WaveDataModel, WaveModel } from './wave_model.ts';

describe('absent lists read as empty lists', () => {
  // The reads are wrapped in functions so that one that throws fails its own case instead of
  // stopping the whole table from being built. Both forms of absence occur: a null value and a
  // missing key.
  it.each([
    ['a page of waves', () => WaveDataModel.fromJson({ rows: null }).rows],
    ['a picking detail', () => PickingDetailModel.fromJson({}).waveDetailsVoList],
    ['an order', () => WaveDetailsVoModel.fromJson({ skuPickInfoVoList: null }).skuPickInfoVoList],
    ['the shelves of a walk', () => SortModel.fromJson({}).shelfVos],
    ['the SKUs of a walk', () => SortModel.fromJson({ skuVos: null }).skuVos],
    ['the logistics groups', () => LogisticsWaveNumData.fromJson({ total: 3 }).groupList],
  ])('%s', (_name, list) => {
    expect(list()).toEqual([]);
  });

  it('a list of the wrong type is refused, not half read', () => {
    // The list itself is a proper array; what fails is the text id of its one row. The error
    // passes out through the page reader, so one bad row rejects the whole page.
    expect(() => WaveDataModel.fromJson({ rows: [{ id: 'seven' }] })).toThrow(TypeError);
  });
});

describe('a picking row', () => {
  it('from a reply fills its defaults; "pickStatus", "shelfCode" and "shelfSort" stay absent', () => {
    // With only `skuId` given, each other value shows what `fromJson` does for a missing key. The
    // three nulls are the fields it reads without a default.
    const row = SkuPickInfoVoModel.fromJson({ skuId: 5 });
    expect(row).toMatchObject({
      skuId: 5,
      sku: '',
      skuCode: [],
      name: '',
      skuNo: '',
      num: 0,
      imgUrl: '',
      pickNum: 0,
      shelfId: 0,
      pickStatus: null,
      shelfCode: null,
      shelfSort: null,
      orderId: 0,
      isSkip: false,
    });
  });

  it('built without values is the placeholder for no row: nothing filled in', () => {
    const row = new SkuPickInfoVoModel();
    // `orderId` falls back to 0 and `isSkip` to false in the constructor, so these two are set
    // even on the placeholder.
    expect([row.skuId, row.num, row.sku, row.orderId, row.isSkip]).toEqual([null, null, null, 0, false]);
  });

  it('writes neither the order it belongs to nor its skip mark', () => {
    const row = SkuPickInfoVoModel.fromJson({ skuId: 5, shelfId: 9 });
    // Both marks get values other than their defaults, so the keys are missing because `toJson`
    // omits them and not because nothing was set.
    row.orderId = 3;
    row.isSkip = true;
    expect(Object.keys(row.toJson())).not.toContain('orderId');
    expect(Object.keys(row.toJson())).not.toContain('isSkip');
    expect(row.toJson()).toMatchObject({ skuId: 5, shelfId: 9, pickStatus: null });
  });

  it('the placeholder order has order 0 and writes an empty row list', () => {
    const order = new WaveDetailsVoModel();
    // The constructor turns only an undefined `orderId` into 0; an explicit null would stay null.
    expect([order.orderId, order.sortingNo, order.toJson().skuPickInfoVoList]).toEqual([0, null, []]);
  });
});

describe('a wave', () => {
  it('takes "type" and never writes it; 37 keys go out, "singleSortingMethod" last', () => {
    const json = WaveModel.fromJson({
      id: 1,
      waveNo: 'W-1',
      type: 'x',
      singleSortingMethod: 0,
      picker: { a: 1 },
    }).toJson();
    const keys = Object.keys(json);
    // The order of string keys is their insertion order, so `at(-1)` reads the last key written in
    // `toJson`.
    expect([keys.length, keys.includes('type'), keys.at(-1)]).toEqual([37, false, 'singleSortingMethod']);
    expect(json).toMatchObject({
      id: 1,
      waveNo: 'W-1',
      singleSortingMethod: 0,
      picker: { a: 1 },
      sortingMethod: null,
    });
  });
});

describe('the picking configuration', () => {
  // Null comes about in two ways: without a record the getter's optional chain ends early, and
  // with a record its own `config` is null. Neither yields an empty `WaveConfig`.
  it.each([
    ['no record', { scanSkuType: 0 }],
    ['a record without "config"', { waveConfigDto: { id: 1, warehouseId: 101 } }],
    ['a record with a null "config"', { waveConfigDto: { config: null } }],
  ])('%s gives no configuration at all', (_name, json) => {
    expect(WaveConfigModel.fromJson(json).config).toBeNull();
  });

  it('a record writes "config" only when it has one, and the configuration its 27 keys, "singleSortingMethod" last', () => {
    // The empty record is still an object, so it is written; `scanSkuType` goes out even when
    // null.
    expect(Object.keys(WaveConfigModel.fromJson({ waveConfigDto: {} }).toJson())).toEqual([
      'waveConfigDto',
      'scanSkuType',
    ]);
    expect(
      Object.keys(WaveConfigModel.fromJson({ waveConfigDto: {} }).waveConfigDto!.toJson()),
    ).not.toContain('config');
    // 27 is 3 switches plus 24 whole numbers. Their order comes from the two key arrays, not from
    // the field declarations.
    const keys = Object.keys(WaveConfig.fromJson({ singleSortingMethod: 0 }).toJson());
    expect([keys.length, keys[0], keys.at(-2), keys.at(-1)]).toEqual([
      27,
      'packageAlikeProviderGroup',
      'singleMostPickingCarBind',
      'singleSortingMethod',
    ]);
  });

  it('the empty configuration has every value absent', () => {
    // Null matters here because 0 is a real setting, such as no cart binding.
    expect(Object.values(new WaveConfig().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('the wave types of the filter', () => {
  it('are 1 to 5, named in the language of the moment', () => {
    setLocale('en', 'US');
    expect(waveTypeList()).toEqual([
      { type: 1, name: 'Single Item(1 qty)' },
      { type: 2, name: 'Single Item(multiple qty)' },
      { type: 3, name: 'Single Item Combination' },
      { type: 4, name: 'Multiple Items' },
      { type: 5, name: 'Same Type Packages' },
    ]);
    setLocale('zh', 'CN');
    // The second call must look the names up again; a list built once at import would still be in
    // English.
    expect(waveTypeList()[0]!.name).toBe('单品单件');
  });
});
