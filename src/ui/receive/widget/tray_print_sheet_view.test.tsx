/*
 * Drives the tray label sheet through a rendered navigator on a fake platform: once without a
 * printer, then with a failed label reply followed by one that cannot be decoded. Each test starts
 * with new ports, empty toast and overlay logs and a failing reply. Timers are fake, so openSheet
 * and tapPrint advance them by zero inside act to let pending promises settle before anything is
 * asserted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { FakeBluetoothPort } from '../../../common/platform/bluetooth/fake_bluetooth_port.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { FakePdfPort } from '../../../common/platform/pdf/fake_pdf_port.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { BlueDeviceType, type BlueDevice } from '../../../common/utils/blue/blue_device.ts';
import { BlueManager } from '../../../common/utils/blue/blue_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TrayPrintSheet } from './tray_print_sheet.tsx';

let p: FakePlatform;
let toasts: string[];
let overlay: string[];
let labelReply: unknown;

/**
 * Drops the host, the query and a leading "/wms", so requests compare by their service path alone.
 * The base address only matters for relative URLs.
 */
const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');
const labelRequests = () =>
  p.transport.requests.filter((r) => pathOf(r.url) === '/pda/inbound/print/palletNo');
const PRINTER = {
  id: 'p1',
  name: 'Label-58',
  type: BlueDeviceType.ble,
  rawDevice: {},
} as unknown as BlueDevice;

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  overlay = [];
  // Both calls go into one list, so a test sees their order and whether each show got its hide.
  setLoadingImpl({ show: () => overlay.push('show'), hide: () => overlay.push('hide') });
  BlueManager.setPorts({ bluetooth: new FakeBluetoothPort(), pdf: new FakePdfPort() });
  labelReply = { status: 1, code: '500', message: 'label service down', data: null };
  // The function reads labelReply at each request, so a test can reassign it between two prints
  // and get the new answer.
  p.transport.reply(() => new Response(JSON.stringify(labelReply)));
});

// The sheet is unmounted first, so its effect cleanups run before the ports and the registry are
// reset.
afterEach(() => {
  cleanup();
  BlueManager.setPorts({});
  LogicRegistry.reset();
  vi.useRealTimers();
});

async function openSheet() {
  const view = renderNavigator();
  // The promise of show settles only when the sheet closes, so awaiting it here would hang the
  // test.
  act(() => void TrayPrintSheet.show(70, '', view.nav));
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

async function tapPrint(): Promise<void> {
  fireEvent.click(screen.getByTestId('tray_print.print'));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('the tray label sheet', () => {
  it('without a printer asks for one and sends nothing', async () => {
    await openSheet();
    expect(screen.getByTestId('tray_print.printer_name')).toHaveTextContent(tr('please_select'));
    await tapPrint();
    expect([toasts, labelRequests()]).toEqual([[tr('please_connect_printer')], []]);
  });

  it('a failed label request leaves the sheet open and usable, the overlay gone', async () => {
    await openSheet();
    // Selecting the printer re-renders the open sheet, hence the act; the next line proves that
    // the name arrives without reopening.
    act(() => BlueManager.selectDevice(PRINTER));
    expect(screen.getByTestId('tray_print.printer_name')).toHaveTextContent('Label-58');
    await tapPrint();
    expect(labelRequests().map((r) => new URL(r.url).search)).toEqual(['?id=70&palletNo=']);
    // The first toast is the server's own message and the second is the sheet's; the overlay was
    // shown once and hidden once.
    expect([toasts, overlay]).toEqual([
      ['label service down', tr('abnormal_shipping')],
      ['show', 'hide'],
    ]);

    // This reply succeeds but its text is not base64, so the print leaves through the catch block:
    // the toast carries the thrown error's message, and the overlay must still come down.
    labelReply = { status: 0, code: '', message: '', data: 'data:application/pdf;base64,%%%' };
    await tapPrint();
    expect(toasts.at(-1)).not.toBe(tr('abnormal_shipping'));
    expect([overlay.at(-1), screen.queryByTestId('tray_print.sheet') !== null]).toEqual(['hide', true]);
  });
});
