import { useCallback, useEffect, useRef, useState } from 'react';
import { bundledPdfJsAssets } from '../../platform/pdf/pdf_assets.ts';
import { PdfJsFiles } from '../../platform/pdf/pdf_js_files.ts';
import { useRouteArguments } from '../../router/route_hooks.ts';
import { BaseScaffold } from '../../ui/base_scaffold.tsx';
import { LoadingWidget } from '../../ui/loading_widget.tsx';
import { showToast } from '../../ui/toast.ts';
import viewerHtml from './pdf_viewer.html?raw';

/** The name the viewer page posts its messages under. */
export const PDF_VIEWER_CHANNEL = 'PdfViewer';
const INJECT_DELAY_MS = 300;

/** The viewer page with the addresses of the bundled pdf.js and its data, made absolute for a document of its own. */
function viewerPage(): string {
  const absolute = (url: string): string => new URL(url, document.baseURI).href;
  const assets = bundledPdfJsAssets(absolute(import.meta.env.BASE_URL));
  return viewerHtml
    .replace('%PDFJS_URL%', PdfJsFiles.library())
    .replace('%PDFJS_WORKER_URL%', PdfJsFiles.worker())
    .replace('%PDFJS_CMAP_URL%', assets.cMapUrl)
    .replace('%PDFJS_STANDARD_FONT_URL%', assets.standardFontDataUrl);
}

/**
 * A web view of one page of our own: scripts run in it, and it talks back on one message channel. The frame is
 * of the app's origin and unsandboxed (a sandbox that allows both scripts and the origin would be none), so that
 * the page can load the app's own copy of pdf.js and print; it never shows anything but that page.
 */
class PdfWebView {
  readonly frame: HTMLIFrameElement;
  private readonly listener: (event: MessageEvent<unknown>) => void;

  constructor(onMessage: (message: unknown) => void) {
    const frame = document.createElement('iframe');
    frame.title = 'PDF';
    frame.dataset.testid = 'web_print.web_view';
    frame.style.cssText = 'flex:1;width:100%;border:0;background:transparent;';
    frame.addEventListener('error', (event) => console.debug(`❌ 加载失败: ${String(event)}`));
    this.listener = (event) => {
      if (event.source !== frame.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel === PDF_VIEWER_CHANNEL) onMessage(data.message);
    };
    window.addEventListener('message', this.listener);
    this.frame = frame;
  }

  dispose(): void {
    window.removeEventListener('message', this.listener);
    this.frame.remove();
  }

  loadHtmlString(html: string): void {
    console.debug(`🚀 页面开始加载: about:srcdoc`);
    this.frame.srcdoc = html;
  }

  runJavaScript(script: string): void {
    const doc = this.frame.contentDocument;
    if (!doc?.body) return;
    const element = doc.createElement('script');
    element.textContent = script;
    doc.body.appendChild(element);
    element.remove();
  }
}

function PrintIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#1D2129"
        d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z"
      />
    </svg>
  );
}

/** Shows a PDF handed over as base64 ("base64Str") in a web view, with a print button. */
export function WebPrintPage() {
  const args = useRouteArguments();
  const [base64Pdf] = useState(() => {
    const text = args['base64Str'];
    return typeof text === 'string' ? JSON.stringify(text) : '';
  });
  const [isReady, setIsReady] = useState(false);
  const webView = useRef<PdfWebView | null>(null);
  const host = useRef<HTMLDivElement>(null);

  const injectPdf = useCallback(() => {
    setTimeout(() => {
      webView.current?.runJavaScript(
        `if (typeof loadPdf === 'function') { loadPdf(${base64Pdf}); } else { console.log('loadPdf is not defined'); }`,
      );
    }, INJECT_DELAY_MS);
  }, [base64Pdf]);

  useEffect(() => {
    if (typeof args['base64Str'] !== 'string') showToast('url为空');
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const view = new PdfWebView((message) => {
      if (message === 'ready') injectPdf();
    });
    webView.current = view;
    // Ready once the viewer page has loaded; until then the page shows the progress circle.
    view.frame.addEventListener('load', () => setIsReady(true), { once: true });
    try {
      view.loadHtmlString(viewerPage());
    } catch (error) {
      console.debug(`🔥 加载异常: ${String(error)}`);
    }
    // A frame loads only once it is in the document; an empty one loads too, and ends the progress circle.
    host.current?.appendChild(view.frame);
    return () => {
      view.dispose();
      webView.current = null;
    };
  }, [injectPdf]);

  return (
    <BaseScaffold
      title="预览"
      testId="web_print.page"
      actions={[
        <button
          key="print"
          type="button"
          aria-label="print"
          data-testid="web_print.print"
          onClick={() => webView.current?.runJavaScript('printPdf();')}
          style={{
            width: 44,
            height: 44,
            border: 0,
            background: 'transparent',
            padding: 10,
            cursor: 'pointer',
          }}
        >
          <PrintIcon />
        </button>,
      ]}
    >
      <div
        ref={host}
        style={{ flex: 1, display: isReady ? 'flex' : 'none', flexDirection: 'column', minHeight: 0 }}
      />
      {!isReady && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget />
        </div>
      )}
    </BaseScaffold>
  );
}
