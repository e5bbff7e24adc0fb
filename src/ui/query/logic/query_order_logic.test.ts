/*
 * Tests the order lookup from the typed text to the header status, with real HTTP and account
 * objects on top of a fake platform. Each test builds its own logic, whose requests are answered
 * with whatever `reply` holds at that moment, and whose sounds land in `sounds`. The setup before
 * each test puts both back, so a test may change `reply` freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import type { SoundPlayer } from '../../../common/utils/sound_play.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { OrderSkuVo } from '../model/query_order_model.ts';
import { cleanOrderNo, isOrderNoLength, orderStatusView, QueryOrderLogic } from './query_order_logic.ts';

let p: FakePlatform;
let reply: unknown;
let sounds: string[];

const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
const line = (extra: Record<string, unknown> = {}) => ({
  trackingNo: 'TN20240501',
  num: 2,
  status: 3,
  ...extra,
});
/**
 * The second product has no `orderSkuVos` at all, which must read as an empty list of lines rather
 * than as an unreadable reply.
 */
const order = [{ sku: 'SKU-1', orderSkuVos: [line({ shelfCode: 'A-01-01' })] }, { sku: 'SKU-2' }];
/**
 * The logic does not await its sounds. Each push still runs during the call itself, so the order
 * is settled once `getData` completes.
 */
const recorder: SoundPlayer = {
  playSuccessSound: async () => void sounds.push('success'),
  playFailSound: async () => void sounds.push('fail'),
  playScanSound: async () => void sounds.push('scan'),
};

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  sounds = [];
  setToastImpl(() => {});
  reply = ok(order);
  // `reply` is read per request, so a test can change the answer between two lookups. The
  // `Response` is built anew because a body can be read only once.
  p.transport.reply(() => new Response(JSON.stringify(reply)));
});

function makeLogic() {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const personal = new PersonalLogic({ http });
  personal.warehouseId = 101;
  return new QueryOrderLogic({ http, personalLogic: personal, sound: recorder });
}

describe('the order number', () => {
  // Both edges of the range from 8 to 40: 7 and 41 are just outside.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['A'.repeat(40), true],
    ['A'.repeat(41), false],
  ])('%s is looked up: %s', (text, looked) => {
    expect(isOrderNoLength(text)).toBe(looked);
  });

  // The last two digits of the input are full-width, so they are dropped like the space, the slash
  // and the hash.
  it('is sent with everything but ASCII letters, digits and hyphens removed', async () => {
    await makeLogic().getData('AB-12 3/4#5６７');
    expect(cleanOrderNo('TN-2024 05/01#')).toBe('TN-20240501');
    expect(p.transport.requests.map((r) => JSON.parse(String(r.init.body)) as unknown)).toEqual([
      { searchContent: 'AB-12345', warehouseId: 101 },
    ]);
  });
});

describe('a lookup', () => {
  it('shows the products of the order with the success sound', async () => {
    const logic = makeLogic();
    expect(await logic.getData('TN20240501')).toBe(true);
    expect(logic.orderList.map((x) => [x.sku, x.orderSkuVos.length])).toEqual([
      ['SKU-1', 1],
      ['SKU-2', 0],
    ]);
    expect(logic.headLine?.shelfCode).toBe('A-01-01');
    expect(sounds).toEqual(['success']);
  });

  // The three cases fail at different points: the reply is refused, the model throws while reading
  // a line, or the data is no array. The first lookup succeeds so that there is a result to clear.
  it.each([
    ['a refusal', { status: 1, code: '400049', message: 'Order does not exist', data: null }],
    ['a line whose quantity is a text', ok([{ sku: 'SKU-1', orderSkuVos: [line({ num: '2' })] }])],
    ['data that is no list', ok({ sku: 'SKU-1' })],
  ])('that meets %s clears the earlier result with the failure sound', async (_case, next) => {
    const logic = makeLogic();
    await logic.getData('TN20240501');
    reply = next;
    expect(await logic.getData('TN20240501')).toBe(false);
    expect(logic.orderList).toEqual([]);
    expect(sounds).toEqual(['success', 'fail']);
  });
});

describe('the header status', () => {
  // The rows pin the precedence. `delivered` 1 beats status 9, `delivered` 2 beats `returned`, and
  // `returned` beats status 7, while `delivered` 3 means nothing here and lets status 6 through.
  // Statuses without a case of their own take the general status text in the dark colour.
  it.each([
    [{ delivered: 1, status: 9 }, 'In Transit', '#00B42A'],
    [{ delivered: 2, returned: 1 }, 'Marketplace Cancellation', '#F53F3F'],
    [{ returned: 1, status: 7 }, 'Returned', '#F53F3F'],
    [{ delivered: 3, status: 6 }, 'To Ship', '#0064FA'],
    [{ status: 7 }, 'Shipped', '#00B42A'],
    [{ status: 9 }, 'Cancelled', '#F53F3F'],
    [{ status: 1 }, 'To Move', '#1D2129'],
    [{ status: 8 }, 'Abnormal', '#1D2129'],
    [{ status: 0 }, '', '#1D2129'],
  ])('%j shows %j', (fields, text, color) => {
    expect(orderStatusView(OrderSkuVo.fromJson(line(fields)))).toEqual({ text, color });
  });
});
