/*
 * Drives the update dialog through a rendered navigator and a fake installer port: when it opens,
 * how it closes, what its promise reports, and how its button moves through download and
 * installation. The installer, the toast sink and the locale are shared by the whole process, so
 * they are set anew before each test. A fake download stays pending until `finishDownload`, so the
 * button tests alternate between acting and letting promises settle, then read the texts that the
 * port recorded.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../config/language/language_config.ts';
import { FakeInstallerPort } from '../../platform/installer/fake_installer_port.ts';
import { setInstaller } from '../../platform/installer/installer.ts';
import type { AppNavigator } from '../../router/app_navigator.ts';
import { renderNavigator } from '../kit_test_support.tsx';
import { setToastImpl } from '../toast.ts';
import { showUpdateDialog } from './show_update_dialog.tsx';
import { VersionModel } from './version_model.ts';

const model = new VersionModel('1.3.0', 'https://dl.test/pda/stovapda.apk', '1.0.0');
let port: FakeInstallerPort;
let toasts: string[];
let current: AppNavigator | undefined;

beforeEach(() => {
  setLocale('en', 'US');
  port = new FakeInstallerPort();
  setInstaller(port);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
});
afterEach(() => {
  vi.useRealTimers();
  setInstaller(undefined);
  // The open-dialog mark lives for the process: each test closes what it opened.
  act(() => current?.popUntil((r) => r.isPageRoute));
  // Comes after the pop: an unmount while the route is still active leaves the open-dialog mark
  // set, and the next test could then open nothing.
  cleanup();
});

const dialogs = () => screen.queryAllByTestId('version_update.dialog');
const button = () => screen.getByTestId('version_update.button');
/** Lets the installer's promises settle. */
const settle = () => act(async () => {});

/**
 * Does not wait for the dialog's promise, and leaves the navigator in `current` so that the
 * clean-up can pop whatever the test left open.
 */
function open(isForce: boolean, m = model) {
  const view = renderNavigator();
  current = view.nav;
  act(() => void showUpdateDialog(m, isForce, { navigator: view.nav }));
  return view;
}

describe('showUpdateDialog', () => {
  it('shows the version and opens one dialog for two calls in a row', () => {
    const { nav } = open(false);
    // Asks for a forced dialog while the optional one is open: the mark refuses it whatever its
    // kind.
    act(() => void showUpdateDialog(model, true, { navigator: nav }));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('version_update.title')).toHaveTextContent('New version found');
    expect(screen.getByTestId('version_update.version')).toHaveTextContent('v1.3.0');
    expect(button()).toHaveTextContent('Update now');
  });

  it('optional: the close button and the back action close it, and it can be offered again', () => {
    const { nav } = open(false);
    act(() => screen.getByTestId('version_update.close').click());
    expect(dialogs()).toHaveLength(0);
    // Opens only because closing has reset the mark; otherwise this call would complete with false
    // and push nothing.
    act(() => void showUpdateDialog(model, false, { navigator: nav }));
    expect(dialogs()).toHaveLength(1);
    act(() => void nav.maybePop());
    expect(dialogs()).toHaveLength(0);
  });

  it('forced: no close button, the back action is refused, and no second dialog stacks after it', () => {
    const { nav } = open(true);
    expect(screen.queryByTestId('version_update.close')).toBeNull();
    act(() => void nav.maybePop());
    expect(dialogs()).toHaveLength(1);
    // The refused back left the route in place and the mark set, so this call ends before it
    // reaches the navigator.
    act(() => void showUpdateDialog(model, true, { navigator: nav }));
    expect(dialogs()).toHaveLength(1);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});

describe('the update dialog over a stack that is cleared', () => {
  it('stays on top with its state, and tells that it got on screen', async () => {
    const view = renderNavigator();
    current = view.nav;
    let shown: Promise<boolean> | undefined;
    act(() => {
      // The promise is kept, not awaited, inside `act`: it completes from the card's mount effect.
      shown = showUpdateDialog(model, false, { navigator: view.nav });
    });
    expect(await shown).toBe(true);
    const card = dialogs()[0];
    // Replaces the page below; the dialog's `keepOnTop` is what keeps it in the stack, now above
    // `/second`.
    act(() => void view.nav.offAllNamed('/second'));
    expect(view.nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['/second', 'page'],
      ['', 'dialog'],
    ]);
    expect(dialogs()).toEqual([card]);
    expect(screen.getByText('second page')).toBeInTheDocument();
    act(() => screen.getByTestId('version_update.close').click());
    expect(view.nav.routes.map((r) => r.name)).toEqual(['/second']);
  });

  it('tells that it was not shown when another update dialog is open', async () => {
    const { nav } = open(true);
    let second: Promise<boolean> | undefined;
    act(() => {
      second = showUpdateDialog(model, false, { navigator: nav });
    });
    expect(await second).toBe(false);
  });
});

