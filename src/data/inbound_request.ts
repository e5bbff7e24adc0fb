import type { BaseResponse } from '../common/http/base_response.ts';
import { HttpUtils, type RequestOptions } from '../common/http/http_utils.ts';

/** Who loads the order: the receiving pages or the putaway pages. */
export type InboundDetailAction = 1 | 2;

/** Requests on one inbound order that receiving and putaway share. */
export const InboundRequest = {
  /**
   * Loads one inbound order. `allow` true asks the server to refuse an order holding products set to be
   * refused at receipt (code "320002"); false is the user's go-ahead.
   */
  detail(
    id: number,
    type: number,
    allow: boolean,
    action: InboundDetailAction,
    http: HttpUtils = HttpUtils.instance,
    options: RequestOptions = {},
  ): Promise<BaseResponse> {
    return http.get('/pda/inbound/detail', { id, type, allow, action }, options);
  },
};
