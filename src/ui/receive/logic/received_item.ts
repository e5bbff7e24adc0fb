import type { ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';

/** A received product as every receipt sends it: its count and the actual sizes of its order line. */
export function receivedItem(line: ReceiveDetailSkuModel, receiveCount: number) {
  return {
    skuId: line.skuId,
    receiveCount,
    actualLength: line.actualLength,
    actualWidth: line.actualWidth,
    actualHeight: line.actualHeight,
    actualWeight: line.actualWeight,
    putawayList: [],
  };
}
