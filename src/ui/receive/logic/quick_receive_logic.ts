import { Logic } from '../../../common/logic/logic.ts';
import type { B2BBoxVoList } from '../model/receive_detail_model.ts';

/** Quick receive: for a B2B order it receives the order's first line, sized on the box detail page. */
export class QuickReceiveLogic extends Logic {
  /** The line of each B2B order, by order id, as the box detail page handed it over. */
  readonly b2bLines = new Map<number, B2BBoxVoList>();

  updateB2BDimension(inboundId: number, line: B2BBoxVoList): void {
    this.b2bLines.set(inboundId, line);
    this.update();
  }
}
