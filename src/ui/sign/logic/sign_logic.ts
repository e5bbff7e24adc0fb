import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/**
 * Looks the scanned number up; where exactly one inbound document matches, the server signs it in the same
 * request. `allow` false signs a document that holds products prohibited from receiving.
 */
export function checkAndGetSignInfo(
  no: string,
  allow: boolean,
  http: HttpUtils = HttpUtils.instance,
): Promise<BaseResponse> {
  return http.post('/pda/inbound/sign/scan', { params: { no, allow } });
}

/** Signs the document the user chose among several. */
export function confirmSign(
  id: Id,
  documentType: number,
  http: HttpUtils = HttpUtils.instance,
): Promise<BaseResponse> {
  return http.post('/pda/inbound/sign', { params: { id, documentType } });
}

/** Signs one Temu direct-mail order. */
export function selectTeumSign(id: Id, http: HttpUtils = HttpUtils.instance): Promise<BaseResponse> {
  return http.post('/pda/inbound/temuY2/sign', { params: { ids: [id] } });
}

/** Whether the user may create claims. */
export type ClaimRight = () => boolean;

/** The claim right of the signed-in user, from the home controller; none while no home controller is registered. */
export const homeClaimRight: ClaimRight = () =>
  LogicRegistry.isRegistered(HomeLogic) && LogicRegistry.find(HomeLogic).isCreateClaimLimit();
