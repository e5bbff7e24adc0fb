import '../src/common/ui/ui_kit_setup.tsx';
import { createElement as h, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { LanguageTables, setLocale } from '../src/config/language/language_config.ts';
import { AppNavigator } from '../src/common/router/app_navigator.ts';
import { NavigatorView } from '../src/common/router/navigator_view.tsx';
import { installPlatform, platform } from '../src/common/platform/platform.ts';
import { createWebPlatform } from '../src/common/platform/web_platform.ts';
import { BlueDeviceType } from '../src/common/utils/blue/blue_device.ts';
import { BlueManager } from '../src/common/utils/blue/blue_manager.ts';
import { makeTestPdf } from '../src/common/utils/blue/make_test_pdf.ts';
import { PdfPreviewOrPrintHelper } from '../src/common/utils/blue/pdf_preview_or_print_helper.ts';
import { WebPrintPage } from '../src/common/utils/blue/web_print_page.tsx';
import { httpProbe } from './http_probe.ts';

/**
 * The Bluetooth printers and the label print, driven on the test page: nothing of the app's first subsystems
 * prints yet. `window.__probe.print.mount()` draws a small page of buttons that stand for a printing flow.
 */

/** A 200 × 300 label whose top-left quarter-width band is black; its edges fall on whole dots. */
export const PROBE_LABEL_RECTS = [[0, 250, 100, 50]] as const;
/** The label the buttons print: the probe's own unless a test handed one over. */
let given: Uint8Array | null = null;
const label = (): Uint8Array => given?.slice() ?? makeTestPdf(200, 300, PROBE_LABEL_RECTS);

let copies = 1;
let mounted = false;

function ensurePlatform(): void {
  try {
    platform();
  } catch {
    installPlatform(createWebPlatform());
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function button(testId: string, text: string, onClick: () => void) {
  return h(
    'button',
    { type: 'button', 'data-testid': testId, onClick, style: { display: 'block', margin: 12, padding: 12 } },
    text,
  );
}

function PrintProbeView() {
  const utils = BlueManager.instance.blueUtils;
  useSyncExternalStore(utils.subscribe, utils.getRevision);
  const [chooser, setChooser] = useState('');
  const selected = utils.selectedDevice;
  return h(
    'div',
    { style: { padding: 12, background: '#FFFFFF', position: 'absolute', inset: 0 } },
    button('print_probe.choose', 'Choose printer', () => {
      BlueManager.choosePrinter().then(
        (device) => setChooser(device ? 'chosen' : 'none'),
        (error: unknown) => setChooser(`failed: ${String(error)}`),
      );
    }),
    button('print_probe.print', 'Print label', () => {
      void PdfPreviewOrPrintHelper.show(BlueManager.printPdf, label(), copies);
    }),
    h('div', { 'data-testid': 'print_probe.chooser' }, chooser),
    h('div', { 'data-testid': 'print_probe.selected' }, selected ? `${selected.name} (${selected.id})` : ''),
  );
}

async function mount(): Promise<void> {
  if (mounted) return;
  mounted = true;
  ensurePlatform();
  await LanguageTables.load('en', 'US');
  setLocale('en', 'US');
  const nav = AppNavigator.instance;
  nav.setPages([
    { name: '/printProbe', page: () => h(PrintProbeView), transition: 'none' },
    { name: '/webPrintPage', page: () => h(WebPrintPage), transition: 'rightToLeft' },
  ]);
  nav.start('/printProbe');
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(h(NavigatorView));
}

export const printProbe = {
  mount,
  /** Opens the web print page with the probe's label, or without any argument. */
  openWebPrint(withLabel: boolean): void {
    void AppNavigator.instance.pushNamed('/webPrintPage', {
      arguments: withLabel ? { base64Str: toBase64(label()) } : {},
    });
  },
  setCopies(n: number): void {
    copies = n;
  },
  /** The PDF (base64) that printing and the web print page use from now on; null: the probe's own. */
  setLabel(base64: string | null): void {
    given = base64 === null ? null : Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  },
  initScan: (): Promise<void> => {
    ensurePlatform();
    return BlueManager.initScan();
  },
  selected(): { id: string; name: string; type: string } | null {
    const d = BlueManager.instance.blueUtils.selectedDevice;
    return d ? { id: d.id, name: d.name, type: BlueDeviceType[d.type] } : null;
  },
  devices(): Array<{ id: string; name: string; type: string }> {
    return BlueManager.instance.blueUtils.devices.map((d) => ({
      id: d.id,
      name: d.name,
      type: BlueDeviceType[d.type],
    }));
  },
};

// The probe object of the test page (window.__probe) is the one the HTTP probe made.
httpProbe.print = printProbe;
