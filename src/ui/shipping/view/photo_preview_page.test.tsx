/*
 * Drives the preview page through a full save and checks which routes remain afterwards. The setup
 * swaps the platform, file store, toast and logic registry for fakes or fresh instances, and the
 * transport answers each request from its URL and method. The clock is faked, so the test moves
 * through upload, success dialog and return by advancing it in steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { FakeFileStore } from '../../../common/platform/file_store/fake_file_store.ts';
import { setFileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ShippingModel } from '../model/shipping_model.ts';
import { PhotoPreviewPage } from './photo_preview_page.tsx';

const nav = AppNavigator.instance;
let p: FakePlatform;
let files: FakeFileStore;

const ok = (data: unknown) => JSON.stringify({ status: 0, code: '', message: '', data });

beforeEach(() => {
  // Comes before anything is rendered, so the page's timers are made on the fake clock and move
  // only through later().
  vi.useFakeTimers();
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  files = new FakeFileStore();
  setFileStore(files);
  setToastImpl(() => {});
  LogicRegistry.reset();
  LogicRegistry.put(new PersonalLogic(), { permanent: true });
  // The checks run in order: the upload info request gets a random target path, a PUT gets an
  // empty 200, and everything else, the final save included, gets a plain true.
  p.transport.reply((r) => {
    const path = new URL(r.url).pathname;
    if (path.endsWith('/pda/common/getUploadInfo'))
      return new Response(ok({ path: `/pda/upload/${Math.random()}.jpg`, sign: 's', token: 't' }));
    if (r.init.method === 'PUT') return new Response('', { status: 200 });
    return new Response(ok(true));
  });
  nav.setPages([
    { name: '/', page: () => <div>home page</div>, transition: 'none' },
    { name: '/shippingPage', page: () => <div>shipping page</div>, transition: 'none' },
    { name: '/shippingCameraScanPage', page: () => <div>camera scan page</div>, transition: 'none' },
    { name: '/photoPreviewPage', page: () => <PhotoPreviewPage />, transition: 'none' },
  ]);
});

afterEach(() => {
  setFileStore(undefined);
  vi.useRealTimers();
});

/**
 * Advancing inside act lets React apply the updates that timers and promises cause before the next
 * expectation.
 */
const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the photo preview page after a save', () => {
  // Types 1 and 2 have a page to return to, so the routes above it are popped. Type 3 has none, so
  // the preview page stays on top.
  it.each([
    { scanType: 1, back: ['/', '/shippingPage'] },
    { scanType: 2, back: ['/', '/shippingPage', '/shippingCameraScanPage'] },
    { scanType: 3, back: ['/', '/shippingPage', '/shippingCameraScanPage', '/photoPreviewPage'] },
  ])('with scan type $scanType ends on $back', async ({ scanType, back }) => {
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.offAllNamed('/');
    });
    const file = new LocalFile(await files.put('/tmp/CAP1.jpg'));
    const model = ShippingModel.fromJson({ orderId: 7, platformOrderNo: 'PO-7', trackingNo: 'TRK-7' });
    await act(async () => {
      void nav.pushNamed('/shippingPage');
      void nav.pushNamed('/shippingCameraScanPage');
      void nav.pushNamed('/photoPreviewPage', { arguments: { file, model, scanType } });
    });
    await later(0);
    expect(screen.getAllByTestId('shipping.photo_preview.photo')).toHaveLength(1);
    await act(async () => {
      // A double tap saves once.
      fireEvent.click(screen.getByTestId('shipping.photo_preview.upload'));
      fireEvent.click(screen.getByTestId('shipping.photo_preview.upload'));
    });
    // Long enough for the save to finish, yet short enough that the success dialog is still there
    // to be read.
    await later(100);
    expect(screen.getByText(tr('save_success'))).toBeTruthy();
    expect(p.transport.requests.filter((r) => r.url.endsWith('/pda/ship/package/photo/save'))).toHaveLength(
      1,
    );
    // By now the dialog has dismissed itself, and its onClosed has done the return.
    await later(2500);
    expect(nav.routes.map((r) => r.name)).toEqual(back);
  });
});
