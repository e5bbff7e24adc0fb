/*
 * Drives the sorting page through the real navigator on a fake platform, and checks which
 * quantities go to the server in each scan mode. The setup before each test answers the detail and
 * walk requests with fixed data, and `openPage` registers the scan mode before it renders the
 * page. The tests then type scans into the scan field and compare the recorded pick requests with
 * the quantity shown. The navigator is shared by all tests, whereas the platform is new for each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { SCAN_WINDOW_MS } from '../../../common/ui/scan_text_field.tsx';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { ok, replyByPath, sentBodies } from '../picking_test_support.ts';
import { AfterDividePage } from './after_divide_page.tsx';

let p: FakePlatform;
/** Holds the pick replies back until the test lets them go. */
let holdPicks: Promise<void> | null;

const nav = AppNavigator.instance;
/**
 * One order with one row that needs 5 pieces. The tests pick at most 4, so the row never becomes
 * complete and the page stays on it.
 */
const DETAIL = {
  waveDetailsVoList: [
    {
      orderId: 1,
      waveId: 9,
      sortingNo: '3',
      pickStatus: 0,
      skuPickInfoVoList: [
        { skuId: 5, sku: 'SKU-5', shelfId: 7, shelfCode: 'A', num: 5, pickNum: 0, pickStatus: 0 },
      ],
    },
  ],
};
/**
 * These ids match the row's `shelfId` and `skuId`, which ties the walk to the order above.
 */
const WALK = { shelfVos: [{ id: 7 }], skuVos: [{ skuId: 5 }] };

beforeEach(() => {
  setLocale('en', 'US');
  // A new platform for each test, so `newNums` sees the requests of one test only.
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  setToastImpl(() => {});
  setLoadingImpl({ show() {}, hide() {} });
  holdPicks = null;
  replyByPath(p, async (path) => {
    // Only pick requests wait here. With `holdPicks` null the await passes at once, and after a
    // release later picks pass too, because the promise stays resolved.
    if (path === '/pda/picking/skuPick') await holdPicks;
    return path === '/pda/picking/getPickingDetailsList'
      ? ok(DETAIL)
      : path === '/pda/picking/getSortSkuList'
        ? ok(WALK)
        : ok(true);
  });
  nav.setPages([
    { name: '/', page: () => <div>wave selection</div>, transition: 'none' },
    { name: '/afterDividePage', page: () => <AfterDividePage />, transition: 'none' },
  ]);
  // The navigator outlives a test, so it is started once; later tests go back to the first page
  // instead, leaving the page of the test before.
  if (nav.routes.length === 0) nav.start('/');
  else void nav.offAllNamed('/');
});

async function openPage(mode: ScanModeEnum): Promise<void> {
  const personal = new PersonalLogic();
  personal.scanConfig = mode;
  // Must come before the render, so that the page finds the scan mode when it is built.
  LogicRegistry.put(personal, { permanent: true });
  render(<NavigatorView nav={nav} />);
  act(() => {
    void nav.pushNamed('/afterDividePage', {
      arguments: { waveModel: WaveModel.fromJson({ id: 9, waveNo: 'W-9', waveType: 4 }) },
    });
  });
  // The page appears asynchronously; waiting here lets the tests use the immediate `getByTestId`
  // afterwards.
  await screen.findByTestId('after_divide.scan_input');
}

/**
 * The quantity in each pick request, oldest first. It is the row's new total and not a step: two
 * scans give 1 and then 2. Repeats are kept, so comparing with `[1]` also proves that no second
 * request went out.
 */
const newNums = () =>
  sentBodies(p, '/pda/picking/skuPick').map((b) => (b.skuPickOrderVoList as { newNum: number }[])[0]!.newNum);

function scan(text: string): void {
  const field = screen.getByTestId('after_divide.scan_input');
  fireEvent.change(field, { target: { value: text } });
  // Enter ends the scan; the change event alone only fills the field.
  fireEvent.keyDown(field, { key: 'Enter' });
}

const picked = () => screen.getByTestId<HTMLInputElement>('after_divide.picked_input');

describe('the scan modes', () => {
  it('by piece: no tabs, a grey read-only quantity, every scan is sent', async () => {
    await openPage(ScanModeEnum.piece);
    expect(screen.queryByText('Scan by count')).toBeNull();
    expect(picked()).toHaveAttribute('readonly');
    scan('SKU-5');
    await waitFor(() => expect(newNums()).toEqual([1]));
    await waitFor(() => expect(picked().value).toBe('1'));
    // Leaving the read-only field sends nothing.
    act(() => picked().focus());
    act(() => picked().blur());
    // Gives an unwanted request time to show up; without the pause the check below could pass too
    // early.
    await new Promise((r) => setTimeout(r, 50));
    expect(newNums()).toEqual([1]);
  });

  it('by count: no tabs, a scan only moves to the quantity field, a typed 4 goes out when it is left', async () => {
    await openPage(ScanModeEnum.points);
    expect(screen.queryByText('Scan by piece')).toBeNull();
    expect(picked()).not.toHaveAttribute('readonly');
    scan('SKU-5');
    await waitFor(() => expect(document.activeElement).toBe(picked()));
    expect(newNums()).toEqual([]);
    fireEvent.change(picked(), { target: { value: '4' } });
    // Leaving the field is what sends the typed total; the check before it shows that the scan
    // itself sent nothing.
    act(() => picked().blur());
    await waitFor(() => expect(newNums()).toEqual([4]));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('after_divide.scan_input')));
  });

  it('a scan while the one before is still waiting for the server waits for it, then asks for one more', async () => {
    await openPage(ScanModeEnum.both);
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before it is used; the `!` on its
    // declaration tells the type checker so.
    holdPicks = new Promise((r) => (release = r));
    scan('SKU-5');
    await waitFor(() => expect(newNums()).toEqual([1]));
    // Waits out the scan window, so that the same code counts as a second scan.
    await new Promise((r) => setTimeout(r, SCAN_WINDOW_MS + 50));
    scan('SKU-5');
    await new Promise((r) => setTimeout(r, 50));
    // The second scan is held back while the first reply is outstanding.
    expect(newNums()).toEqual([1]);
    release();
    await waitFor(() => expect(picked().value).toBe('2'));
    // The second request asks for 2 because it is worked out after the first reply; worked out
    // earlier, it would have asked for 1 again.
    expect(newNums()).toEqual([1, 2]);
    expect(p.audio.played.filter((a) => a.includes('error'))).toEqual([]);
  });
});
