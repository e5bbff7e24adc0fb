/*
 * Drives the claim page through the real navigator, with a fake camera and a fake file store, to
 * see that photo files do not outlive the claim. Each case takes three photos, deletes one, then
 * leaves the page by going back or by saving, and expects the store to be empty. Timers are faked,
 * so page transitions and pending work advance only when a helper moves the clock inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../config/language/language_config.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { FakeCameraPort } from '../../../common/platform/camera/fake_camera_port.ts';
import { setCameraPort } from '../../../common/platform/camera/camera_port_provider.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { FakeFileStore } from '../../../common/platform/file_store/fake_file_store.ts';
import { setFileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator, TRANSITION_MS } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { BaseTakePhoto } from '../../../common/ui/take_photo/base_take_photo.tsx';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ClaimPage } from './claim_page.tsx';

let p: FakePlatform;
let files: FakeFileStore;

const nav = AppNavigator.instance;
/**
 * The base lets a relative URL parse, and a leading `/wms` is cut: `/wms/pda/inClaim/save` becomes
 * `/pda/inClaim/save`, the form the reply below compares with.
 */
const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');

beforeEach(() => {
  vi.useFakeTimers();
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  setToastImpl(() => {});
  files = new FakeFileStore();
  setFileStore(files);
  setCameraPort(new FakeCameraPort(files));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The save goes through; every upload slot is refused, which does not stop it.
  p.transport.reply((r) => {
    const ok = pathOf(r.url) === '/pda/inClaim/save';
    return new Response(JSON.stringify({ status: ok ? 0 : 1, code: '', message: 'no', data: null }));
  });
  // Put in after the registry's reset, so that the claim page finds it when it reads the warehouse
  // name.
  LogicRegistry.put(new PersonalLogic(), { permanent: true });
  nav.setPages([
    { name: '/', page: () => <div>sign-in page</div>, transition: 'none' },
    { name: '/claimPage', page: () => <ClaimPage />, transition: 'none' },
    { name: '/claimSuccessPage', page: () => <div>claim saved</div>, transition: 'none' },
    { name: '/baseTakePhoto', page: () => <BaseTakePhoto />, transition: 'none' },
  ]);
  // The navigator is a single instance shared by the cases: the first one starts it, and later
  // ones clear the routes left behind back to `/`.
  if (nav.routes.length === 0) nav.start('/');
  else void nav.offAllNamed('/');
});

afterEach(() => {
  setFileStore(undefined);
  setCameraPort(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises go on, with React's
 * updates applied before the next line.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * `index` picks one of several elements with the same test id, as with the delete buttons of the
 * photos.
 */
async function tap(testId: string, index = 0): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getAllByTestId(testId)[index]!);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The first tap opens the camera page and the second takes the picture; the page has to settle
 * after each before the next element can be found.
 */
async function takePhoto(): Promise<void> {
  await tap('claim.photo_upload');
  await settle();
  await tap('take_photo.shutter');
  await settle();
}

describe('the photos of a claim', () => {
  it.each([
    ['the user goes back', async () => void act(() => void nav.maybePop())],
    ['the claim is saved', () => tap('claim.confirm')],
  ])('leave the file store when removed and when %s', async (_case, leave) => {
    render(<NavigatorView nav={nav} />);
    await act(async () => void nav.pushNamed('/claimPage', { arguments: { trackingNo: 'YT-1' } }));
    await settle();

    for (let i = 0; i < 3; i++) await takePhoto();
    expect(screen.getAllByTestId('claim.photo')).toHaveLength(3);
    expect(files.paths()).toHaveLength(3);

    // Index 1 is the middle photo of three; its file must go at once, not only when the page
    // closes.
    await tap('claim.photo_delete', 1);
    expect(screen.getAllByTestId('claim.photo')).toHaveLength(2);
    expect(files.paths()).toHaveLength(2);

    await leave();
    // The route leaves the stack and its logic is cleaned up only as the transition runs out, so
    // the clock moves by its full length before the checks.
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    expect(nav.routes.map((r) => r.name)).not.toContain('/claimPage');
    expect(files.paths()).toEqual([]);
  });
});
