import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';

/**
 * The counting rules that every putaway page applies to the order. A white user (gray-release flag
 * "inventory_process_puid") counts with the server's `dealCount`; every other user with what was received
 * less what was put away. Controllers copy both switches when they are created.
 */

/** The account's inbound settings, or none while the home page has not loaded them. */
const inboundConfig = () =>
  LogicRegistry.isRegistered(HomeLogic) ? LogicRegistry.find(HomeLogic).inboundConfigModel : undefined;

/** Whether the account counts with `dealCount`; false until the home page has loaded the flags. */
export const isWhiteUser = (): boolean => WhitelistManager.instance.isInventoryProcessWhite;

/** Whether the account's receive flow is on: `receiveFlow` is 1; any other value, or no settings, is off. */
export const isOpenReceive = (): boolean => inboundConfig()?.receiveFlow === 1;

/**
 * Whether the user may be offered a claim for a number no order matches: the claim right, and both the
 * sign-in and the receive flow off (a missing value counts as on).
 */
export function mayOfferClaim(): boolean {
  if (!LogicRegistry.isRegistered(HomeLogic)) return false;
  const home = LogicRegistry.find(HomeLogic);
  const config = home.inboundConfigModel;
  return home.isCreateClaimLimit() && config.signFlow === 0 && config.receiveFlow === 0;
}

/** What a product line or box product is counted by. */
export interface CountedLine {
  receiveCount: number;
  putawayCount: number;
  dealCount: number;
}

/** The quantity still to put away: `dealCount` for a white user, else received less put away. */
export function remainingCount(line: CountedLine, whiteUser: boolean): number {
  if (whiteUser) return line.dealCount;
  return line.receiveCount === 0 ? 0 : line.receiveCount - line.putawayCount;
}

/**
 * A line is complete when nothing is left to put away. A line put away past what was received (the server
 * lets that through with the receive flow off) is complete too: it has nothing left to offer.
 */
export const isComplete = (line: CountedLine, whiteUser: boolean): boolean =>
  remainingCount(line, whiteUser) <= 0;

/** After a confirmed putaway of `count` units: put away up, still to deal with down, not below 0. */
export function applyPutaway(line: CountedLine, count: number): void {
  line.putawayCount += count;
  line.dealCount = Math.max(0, line.dealCount - count);
}

/** Zones of a shelf: the standard putaways refuse transit shelves, B2B putaway takes only those. */
export const ZoneType = { picking: 1, storage: 2, nonConforming: 3, transit: 4 } as const;
