import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { idField, intField, jsonObject, textField, type Id } from '../../../data/model/json_fields.ts';
import { OnShelfSearchModel } from '../model/on_shelf_search_model.ts';

export interface ShelfLookupResult {
  /** The reply; a success whose shelf cannot be read is turned into a failure. */
  res: BaseResponse;
  /** The shelf found; absent on any failure. */
  shelf?: OnShelfSearchModel;
}

export interface ShelfLookupOptions {
  http?: HttpUtils;
  /** A failure's message is shown as a toast, a shelf that cannot be read included. */
  tips?: boolean;
  /** Sent along when given: the warehouse whose shelf it is. */
  warehouseId?: Id;
}

/** Of the shelf found only its id, code and zone are read. */
function readShelf(data: unknown): OnShelfSearchModel {
  const m = jsonObject(data, 'the shelf');
  return new OnShelfSearchModel(idField(m, 'id', 0), textField(m, 'code', ''), intField(m, 'zoneType', 0));
}

/** Looks a scanned or typed shelf code up on the server ("/pda/shelf/getShelf"). */
export async function lookUpShelf(
  code: string,
  options: ShelfLookupOptions = {},
): Promise<ShelfLookupResult> {
  const http = options.http ?? HttpUtils.instance;
  const query =
    options.warehouseId === undefined
      ? { shelfCode: code }
      : { shelfCode: code, warehouseId: options.warehouseId };
  const raw = await http.get('/pda/shelf/getShelf', query, { tips: options.tips ?? false });
  if (!raw.success) return { res: raw };
  const { res, model } = readReply(raw, readShelf);
  if (model) return { res, shelf: model };
  // The client told only the server's refusals; a reply without a readable shelf is told as one too.
  if (options.tips) showToast(res.displayMessage);
  return { res };
}
