import type { BaseResponse } from '../common/http/base_response.ts';
import { HttpUtils } from '../common/http/http_utils.ts';
import type { Id } from './model/json_fields.ts';

/** Who loads the order: the receiving pages or the putaway pages. */
export type InboundDetailAction = 1 | 2;

/** Requests on one inbound order that receiving and putaway share. */
export const InboundRequest = {
  /**
   * Loads one inbound order. `allow` true asks the server to refuse an order holding products set to be
   * refused at receipt (code "320002"); false is the user's go-ahead.
   */
  detail(
    id: Id,
    type: number,
    allow: boolean,
    action: InboundDetailAction,
    { http = HttpUtils.instance, tips = false }: { http?: HttpUtils; tips?: boolean } = {},
  ): Promise<BaseResponse> {
    return http.get('/pda/inbound/detail', { id, type, allow, action }, { tips });
  },
};
