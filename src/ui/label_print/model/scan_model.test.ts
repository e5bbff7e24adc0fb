/*
 * Pins how replies become label print records and how those are written back. The cases cover
 * three edges: absent against empty values, the keys and key order of the output, and which fields
 * make a read fail when their type is wrong.
 */
import { describe, expect, it } from 'vitest';
import { TemplatePrintModel } from './label_print_model.ts';
import { PrinterSkuVo, ScanResultModel } from './scan_model.ts';

describe('label print records', () => {
  it.each([
    ['without skuVo', {}, null],
    ['with skuVo null', { skuVo: null }, null],
    ['with an empty skuVo', { skuVo: [] }, []],
  ])('a scan reply %s', (_case, json, skus) => {
    // Null and the empty list must stay apart, because toJson leaves out a null skuVo but writes
    // an empty one.
    expect(ScanResultModel.fromJson({ scanType: 1, ...json }).skuVo).toEqual(skus);
  });

  it('a SKU without barcodes and a box without its box read as empty', () => {
    expect(PrinterSkuVo.fromJson({ id: 1 }).skuCode).toEqual([]);
    const result = ScanResultModel.fromJson({ scanType: 2, boxVo: { customerName: 'Acme' } });
    expect(result.boxVo?.receiptBoxVo).toBeNull();
    // toEqual treats an undefined property as absent, but a receiptBoxVo of null would fail here.
    expect(result.toJson()).toEqual({
      scanType: 2,
      boxVo: { customerId: null, customerNo: null, customerName: 'Acme' },
    });
  });

  it('writes a template back under its keys, in order', () => {
    const json = {
      id: 2,
      templateName: 'Standard',
      templateType: 1,
      templateSizeType: '40*30',
      templateLength: 30,
      templateWidth: 40,
      isDefault: 1,
      isSystem: 0,
      content: '{"panels":[]}',
      printMargin: 1.5,
      printPaddingWidth: 0,
      printPaddingHeight: 0,
      labelType: 1,
      createTime: '2026-01-01 08:00:00',
      updateTime: '2026-01-02 08:00:00',
    };
    // Comparing entries as arrays makes key order count, which toEqual on the two objects would
    // ignore.
    expect(Object.entries(TemplatePrintModel.fromJson(json).toJson())).toEqual(Object.entries(json));
  });

  it('refuses a size it computes with when it is no integer, and passes over a carried field of another type', () => {
    expect(() => TemplatePrintModel.fromJson({ id: 2, templateLength: '30' })).toThrow(TypeError);
    expect(TemplatePrintModel.fromJson({ id: 2, printMargin: '1.5' }).printMargin).toBeNull();
  });
});
