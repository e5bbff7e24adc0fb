import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { platform } from '../platform/platform.ts';
import { Throttler } from '../utils/throttler.ts';
import type { KitTextStyle } from './base_text_style.ts';
import { FieldHint } from './field_hint.tsx';
import { FocusNode } from './focus_node.ts';
import { registerScanField, type TakeScan } from './scan_field_registry.ts';
import { useControllerText, type TextEditingController } from './text_editing_controller.ts';

/** Turns the text a keystroke, a scan or a paste would give into the text the field takes. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** What a caller holding a ref to the field may ask of it. */
export interface ScanTextFieldState {
  requestFieldFocus(): void;
}

export interface ScanTextFieldProps {
  /** Holds the text; owned by the caller. */
  controller: TextEditingController;
  /** Receives the trimmed text of an accepted submit. */
  onSubmit: (text: string) => void;
  padding?: CSSProperties['padding'];
  height?: number;
  hintText?: string;
  readOnly?: boolean;
  /** Default 18.75, bold, #4E5969. */
  style?: KitTextStyle;
  /** Default 18.75, #86909C. */
  hintStyle?: KitTextStyle;
  /** Take the focus after the first frame. */
  autofocus?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** Without one the field makes its own. */
  focusNode?: FocusNode;
  /** Select the whole text on tap, on gaining the focus with text, and after each submit. */
  selectAllOnFocus?: boolean;
  contentPadding?: CSSProperties['padding'];
  inputFormatters?: readonly TextInputFormatter[];
  /** Told when the soft keyboard closes while the field has the focus, or when the field loses the focus. */
  onKeyboardDismiss?: () => void;
  testId?: string;
  ref?: Ref<ScanTextFieldState>;
}

/** How long after a submit another one is not passed on. */
export const SCAN_WINDOW_MS = 900;
/** After the app was inactive (the notification shade, another app's dialog), the field takes the focus back. */
const REFOCUS_AFTER_INACTIVE_MS = 200;

const DEFAULT_STYLE: KitTextStyle = { fontSize: 18.75, fontWeight: 700, color: '#4E5969' };
const DEFAULT_HINT_STYLE: KitTextStyle = { fontSize: 18.75, fontWeight: 400, color: '#86909C' };

// The selection cannot be styled inline. The placeholder stays for what reads it, but the hint drawn over the
// field is the one seen.
const FIELD_CSS = `
.scan-text-field { display:block; width:100%; height:100%; box-sizing:border-box; border:none; outline:none;
  background:transparent; margin:0; font-family:inherit; text-align:start; caret-color:#1D2129;
  text-transform:none; text-overflow:ellipsis; }
.scan-text-field::placeholder { color:transparent; opacity:0; }
.scan-text-field::selection { background:rgba(0,100,250,0.3); }
`;

/** The controller belongs to the caller; the field writes into it what the user typed or scanned. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

function selectAll(el: HTMLInputElement | null): void {
  if (!el) return;
  try {
    el.setSelectionRange(0, el.value.length);
  } catch {
    // a field that cannot hold a selection keeps none
  }
}

/**
 * The one-line field that takes the built-in scanner's input: it gains the focus without raising the soft
 * keyboard until the user taps it, trims and selects every submitted text so the next scan replaces it, drops
 * a submit that comes within the window of an earlier one, and takes the focus back after the app was
 * inactive.
 */
