import { Logic } from '../../../common/logic/logic.ts';
import { type OnShelfDetailModel, ShelfBoxVos, ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { isWhiteUser } from './on_shelf_rules.ts';

/** 1 the whole box onto one shelf; 2 split by product. */
export const BoxOperateType = { fullBox: 1, apartBox: 2 } as const;

/**
 * The controller of one box of a box order put away by product. Here it holds what the size page and the scan
 * page tell it: the box, its copies of the lines, and the order whose lines they copy.
 */
export class OnShelfDetailBoxLogic extends Logic {
  showSkuList: ShelfDetailSkuModel[] = [];
  /** The line the scan page was opened with. */
  selectSkuVoModel = new ShelfDetailSkuModel();
  operateType: number = BoxOperateType.fullBox;
  /** Set by the scan page after a confirmed putaway; cleared when this page handles the return. */
  isEdit = false;
  readonly isWhiteUser = isWhiteUser();

  constructor(
    readonly inboundModel: OnShelfDetailModel,
    readonly boxModel: ShelfBoxVos = new ShelfBoxVos(),
  ) {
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

  /** The scan page put `count` units of the selected line away, splitting the box. */
  updateShelfNum(count: number): void {
    const line = this.selectSkuVoModel;
    line.putawayCount += count;
    this.operateType = BoxOperateType.apartBox;
    if (this.isWhiteUser) line.dealCount = Math.max(0, line.dealCount - count);
    this.update();
  }
}
