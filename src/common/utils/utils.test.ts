import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { setLocale } from '../../config/language/language_config.ts';
import { processSearchStr } from '../../ui/shipping/logic/process_search_str.ts';
import { ConfigModel } from '../../data/model/config_model.ts';
import { Throttler } from './throttler.ts';
import { Utils } from './utils.ts';

describe('Utils.matchSku', () => {
  it.each([
    { type: 1, scanned: ' ABC ', sku: 'x', barcodes: ['abc', null], code: 'y', match: true },
    { type: 0, scanned: 'sku-9 ', sku: 'SKU-9', barcodes: [], code: '', match: true },
    { type: 0, scanned: 'sku-9', sku: 'sku-8', barcodes: ['sku-9'], code: 'sku-9', match: false },
    { type: 2, scanned: '', sku: '', barcodes: [], code: '', match: false },
    { type: 2, scanned: 'P1', sku: 'x', barcodes: [], code: 'p1', match: true },
    { type: 3, scanned: 'b2', sku: 'a', barcodes: ['b1', 'B2'], code: 'c', match: true },
    { type: 3, scanned: 'c', sku: 'a', barcodes: [], code: ' C', match: true },
    { type: 4, scanned: 'a', sku: 'a', barcodes: ['a'], code: 'a', match: false },
    // A blank scan must not match a product whose code is blank too.
    { type: 0, scanned: '   ', sku: '', barcodes: [], code: '', match: false },
    { type: 1, scanned: '123', sku: '', barcodes: [123], code: '', match: true },
  ])('type $type, "$scanned" -> $match', ({ type, scanned, sku, barcodes, code, match }) => {
    expect(Utils.matchSku(type, scanned, sku, barcodes, code)).toBe(match);
  });
});

describe('number formatting', () => {
  it.each([
    [2.0, '2'],
    [1.23456, '1.235'],
    [0.1 + 0.2, '0.3'],
    [12.5, '12.5'],
    [100.0, '100'],
    [0.0004, '0'],
    [1.2, '1.2'],
  ])('roundUpNum(%s) = %s', (n, text) => expect(Utils.roundUpNum(n)).toBe(text));

  it.each([
    [2.5, '2.5'],
    [1.0, '1'],
    [1.5e30, '1.5e+30'],
    [10, '10'],
  ])('removeTrailingZeroes(%s) = %s', (n, text) => expect(Utils.removeTrailingZeroes(n)).toBe(text));

  it('getDoubleType', () => {
    expect([
      Utils.getDoubleType(null),
      Utils.getDoubleType(5),
      Utils.getDoubleType(2.5),
      Utils.getDoubleType('3'),
    ]).toEqual([0, 5, 2.5, undefined]);
  });
});

describe('texts', () => {
  beforeEach(() => setLocale('en', 'US'));
  afterEach(() => setLocale('zh', 'CN'));

  it('gives empty texts outside the tables', () => {
    expect([Utils.getZoneType(0), Utils.getOrderStatusStr(10), Utils.getScanTypeStr(4)]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('names zones, statuses and scan hints', () => {
    expect(Utils.getZoneType(1)).toBe('Picking Area');
    expect(Utils.getOrderStatusStr(9)).toBe('Cancelled');
    expect(Utils.getScanTypeStr(3)).toBe('Please scan the product label');
  });
});

describe('processSearchStr', () => {
  it.each([
    ['{"id":7,"no":"A"}', '7'],
    ['{"id":null}', 'null'],
    ['[1,2]', '[1,2]'],
    ['SO2024001', 'SO2024001'],
    ['{"no":"A"}', '{"no":"A"}'],
    ['123', '123'],
  ])('%s -> %s', (input, out) => expect(processSearchStr(input)).toBe(out));
});

describe('Throttler', () => {
  afterEach(() => vi.useRealTimers());

  it('drops calls inside the interval, shared and per key', () => {
    vi.useFakeTimers();
    const t = new Throttler(600);
    const ran: string[] = [];
    t.throttle(() => ran.push('a'));
    vi.advanceTimersByTime(500);
    t.throttle(() => ran.push('b'));
    t.throttle(() => ran.push('k1'), { key: 'k' });
    t.throttle(() => ran.push('k2'), { key: 'k' });
    t.throttle(() => ran.push('j1'), { key: 'j' });
    vi.advanceTimersByTime(101);
    t.throttle(() => ran.push('c'));
    expect(ran).toEqual(['a', 'k1', 'j1', 'c']);
  });

  it('lets two taps a few milliseconds apart through by default', async () => {
    const t = new Throttler();
    const ran: number[] = [];
    t.throttle(() => ran.push(1));
    await new Promise((r) => setTimeout(r, 5));
    t.throttle(() => ran.push(2));
    expect(ran).toEqual([1, 2]);
  });

  it('starts no timer when the action throws', () => {
    const t = new Throttler(10_000);
    expect(() =>
      t.throttle(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    let ran = false;
    t.throttle(() => (ran = true));
    expect(ran).toBe(true);
  });
});

describe('device identity', () => {
  it('hashes "unknown" in place of an unreadable id', async () => {
    const p = createFakePlatform();
    p.device.androidIdValue = null;
    installPlatform(p);
    const f = await p.device.deviceFacts();
    const expected = await Utils.md5Encode(
      ['unknown', f.board, f.brand, f.device, f.model, f.product, f.hardware].join('-'),
    );
    expect(await Utils.getDeviceId()).toBe(expected);
  });

  it('md5Encode is lower-case hex of the UTF-8 bytes', async () => {
    expect(await Utils.md5Encode('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });
});

describe('ConfigModel', () => {
  it('defaults the scan-code type and reads integers as decimals', () => {
    const c = ConfigModel.fromJson({ feeLack: 5, createTime: null, measUnit: 2 });
    expect([c.scanSkuType, c.feeLack, c.measUnit, c.waveSplit, c.createTime]).toEqual([
      0,
      5,
      2,
      0,
      undefined,
    ]);
    const out = c.toJson();
    expect(out.createTime).toBeNull();
    expect(Object.keys(out)[0]).toBe('createTime');
    expect(Object.keys(out)).toHaveLength(20);
  });

  it('refuses a field of the wrong type', () => {
    expect(() => ConfigModel.fromJson({ scanSkuType: '1' })).toThrow();
  });
});