describe('the update button', () => {
  it('downloads with progress, hands the package to the installer and launches the app 2 s later', async () => {
    open(true);
    port.progressSteps = [0.25];
    act(() => button().click());
    await settle();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    // The bar reads 25 because the reported fraction 0.25 is multiplied by 100 and rounded.
    act(() => button().click()); // ignored while the download runs
    expect(port.calls.filter((c) => c.startsWith('download'))).toHaveLength(1);
    // The fake clock must be in place before the download ends, because the relaunch timer is
    // created as soon as the installation succeeds.
    vi.useFakeTimers();
    port.finishDownload();
    await settle();
    expect(port.calls).toContain('install /storage/app/stovapda.apk com.stova.pda');
    expect(port.calls).not.toContain('launch com.stova.pda');
    // The asynchronous form also runs the promises that the timer's callback starts.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(port.calls).toContain('launch com.stova.pda');
  });

  it('a refused installation: its message, "Continue installation", and the same file installed again', async () => {
    open(false);
    port.installResult = { isSuccess: false, errorMessage: 'Signature mismatch' };
    act(() => button().click());
    await settle();
    port.finishDownload();
    await settle();
    expect(toasts).toEqual(['Signature mismatch']);
    expect(button()).toHaveTextContent('Continue installation');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // This tap takes the kept file path straight to the installer, hence one download but two
    // installations in the counts below.
    act(() => button().click());
    await settle();
    expect(port.calls.filter((c) => c.startsWith('download'))).toHaveLength(1);
    expect(port.calls.filter((c) => c.startsWith('install'))).toHaveLength(2);
  });

  it.each([
    ['no save path', (p: FakeInstallerPort) => (p.savePath = ''), 'Failed to get save path'],
    [
      'a failed download',
      (p: FakeInstallerPort) => (p.downloadError = new Error('HTTP 404')),
      'Download failed: HTTP 404',
    ],
    ['a missing file', (p: FakeInstallerPort) => (p.existsOverride = false), 'File does not exist'],
  ])('%s: a toast, and the button works again', async (_, arrange, text) => {
    open(false);
    arrange(port);
    act(() => button().click());
    await settle();
    // With an empty save path the flow stops before any download starts, so there is nothing to
    // finish.
    if (port.savePath !== '') port.finishDownload();
    await settle();
    expect(toasts).toEqual([text]);
    act(() => button().click());
    await settle();
    // A second `getSavePath` shows that the failure cleared the downloading flag and that the next
    // tap starts from the beginning.
    expect(port.calls.filter((c) => c === 'getSavePath')).toHaveLength(2);
  });

  it('does nothing without a package address', async () => {
    // Without an address the tap returns before it touches the flags or the port.
    open(false, new VersionModel('1.3.0', undefined, '1.0.0'));
    act(() => button().click());
    await settle();
    expect(port.calls).toEqual([]);
  });
});
