import { createRoot, type Root } from 'react-dom/client';
import { installPlatform, platform } from '../src/common/platform/platform.ts';
import { createWebPlatform } from '../src/common/platform/web_platform.ts';
import { ScanTextField } from '../src/common/ui/scan_text_field.tsx';
import { TextEditingController } from '../src/common/ui/text_editing_controller.ts';

/** One Enter key the bench typed, and whether the field passed its scan on. */
export interface BenchEnter {
  field: 'scan' | 'bare';
  text: string;
  /** The key event's own time stamp. */
  at: number;
  /** When the page began to handle the key, which is when the field's window starts. */
  handledAt: number;
  /** From the key event to the submit callback, when there was one. */
  latencyMs: number | null;
}

export interface ScanBench {
  /** Draws a scan field (focused) and a bare input with an Enter listener; forgets earlier records. */
  mount(): void;
  focus(field: 'scan' | 'bare'): void;
  enters: BenchEnter[];
}

declare global {
  interface Window {
    __probe: Record<string, unknown>;
  }
}

function ensurePlatform(): void {
  try {
    platform();
  } catch {
    installPlatform(createWebPlatform());
  }
}

let root: Root | undefined;
let host: HTMLDivElement | undefined;
/** The Enter key being dispatched, seen first, in the capture phase. */
let pending: BenchEnter | undefined;

const bench: ScanBench = {
  enters: [],
  mount() {
    ensurePlatform();
    bench.enters = [];
    root?.unmount();
    host?.remove();
    host = document.createElement('div');
    document.body.appendChild(host);
    const controller = new TextEditingController();
    root = createRoot(host);
    root.render(
      <div style={{ padding: 12 }}>
        <ScanTextField
          controller={controller}
          autofocus
          selectAllOnFocus
          hintText="bench scan"
          testId="bench.scan"
          onSubmit={() => {
            if (pending) pending.latencyMs = performance.now() - pending.at;
          }}
        />
        <input
          data-testid="bench.bare"
          aria-label="bench bare"
          ref={(el) => {
            if (!el) return;
            const onKey = (e: KeyboardEvent) => {
              if (e.key === 'Enter' && pending) pending.latencyMs = performance.now() - pending.at;
            };
            el.addEventListener('keydown', onKey);
            return () => el.removeEventListener('keydown', onKey);
          }}
        />
      </div>,
    );
  },
  focus(field) {
    document.querySelector<HTMLInputElement>(`[data-testid="bench.${field}"]`)?.focus();
  },
};

document.addEventListener(
  'keydown',
  (e) => {
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
    const field = e.target.dataset.testid === 'bench.bare' ? 'bare' : 'scan';
    pending = { field, text: e.target.value, at: e.timeStamp, handledAt: performance.now(), latencyMs: null };
    bench.enters.push(pending);
  },
  { capture: true },
);

window.__probe ??= {};
window.__probe.scanBench = bench;