export function ScanTextField(props: ScanTextFieldProps) {
  const {
    controller,
    padding = 0,
    height,
    hintText,
    readOnly = false,
    style = DEFAULT_STYLE,
    hintStyle = DEFAULT_HINT_STYLE,
    focusNode,
    contentPadding = 0,
    testId,
    ref,
  } = props;
  const text = useControllerText(controller);
  const [ownNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownNode;
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  const latestTakeScan = useRef<TakeScan>(() => false);
  useEffect(() => {
    latest.current = props;
  });

  // Plain fields, not view state: none of them changes what is drawn.
  const field = useRef({
    mounted: false,
    /** The user tapped the field and its keyboard was raised. */
    isShowKeyboard: false,
    /** An accepted submit's window is open. */
    isBusy: false,
    isKeyboardVisible: false,
    /** The text of the last submit passed on. */
    lastPassedOn: '',
    /** A scan handed on while the window was open: a different code, submitted once the window ends. */
    handedOn: undefined as string | undefined,
    timers: new Set<ReturnType<typeof setTimeout>>(),
  });
  const [throttler] = useState(() => new Throttler());

  const later = (ms: number, action: () => void): void => {
    const timers = field.current.timers;
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  // Stable, so that a re-render does not detach the input from its focus node.
  const attachInput = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      node.attach(el);
      if (el) platform().keyboard.setShowOnFocus(el, field.current.isShowKeyboard);
      const unregister = el ? registerScanField(el, (code) => latestTakeScan.current(code)) : undefined;
      return () => {
        unregister?.();
        input.current = null;
        node.attach(null);
      };
    },
    [node],
  );

  const setShowKeyboard = (show: boolean): void => {
    field.current.isShowKeyboard = show;
    if (input.current) platform().keyboard.setShowOnFocus(input.current, show);
  };

  const dismissKeyboard = (): void => {
    throttler.throttle(() => latest.current.onKeyboardDismiss?.());
  };

  const requestFieldFocus = (): void => {
    if (!node.hasFocus) node.requestFocus();
    if (latest.current.selectAllOnFocus && controller.text !== '') selectAll(input.current);
    if (field.current.mounted && field.current.isShowKeyboard) setShowKeyboard(false);
  };

  useImperativeHandle(ref, () => ({ requestFieldFocus }));

  useEffect(() => {
    const f = field.current;
    f.mounted = true;
    const keyboard = platform().keyboard;
    const stopFocus = node.addListener((focused) => {
      latest.current.onFocusChange?.(focused);
      if (focused && controller.text !== '' && latest.current.selectAllOnFocus) selectAll(input.current);
      if (!focused) dismissKeyboard();
    });
    const stopMetrics = keyboard.onMetricsChange((inset) => {
      const visible = inset > 0;
      if (f.isKeyboardVisible && !visible && node.hasFocus) {
        if (f.mounted && f.isShowKeyboard) setShowKeyboard(false);
        dismissKeyboard();
      }
      f.isKeyboardVisible = visible;
    });
    const stopLifecycle = platform().lifecycle.onChange((state) => {
      if (state !== 'inactive') return;
      later(REFOCUS_AFTER_INACTIVE_MS, () => {
        if (f.mounted) node.requestFocus();
      });
    });
    if (latest.current.autofocus) node.requestFocus();
    return () => {
      f.mounted = false;
      stopFocus();
      stopMetrics();
      stopLifecycle();
      for (const t of f.timers) clearTimeout(t);
      f.timers.clear();
      throttler.dispose();
    };
    // The field binds to the node and the controller it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [node]);

  const onCallback = (trimmed: string): void => {
    const el = input.current;
    if (controller.text !== trimmed) {
      // The node first, so that the new text is already there when the selection is made and React finds
      // nothing to write.
      if (el) el.value = trimmed;
      setText(controller, trimmed);
    }
    if (latest.current.selectAllOnFocus) selectAll(el);
    const f = field.current;
    // Every submit, passed on or not, ends the window when its own timer fires. The timer is set before the
    // handler runs, so that a handler that throws cannot hold the window shut for every later scan.
    later(SCAN_WINDOW_MS, () => {
      f.isBusy = false;
      const waiting = f.handedOn;
      f.handedOn = undefined;
      if (waiting !== undefined && f.mounted) onCallback(waiting);
    });
    if (!f.isBusy) {
      console.info(trimmed);
      f.isBusy = true;
      f.lastPassedOn = trimmed;
      latest.current.onSubmit(trimmed);
    }
  };

  // A scan typed while a dialog that closes itself was on top, handed on once it has closed. The scanner's repeat
  // of the code just submitted is one scan; another code is the worker's next scan, kept until the window ends.
  const takeScan = (code: string): boolean => {
    const f = field.current;
    if (latest.current.readOnly || !f.mounted) return false;
    if (f.isBusy) {
      if (code !== f.lastPassedOn) {
        f.handedOn = code;
        if (input.current) input.current.value = code;
        setText(controller, code);
      }
      return true;
    }
    onCallback(code);
    return true;
  };
  useEffect(() => {
    latestTakeScan.current = takeScan;
  });

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // A read-only field takes no input: a scan that lands in it is no submit of what it shows.
    if (latest.current.readOnly) return;
    onCallback(controller.text.trim());
    if (!node.hasFocus) node.requestFocus();
  };

  // The keyboard comes up on the tap itself, so the field's option is switched on as the finger lands.
  const onPointerDown = (): void => {
    if (!field.current.isShowKeyboard && input.current)
      platform().keyboard.setShowOnFocus(input.current, true);
  };
  const onPointerCancel = (): void => {
    if (input.current) platform().keyboard.setShowOnFocus(input.current, field.current.isShowKeyboard);
  };

  const onTap = (): void => {
    if (latest.current.selectAllOnFocus) selectAll(input.current);
    if (node.hasFocus && field.current.isShowKeyboard) return;
    if (!node.hasFocus) node.requestFocus();
    try {
      platform().keyboard.show();
    } catch (error) {
      console.warn(`强制弹出键盘失败: ${String(error)}`);
    }
    setShowKeyboard(true);
  };

  return (
    <div style={{ padding, height, boxSizing: 'content-box', display: 'flex', alignItems: 'center' }}>
      <style href="stova-scan-text-field" precedence="default">
        {FIELD_CSS}
      </style>
      <div
        style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, alignSelf: 'stretch', display: 'flex' }}
      >
        <input
          className="scan-text-field"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          placeholder={hintText}
          aria-label={hintText}
          readOnly={readOnly}
          value={text}
          data-testid={testId}
          style={{
            padding: contentPadding,
            color: style.color,
            fontSize: style.fontSize,
            fontWeight: style.fontWeight,
          }}
          ref={attachInput}
          onFocus={() => node.setFocused(true)}
          onBlur={() => node.setFocused(false)}
          onChange={(e) => {
            let next = e.target.value;
            for (const format of latest.current.inputFormatters ?? []) next = format(next, controller.text);
            setText(controller, next);
          }}
          onKeyDown={onKeyDown}
          onPointerDown={onPointerDown}
          onPointerCancel={onPointerCancel}
          onClick={onTap}
        />
        {hintText && text === '' ? (
          <FieldHint
            text={hintText}
            padding={contentPadding}
            style={{ color: hintStyle.color, fontSize: hintStyle.fontSize, fontWeight: hintStyle.fontWeight }}
          />
        ) : null}
      </div>
    </div>
  );
}
