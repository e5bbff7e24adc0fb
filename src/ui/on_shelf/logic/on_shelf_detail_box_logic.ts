import { Logic } from '../../../common/logic/logic.ts';
import type { OnShelfDetailModel, ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';

/**
 * The controller of one box of a box order put away by product. Here it holds only what the size page tells
 * it: the box's copies of the lines and the order whose lines they copy.
 */
export class OnShelfDetailBoxLogic extends Logic {
  showSkuList: ShelfDetailSkuModel[] = [];

  constructor(readonly inboundModel: OnShelfDetailModel) {
    super();
  }

  /** A line's sizes were entered: the box's copy and the order's line of the product take them too. */
  modifySize(line: ShelfDetailSkuModel): void {
    for (const other of [...this.showSkuList, ...this.inboundModel.skuVoList]) {
      if (other === line || other.skuId !== line.skuId) continue;
      other.actualLength = line.actualLength;
      other.actualWidth = line.actualWidth;
      other.actualHeight = line.actualHeight;
      other.actualVolume = line.actualVolume;
      other.actualWeight = line.actualWeight;
      other.isNewSku = false;
    }
    this.update();
  }
}
