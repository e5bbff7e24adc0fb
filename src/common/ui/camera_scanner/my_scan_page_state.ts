import type { RouteArguments } from '../../router/app_route.ts';
import { BaseCameraScannerState, type CameraScannerDeps } from './base_camera_scanner_state.ts';

/** The generic camera page: hands one code to the opener's callback and closes with it as the result. */
export class MyScanPageState extends BaseCameraScannerState {
  readonly codeCallback: (code: string) => void;
  private answered = false;

  constructor(args: RouteArguments, deps: CameraScannerDeps = {}) {
    super(deps);
    this.tipStr = typeof args.tipStr === 'string' ? args.tipStr : '';
    const callback = args.scanCallback;
    this.codeCallback = typeof callback === 'function' ? (callback as (code: string) => void) : () => {};
  }

  onScan(code: string): void {
    // Another code can arrive before the page is gone; the opener gets one, and the page closes once.
    if (this.answered) return;
    this.answered = true;
    try {
      this.codeCallback(code);
    } catch {
      // The opener's trouble with the code does not keep the page open.
    }
    this.closeScannerPage(code);
  }
}
