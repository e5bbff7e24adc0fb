import type { BaseResponse } from '../http/base_response.ts';
import { HttpUtils } from '../http/http_utils.ts';

/**
 * Two per-account switches of a gradual release that the server decides. Process-wide: they keep their
 * values across a logout and change only with a successful reply.
 */
export class WhitelistManager {
  private static single: WhitelistManager | undefined;

  static get instance(): WhitelistManager {
    WhitelistManager.single ??= new WhitelistManager();
    return WhitelistManager.single;
  }

  /** Read by the putaway flow. */
  isInventoryProcessWhite = false;
  /** Read by the receive pages for their pallet receive button. */
  isInboundPalletWhite = false;

  /** A configuration code to the setter of its switch, in the order the codes are asked for. */
  readonly grayConfigMap: ReadonlyMap<string, (value: boolean) => void> = new Map([
    ['inventory_process_puid', (v: boolean) => (this.isInventoryProcessWhite = v)],
    ['inbound_pallet_white_puid', (v: boolean) => (this.isInboundPalletWhite = v)],
  ]);

  constructor(private readonly http: () => HttpUtils = () => HttpUtils.instance) {}

  /** Asks the server for both switches; the reply is returned as it came, and only a success changes them. */
  async getGrayScaleLimits(): Promise<BaseResponse> {
    const res = await this.http().post('/pda/grayscale/inventory/config', {
      params: { codeList: [...this.grayConfigMap.keys()] },
    });
    if (res.success && Array.isArray(res.data)) {
      for (const item of res.data as unknown[]) {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
        const { code, isWhitelist } = item as Record<string, unknown>;
        const set = typeof code === 'string' ? this.grayConfigMap.get(code) : undefined;
        // Only the JSON value true counts: a text "true" is not the server saying yes.
        if (set) set(isWhitelist === true);
        else console.debug(`[WhitelistManager] Unknown config code: ${String(code)}`);
      }
    }
    return res;
  }
}
