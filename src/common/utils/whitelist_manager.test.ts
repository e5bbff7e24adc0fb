/*
 * Checks how the server's reply to the grayscale request becomes the two flags of
 * WhitelistManager. Each case builds its own manager on a fake transport, so the process-wide
 * instance and its flags stay out of it. A reply passes through the real HttpUtils, which means
 * the request's address and body are tested along with the parsing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../http/http_utils.ts';
import { createFakeTransport } from '../platform/transport/fake_transport.ts';
import { WhitelistManager } from './whitelist_manager.ts';

/**
 * The reply is a function that builds a new Response for each request, because a Response body can
 * be read only once.
 */
function setUp(reply: unknown) {
  const transport = createFakeTransport();
  transport.reply(() => new Response(JSON.stringify(reply), { status: 200 }));
  const http = new HttpUtils({ transport, baseUrl: () => 'http://wms.test/wms' });
  return { transport, manager: new WhitelistManager(() => http) };
}

const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });

describe('WhitelistManager.getGrayScaleLimits', () => {
  // Puts console.debug back after the case that silences it.
  afterEach(() => vi.restoreAllMocks());

  // The second entry carries the text 'true', which fails the comparison with true, so its flag
  // ends up false. The order of codeList follows the insertion order of the manager's map.
  it('asks for both codes in table order and sets each flag only on the JSON value true', async () => {
    const { transport, manager } = setUp(
      ok([
        { code: 'inventory_process_puid', isWhitelist: true },
        { code: 'inbound_pallet_white_puid', isWhitelist: 'true' },
      ]),
    );
    const res = await manager.getGrayScaleLimits();
    expect(res.success).toBe(true);
    const [request] = transport.requests;
    expect(request?.url).toBe('http://wms.test/wms/pda/grayscale/inventory/config');
    expect(JSON.parse(String(request?.init.body))).toEqual({
      codeList: ['inventory_process_puid', 'inbound_pallet_white_puid'],
    });
    expect([manager.isInventoryProcessWhite, manager.isInboundPalletWhite]).toEqual([true, false]);
  });

  // The bare string is skipped without a log, while the unknown code is logged. The valid entry
  // comes last to prove that neither of them ends the loop.
  it('sets the known flags and only logs an unknown code', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { manager } = setUp(
      ok([
        { code: 'inventory_process_puid', isWhitelist: true },
        { code: 'new_feature_puid', isWhitelist: true },
        'not a map',
        { code: 'inbound_pallet_white_puid', isWhitelist: true },
      ]),
    );
    await manager.getGrayScaleLimits();
    expect([manager.isInventoryProcessWhite, manager.isInboundPalletWhite]).toEqual([true, true]);
    expect(debug).toHaveBeenCalledWith('[WhitelistManager] Unknown config code: new_feature_puid');
  });

  // The flags start out true, since with the default false an unwanted reset would go unnoticed.
  // The second reply is a success whose data is a single object, not a list; reading it anyway
  // would turn the first flag off.
  it.each([
    ['a refused reply', { status: 1, code: '500', message: 'no', data: [] }],
    ['data that is not a list', ok({ code: 'inventory_process_puid', isWhitelist: false })],
  ])('keeps both flags on %s and returns it unchanged', async (_, reply) => {
    const { manager } = setUp(reply);
    manager.isInventoryProcessWhite = true;
    manager.isInboundPalletWhite = true;
    const res = await manager.getGrayScaleLimits();
    expect(res.status).toBe(reply.status);
    expect([manager.isInventoryProcessWhite, manager.isInboundPalletWhite]).toEqual([true, true]);
  });

  // An explicit false is passed to the setter like true is, so a flag is not stuck once it is on.
  it('a later reply turns a flag off again', async () => {
    const { transport, manager } = setUp(ok([{ code: 'inbound_pallet_white_puid', isWhitelist: true }]));
    await manager.getGrayScaleLimits();
    transport.reply(
      () => new Response(JSON.stringify(ok([{ code: 'inbound_pallet_white_puid', isWhitelist: false }]))),
    );
    await manager.getGrayScaleLimits();
    expect(manager.isInboundPalletWhite).toBe(false);
  });
});
