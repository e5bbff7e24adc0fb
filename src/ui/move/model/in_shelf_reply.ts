import { BaseResponse, readReply } from '../../../common/http/base_response.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { TakeStockShelfModel } from '../../../data/model/take_stock_shelf_model.ts';

/**
 * The in-shelf an in-shelf check accepted, named by `code` as scanned. A success whose shelf cannot be read or
 * has no id is no acceptance: the confirm could not name it; it is told as a toast, the client having shown
 * nothing for a success.
 */
export function readInShelf(
  reply: BaseResponse,
  code: string,
): { res: BaseResponse; model: TakeStockShelfModel } | { res: BaseResponse; model: undefined } {
  if (!reply.success) return { res: reply, model: undefined };
  const { model } = readReply(reply, TakeStockShelfModel.fromJson);
  if (!model || model.id === null) {
    const res = BaseResponse.failure(-1, reply.message, reply.httpStatus);
    showToast(res.displayMessage);
    return { res, model: undefined };
  }
  model.shelfCode = code;
  return { res: reply, model };
}
