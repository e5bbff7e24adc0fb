// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { RECEIVE_IDS } from '../fixtures/receive.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

const host = testServer();
let browser: TestBrowser;

// The refusal cases below expect a total of 3 although the first test has just raised it to 6, so
// they depend on this setup putting the receipt back.
beforeEach(async () => {
  browser = host.browser();
  await browser.post('/__test/session', {});
});

const receive = (boxVoList: object[]) =>
  browser.post('/wms/pda/inbound/b2b/scanReceive', { inboundId: RECEIVE_IDS.b2b, boxVoList });
/**
 * Reads the order back through the detail load, so the tests compare what was stored and not what
 * the receive call replied.
 */
const lines = async () => {
  const res = await browser.get(`/wms/pda/inbound/detail?id=${RECEIVE_IDS.b2b}&type=7&allow=false&action=1`);
  const order = res.data as { receiveCount: number; boxVoList: { boxNo: string; receiveCount: number }[] };
  return [order.receiveCount, order.boxVoList.map((l) => [l.boxNo, l.receiveCount])];
};

describe('the B2B receipt', () => {
  it('raises the lines received, which the next load shows', async () => {
    expect(
      await receive([
        { boxId: 7301, receiveCount: 2 },
        { boxId: 7302, receiveCount: 1 },
      ]),
    ).toMatchObject({
      status: 0,
    });
    // Counts are added to what a line already holds: M1 goes from 1 to 3 with the 2 sent, and the
    // total from 3 to 6.
    expect(await lines()).toEqual([
      6,
      [
        ['M1', 3],
        ['M2', 1],
        ['M3', 0],
        ['M4', 2],
      ],
    ]);
  });

  it.each([
    ['more than is due', [{ boxId: 7301, receiveCount: 3 }]],
    ['a fully received line', [{ boxId: 7304, receiveCount: 1 }]],
    ['no line', []],
  ])('refuses %s and books nothing', async (_, sent) => {
    expect(await receive(sent)).toMatchObject({ status: 1 });
    expect((await lines())[0]).toBe(3);
  });
});
