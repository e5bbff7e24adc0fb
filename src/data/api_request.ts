/*
 * Posts the outcome of intercepted orders, success or failure, to a path of its own through the
 * shared HttpUtils instance. Both requests send a list of ids with isBatch 1, even for a single
 * order.
 */
import type { BaseResponse } from '../common/http/base_response.ts';
import { HttpUtils } from '../common/http/http_utils.ts';
import type { Id } from './model/json_fields.ts';

/** Settling an intercepted order; scan inspection sends source 5, the shipping hand-over 6. */
export const ApiRequest = {
  interceptSuccess(ids: readonly Id[], source: number): Promise<BaseResponse> {
    return HttpUtils.instance.post('/pda/order/interceptSuccess', { params: { ids, isBatch: 1, source } });
  },
  interceptFail(ids: readonly Id[], source: number): Promise<BaseResponse> {
    return HttpUtils.instance.post('/pda/order/interceptFail', { params: { ids, isBatch: 1, source } });
  },
};
