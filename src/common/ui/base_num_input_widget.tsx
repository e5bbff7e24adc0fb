import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
} from 'react';
import { platform } from '../platform/platform.ts';
import { Throttler } from '../utils/throttler.ts';
import { FocusNode } from './focus_node.ts';
import type { TextInputFormatter } from './scan_text_field.tsx';
import { useControllerText, type TextEditingController } from './text_editing_controller.ts';

/** The number keyboard for whole numbers, or the one with a decimal point and without a sign. */
export type NumKeyboardType = 'number' | 'numberDecimal';

export interface BaseNumInputWidgetProps {
  /** Without one the cleaned text is not written back into the field. */
  controller?: TextEditingController;
  /** Without one the field makes its own. */
  focusNode?: FocusNode;
  /** A lone "0" stays. */
  allowZero?: boolean;
  /** Default 25. */
  fontSize?: number;
  /** Default #0064FA. */
  color?: string;
  fontWeight?: number;
  contentPadding?: CSSProperties['padding'];
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  readOnly?: boolean;
  keyboardType?: NumKeyboardType;
  /** Receives the cleaned text after every change. */
  onChanged?: (text: string) => void;
  /** Applied before the cleaning. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Told when the keyboard closes while the field has the focus, or when the field loses the focus. */
  onKeyboardDismiss?: () => void;
  /** Read by assistive technology. */
  label?: string;
  /** The visible hint; default "0". */
  hintText?: string;
  testId?: string;
}

const DECIMALS = 3;

/** Letters, signs and blanks a scan or a paste brings go; so do a second point and a fourth decimal. */
function formatInput(text: string, allowDecimal: boolean): string {
  let out = text.replace(/[^0-9.]/g, '');
  if (!allowDecimal) return out.replace(/\./g, '');
  const point = out.indexOf('.');
  if (point === -1) return out;
  out = out.slice(0, point + 1) + out.slice(point + 1).replace(/\./g, '');
  if (out.length - point - 1 > DECIMALS) out = out.slice(0, point + 1 + DECIMALS);
  return out.startsWith('.') ? `0${out}` : out;
}

function handleLeadingZero(text: string, allowDecimal: boolean, allowZero: boolean): string {
  if (text === '') return text;
  if (!allowZero && text === '0') return '';
  if (!text.startsWith('0')) return text;
  if (allowDecimal && text.startsWith('0.')) return text;
  if (allowZero && text.length === 1) return text;
  return text.replace(/^0+/, '');
}

/** Digits only: the copies field of the printing screens. */
export const digitsOnlyFormatter: TextInputFormatter = (next) => next.replace(/[^0-9]/g, '');

const FIELD_CSS = `
.base-num-input { display:block; width:100%; box-sizing:border-box; border:none; outline:none;
  background:transparent; margin:0; font-family:inherit; }
.base-num-input::placeholder { color:#86909C; opacity:1; }
`;

/** The controller belongs to the caller; the field writes the cleaned text into it. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The field for quantities and, with the decimal keyboard, sizes and weights. Every change is cleaned as the
 * user types: digits and, where decimals are allowed, one point with at most three decimals; leading zeros go,
 * and a lone "0" stays only where the caller allows it. Closing the keyboard gives up the focus.
 */
export function BaseNumInputWidget(props: BaseNumInputWidgetProps) {
  const {
    controller,
    focusNode,
    fontSize = 25,
    color = '#0064FA',
    fontWeight,
    contentPadding = 0,
    textAlign = 'start',
    readOnly = false,
    keyboardType,
    label,
    hintText = '0',
    testId,
  } = props;
  const [ownNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownNode;
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [throttler] = useState(() => new Throttler());
  const allowDecimal = keyboardType === 'numberDecimal';

  useEffect(() => {
    let keyboardVisible = false;
    const dismiss = () => throttler.throttle(() => latest.current.onKeyboardDismiss?.());
    const stopFocus = node.addListener((focused) => {
      if (!focused) dismiss();
    });
    const stopMetrics = platform().keyboard.onMetricsChange((inset) => {
      const visible = inset > 0;
      if (keyboardVisible && !visible && node.hasFocus) {
        node.unfocus();
        dismiss();
      }
      keyboardVisible = visible;
    });
    return () => {
      stopFocus();
      stopMetrics();
      throttler.dispose();
    };
  }, [node, throttler]);

  const attachInput = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      node.attach(el);
      return () => {
        input.current = null;
        node.attach(null);
      };
    },
    [node],
  );

  const onChange = (typed: string): void => {
    let raw = typed;
    for (const format of latest.current.inputFormatters ?? []) raw = format(raw, controller?.text ?? '');
    const cleaned = handleLeadingZero(
      formatInput(raw, allowDecimal),
      allowDecimal,
      latest.current.allowZero ?? false,
    );
    if (controller) {
      const el = input.current;
      if (cleaned !== typed && el) {
        el.value = cleaned;
        el.setSelectionRange(cleaned.length, cleaned.length);
      }
      setText(controller, cleaned);
    }
    latest.current.onChanged?.(cleaned);
  };

  const style: CSSProperties = { padding: contentPadding, fontSize, fontWeight, color, textAlign };
  const common = {
    className: 'base-num-input',
    type: 'text',
    inputMode: allowDecimal
      ? ('decimal' as const)
      : keyboardType === 'number'
        ? ('numeric' as const)
        : undefined,
    enterKeyHint: 'done' as const,
    autoComplete: 'off',
    placeholder: hintText,
    'aria-label': label,
    readOnly,
    style,
    'data-testid': testId,
    ref: attachInput,
    onFocus: () => node.setFocused(true),
    onBlur: () => node.setFocused(false),
    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
      e.preventDefault();
      node.unfocus();
    },
  };

  return (
    <>
      <style href="stova-base-num-input" precedence="default">
        {FIELD_CSS}
      </style>
      {controller ? (
        <ControlledNumInput {...common} controller={controller} onText={onChange} />
      ) : (
        <input {...common} onChange={(e) => onChange(e.target.value)} />
      )}
    </>
  );
}

type InputProps = InputHTMLAttributes<HTMLInputElement> & {
  ref: (el: HTMLInputElement | null) => () => void;
  'data-testid'?: string;
};

/** The field bound to the caller's controller, so that the page can also set or clear the text. */
function ControlledNumInput({
  controller,
  onText,
  ...rest
}: InputProps & { controller: TextEditingController; onText: (typed: string) => void }) {
  const text = useControllerText(controller);
  return <input {...rest} value={text} onChange={(e) => onText(e.target.value)} />;
}
