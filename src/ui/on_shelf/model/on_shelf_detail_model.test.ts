/*
 * Checks how an order's JSON becomes the model objects of the putaway pages, and the arithmetic on
 * a line's three counts. The reading tests pass partial JSON through fromJson, so that a field
 * left out shows its default and a value of the wrong type a TypeError. The counting tests use
 * plain objects, as the rules need only the counts.
 */
import { describe, expect, it } from 'vitest';
import { applyPutaway, isComplete, remainingCount } from '../logic/on_shelf_rules.ts';
import {
  B2BShelfBoxVoList,
  OnShelfDetailModel,
  ShelfBoxVos,
  ShelfDetailSkuModel,
} from './on_shelf_detail_model.ts';

describe('reading an order', () => {
  it('reads absent lists as empty, absent kinds as a standard order received by box, no putaway mode', () => {
    const o = OnShelfDetailModel.fromJson({ id: 5, documentType: null });
    expect([o.palletInfoVos, o.receiptBoxVos, o.boxVoList, o.skuVoList, o.trackingNoList]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect([o.documentType, o.receiptType, o.putawayMode, o.inboundNo, o.customerName]).toEqual([
      1,
      0,
      null,
      '--',
      '--',
    ]);
  });

  it('reads sizes sent as integers as the same number and missing ones as 0, down the whole order', () => {
    const o = OnShelfDetailModel.fromJson({
      id: 1,
      skuVoList: [{ skuId: 2, length: 12, width: 2.5 }],
      palletInfoVos: [{ palletId: 3, weight: 80, skuVoList: [{ skuId: 2, actualWeight: 1 }] }],
    });
    const line = o.skuVoList[0];
    expect([line?.length, line?.width, line?.height, line?.actualWeight]).toEqual([12, 2.5, 0, 0]);
    expect([o.palletInfoVos[0]?.weight, o.palletInfoVos[0]?.volume]).toEqual([80, 0]);
    expect(o.palletInfoVos[0]?.skuVoList[0]?.actualWeight).toBe(1);
  });

  it.each([
    ['a box without "boxNo"', () => ShelfBoxVos.fromJson({ id: 1 }).boxNo],
    ['a B2B box without "customBoxNo"', () => B2BShelfBoxVoList.fromJson({ boxId: 1 }).customBoxNo],
    ['a B2B box without "boxNo"', () => B2BShelfBoxVoList.fromJson({ boxId: 1 }).boxNo],
  ])('%s shows "--"', (_, read) => {
    expect(read()).toBe('--');
  });

  it('keeps the B2B counts absent when absent, and a line without working count', () => {
    const b = B2BShelfBoxVoList.fromJson({ boxId: 1 });
    // Null keeps a count the server did not send apart from a real 0; dealCount makes no such
    // distinction.
    expect([b.receiveCount, b.putawayCount, b.dealCount]).toEqual([null, null, 0]);
    // The 9 sent is ignored, as fromJson does not read currentReceiveCount.
    const l = ShelfDetailSkuModel.fromJson({ skuId: 1, currentReceiveCount: 9, isNewSku: true });
    expect([l.currentReceiveCount, l.isNewSku, l.sku, l.shelfList]).toEqual([0, true, '', []]);
  });

  it.each([
    ['a size that is a text', { skuVoList: [{ skuId: 1, length: '12cm' }] }],
    ['a flag that is a number', { skuVoList: [{ skuId: 1, isNewSku: 1 }] }],
    ['a list that is an object', { receiptBoxVos: {} }],
  ])('refuses %s: no half-read order', (_, json) => {
    // The id is valid, so the throw comes from the row's own field and passes up through the
    // reading of the whole order.
    expect(() => OnShelfDetailModel.fromJson({ id: 1, ...json })).toThrow(TypeError);
  });

  it('finds a serial number of the line; an unknown one has neither number nor state', () => {
    const l = ShelfDetailSkuModel.fromJson({
      skuId: 1,
      serialList: [{ serialNo: 'S1', status: 1 }, { serialNo: 'S2' }],
    });
    // S2 is found but came without a status, which reads 0; null is left for a number the line
    // does not hold.
    expect([l.findSerial('S1').status, l.findSerial('S2').status]).toEqual([1, 0]);
    const none = l.findSerial('S9');
    expect([none.serialNo, none.status]).toEqual([null, null]);
    // A line made without fromJson has a null serialList, and the lookup still answers an empty
    // record.
    expect(new ShelfDetailSkuModel().findSerial('S1').serialNo).toBeNull();
  });
});

describe('the counting rules', () => {
  const line = (receiveCount: number, putawayCount: number, dealCount: number) => ({
    receiveCount,
    putawayCount,
    dealCount,
  });
  it.each([
    ['white user counts what is still to deal with', line(5, 1, 3), true, 3, false],
    ['other user counts received less put away', line(5, 1, 3), false, 4, false],
    ['white user, nothing left to deal with', line(5, 1, 0), true, 0, true],
    ['other user, all put away', line(5, 5, 2), false, 0, true],
    ['nothing received', line(0, 0, 0), false, 0, true],
    ['put away past what was received', line(2, 3, 0), false, -1, true],
  ])('%s', (_, l, white, remaining, complete) => {
    // With 5 received, 1 put away and 3 to deal with, a white user has 3 left and another user 5 -
    // 1 = 4. Complete means 0 or less, so 2 - 3 = -1 counts as done.
    expect([remainingCount(l, white), isComplete(l, white)]).toEqual([remaining, complete]);
  });

  it('a confirmed putaway raises the put-away count and lowers what is to deal with, not below 0', () => {
    const l = line(5, 1, 2);
    // The line is changed in place: 1 + 3 = 4 put away, and 2 - 3 = -1 is raised to 0. The
    // received 5 stays.
    applyPutaway(l, 3);
    expect(l).toEqual(line(5, 4, 0));
  });
});
