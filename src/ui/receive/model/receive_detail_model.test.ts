/*
 * Checks how an inbound order is read from JSON, with defaults for absent keys and a refusal of
 * sizes that are not numbers, and which controller is told when a count field loses the focus. The
 * hand-off targets are added once when the module loads and stay for all tests, so what varies is
 * which fake controller is registered at the time of the blur.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import {
  B2BBoxVoList,
  PalletInfoVos,
  ReceiptBoxVos,
  ReceiveDetailModel,
  ReceiveDetailSkuModel,
} from './receive_detail_model.ts';

describe('reading an inbound order', () => {
  it('gives absent keys their defaults', () => {
    // Each nested object holds at most an id and one size, so nearly every value asserted below is
    // a default.
    const order = ReceiveDetailModel.fromJson({
      id: 7,
      skuVoList: [{ skuId: 1, length: 12 }],
      receiptBoxVos: [{ id: 3 }],
      boxVoList: [{ boxId: 4 }],
      palletInfoVos: [{}],
    });
    expect([order.documentType, order.receiptType, order.inboundNo, order.customerName]).toEqual([
      1,
      0,
      '--',
      '--',
    ]);
    expect([order.type, order.remark, order.trackingNoList, order.isNewSku]).toEqual([1, '', [], null]);
    const [line] = order.skuVoList;
    expect([line?.length, line?.width, line?.sku, line?.isNewSku, line?.currentReceiveCount]).toEqual([
      12,
      0,
      '',
      false,
      0,
    ]);
    expect([
      order.receiptBoxVos[0]?.boxNo,
      order.receiptBoxVos[0]?.status,
      order.receiptBoxVos[0]?.customBoxNo,
    ]).toEqual(['--', 0, null]);
    // Defaults differ by type: `customBoxNo` is '--' here but null on a receipt box, and
    // `putawayCount` is null where `receiveCount` is 0.
    const [b2b] = order.boxVoList;
    expect([b2b?.boxNo, b2b?.customBoxNo, b2b?.receiveCount, b2b?.putawayCount, b2b?.boxNumber]).toEqual([
      '--',
      '--',
      0,
      null,
      '',
    ]);
    expect(order.palletInfoVos[0]).toMatchObject({ palletNo: '--', volume: 0, palletId: 0 });
  });

  // Numeric text is not converted: even '1.2' and '0' throw, and one bad size in a nested list
  // rejects the order as a whole.
  it.each([
    ['a line', { skuVoList: [{ length: '12cm' }] }],
    ['a box', { receiptBoxVos: [{ weight: '8kg' }] }],
    ['a B2B line', { boxVoList: [{ height: true }] }],
    ['a tray', { palletInfoVos: [{ volume: '1.2' }] }],
    ['an actual size', { skuVoList: [{ actualWeight: '0' }] }],
  ])('a size that is not a number on %s makes the whole order unreadable', (_, json) => {
    expect(() => ReceiveDetailModel.fromJson({ id: 1, ...json })).toThrow(TypeError);
  });

  it('starts a line\'s count field with the text "0"', () => {
    const line = ReceiveDetailSkuModel.fromJson({ skuId: 1 });
    expect(line.textController.text).toBe('0');
  });
});

/**
 * Two classes are needed because the registry and the hand-off tell controllers apart by class.
 */
class FakeTrayLogic extends Logic {
  got: unknown[] = [];
}
class FakeBoxLogic extends Logic {
  got: unknown[] = [];
}
// The box controller is added first with the default rank 1, the tray controller second with rank
// 0, so the tray can win only by rank and not by order of adding.
ReceiptBoxVos.countHandOff.add(FakeBoxLogic, (l, box) => l.got.push(box));
ReceiptBoxVos.countHandOff.add(FakeTrayLogic, (l, box) => l.got.push(box), 0);

describe('a count field losing the focus', () => {
  afterEach(() => {
    // Repeats until nothing of that class is left to delete, so a test that registered none or
    // several ends the same way.
    while (LogicRegistry.delete(FakeTrayLogic));
    while (LogicRegistry.delete(FakeBoxLogic));
  });

  // The field gains the focus first, so that there is a loss to report.
  const blur = (box: ReceiptBoxVos) => {
    box.focusNode.setFocused(true);
    box.focusNode.setFocused(false);
  };

  it('hands the box to the tray controller while one is registered, else to the box controller', () => {
    const box = ReceiptBoxVos.fromJson({ id: 1 });
    blur(box); // none registered: nothing
    const byBox = LogicRegistry.put(new FakeBoxLogic(), { owner: null });
    const tray = LogicRegistry.put(new FakeTrayLogic(), { owner: null });
    blur(box);
    // The hand-off stops at the first registered target, so the box controller hears nothing while
    // the tray is there.
    expect([tray.got, byBox.got]).toEqual([[box], []]);
    LogicRegistry.delete(FakeTrayLogic);
    blur(box);
    // Holds one entry only: the blur made before any controller was registered is not delivered
    // later.
    expect(byBox.got).toEqual([box]);
  });

  // These go through the constructors and not `fromJson`, and only the fields named are compared.
  it('lines and B2B lines built field by field keep their own defaults', () => {
    expect(new B2BBoxVoList({ boxNo: 'B' })).toMatchObject({
      boxNo: 'B',
      boxNumber: '',
      totalCount: 0,
      receiveCount: 0,
    });
    expect(new ReceiptBoxVos({ boxNo: 'A' })).toMatchObject({ id: 0, isNewSku: false, receiveCount: 0 });
    expect(new PalletInfoVos()).toMatchObject({ palletNo: '--' });
  });
});
