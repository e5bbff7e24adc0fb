/*
 * Runs the customer picker's logic on a fake platform whose list request stays open until the test
 * answers it. The transport's reply puts its resolver in `answer`, and `reply` waits for that
 * resolver before sending a body, so a test can act between request and response. Messages shown
 * to the user collect in `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { SelectCustomLogic } from './select_custom_logic.ts';

let p: FakePlatform;
let toasts: string[];
let answer: ((body: unknown) => void) | undefined;

const customer = (id: number, name: string, customerNo: string) => ({ id, name, customerNo });
const names = (state: SelectCustomLogic) => state.shown.map((c) => c.name);
/** Answers the list request once it has gone out. */
const reply = async (data: unknown[]) => {
  await vi.waitFor(() => expect(answer).toBeDefined());
  answer?.({ status: 0, code: '', message: '', data });
};

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  // Cleared so that `reply` waits for this test's own request instead of calling a resolver left
  // by the previous test.
  answer = undefined;
  setToastImpl((m) => toasts.push(m));
  p.transport.reply(
    () =>
      new Promise<Response>((resolve) => {
        answer = (body) => resolve(new Response(JSON.stringify(body), { status: 200 }));
      }),
  );
});

afterEach(() => {
  LogicRegistry.reset();
});

describe('the customer picker', () => {
  it('narrows the list that comes by a name scanned while it loads, not the empty one before it', async () => {
    const state = new SelectCustomLogic();
    const loading = state.load();
    // The load is still pending, so the filter is held. Once both customers are in, `c-2` matches
    // the number C-2 in any letter case and leaves Borg.
    state.scans.run(() => state.filter('c-2'));
    expect([toasts, names(state)]).toEqual([[], []]);

    await reply([customer(1, 'Acme', 'C-1'), customer(2, 'Borg', 'C-2')]);
    await loading;
    expect([toasts, names(state)]).toEqual([[], ['Borg']]);
    state.scans.run(() => state.filter('nobody'));
    expect([toasts.length, names(state)]).toEqual([1, []]);
  });

  it('refuses a name held while the list loads, with the failure sound, once the page has gone', async () => {
    const state = LogicRegistry.put(new SelectCustomLogic());
    const loading = state.load();
    const held = state.scans.run(() => state.filter('nobody'));
    // Deleted before the answer comes, the logic is closed when `fetch` resumes, which returns
    // without storing Acme.
    LogicRegistry.delete(SelectCustomLogic);
    await reply([customer(1, 'Acme', 'C-1')]);
    await loading;
    await held;
    expect([toasts, names(state)]).toEqual([[], []]);
    await vi.waitFor(() => expect(p.audio.played).toEqual(['sound/error.wav']));
  });
});
