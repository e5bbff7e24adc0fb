import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { basePageTransition } from '../router/base_page_transition.ts';
import type { KitTextStyle } from './base_text_style.ts';
import type { FocusNode } from './focus_node.ts';
import { kitAsset } from './kit_asset.ts';
import { ScanTextField, type ScanTextFieldState } from './scan_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';
import { KitButton } from './kit_button.tsx';

/** What a page holding a ref to its scan row may ask of it. */
export interface BaseScanInputWidgetState {
  /** Empties the row's text; pages call it once they have handled a scan, or when they reset. */
  clearInput(): void;
  /** After the next frame, gives the row's field the focus (without the soft keyboard). */
  requestFieldFocus(): void;
}

export interface BaseScanInputWidgetProps {
  hintText: string;
  /** Shown on the camera page. */
  tipStr?: string;
  /** Receives the field's text. */
  onSearch: (text: string) => void;
  /** Default 12.5 left, top and right, 9 bottom. */
  margin?: CSSProperties['margin'];
  /** A 10-wide gap instead of the scanner icon. */
  hideLeftIcon?: boolean;
  hideCamera?: boolean;
  focusNode?: FocusNode;
  /** Default 56. */
  height?: number;
  /** Default true. */
  autofocus?: boolean;
  /** Grey frame; camera taps ignored. */
  readOnly?: boolean;
  /** Passed to the field as `selectAllOnFocus`; default true. */
  selectAll?: boolean;
  /** Default white. */
  backgroundColor?: string;
  /** Without one the row makes its own. */
  controller?: TextEditingController;
  /** An empty text also reaches `onSearch`. */
  allowEmptySubmit?: boolean;
  /** 1: the camera button opens the camera page, then calls `onCameraTap`; 2: it only calls `onCameraTap`. */
  cameraMode?: 1 | 2;
  onCameraTap?: () => void;
  /** Shown at the right end; its presence hides the camera button. */
  rightWidget?: ReactNode;
  contentPadding?: CSSProperties['padding'];
  /** Default 18.75, bold, #1D2129. */
  textStyle?: KitTextStyle;
  hintStyle?: KitTextStyle;
  /** The field's test id; the camera button gets it with ".camera". */
  testId?: string;
  ref?: Ref<BaseScanInputWidgetState>;
}

const DEFAULT_TEXT_STYLE: KitTextStyle = { fontSize: 18.75, fontWeight: 700, color: '#1D2129' };

/** The controller belongs to its owner; the row writes a camera scan into it. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The framed scan row at the top of the scanning pages: scanner icon, scan field, camera button and an
 * optional view at the right end.
 */
export function BaseScanInputWidget(props: BaseScanInputWidgetProps) {
  const {
    hintText,
    margin = '12.5px 12.5px 9px',
    hideLeftIcon = false,
    hideCamera = false,
    focusNode,
    height = 56,
    autofocus = true,
    readOnly = false,
    selectAll = true,
    backgroundColor = '#FFFFFF',
    controller,
    rightWidget,
    contentPadding,
    textStyle = DEFAULT_TEXT_STYLE,
    hintStyle,
    testId,
    ref,
  } = props;
  const [ownController] = useState(() => new TextEditingController());
  const codeController = controller ?? ownController;
  const [isFocused, setIsFocused] = useState(autofocus);
  const fieldKey = useRef<ScanTextFieldState>(null);
  const mounted = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const searchAction = (): void => {
    const text = codeController.text;
    const { allowEmptySubmit = false, onSearch } = latest.current;
    if (allowEmptySubmit || text !== '') onSearch(text);
  };

  useImperativeHandle(ref, () => ({
    clearInput() {
      codeController.clear();
    },
    requestFieldFocus() {
      requestAnimationFrame(() => {
        if (mounted.current) fieldKey.current?.requestFieldFocus();
      });
    },
  }));

  const toCameraPage = (): void => {
    const { readOnly: ro = false, cameraMode = 1, tipStr = '', onCameraTap } = latest.current;
    if (ro) return;
    if (cameraMode === 1) {
      // The camera page's result is not waited for: it hands each code to the callback.
      void basePageTransition('/cameraScannerPage', {
        arguments: {
          tipStr,
          scanCallback: (code: string) => {
            setText(codeController, code.trim());
            searchAction();
          },
        },
      });
    }
    onCameraTap?.();
  };

  const active = isFocused && !readOnly;
  const showCamera = !hideCamera && rightWidget === undefined;

  return (
    <div
      style={{
        margin,
        height,
        boxSizing: 'border-box',
        background: backgroundColor,
        border: `1.56px solid ${active ? '#0064FA' : '#DCDFE6'}`,
        borderRadius: 9.38,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {hideLeftIcon ? (
        <div style={{ width: 10, flex: 'none' }} />
      ) : (
        <img
          src={kitAsset('assets/images/3.0x/scanner_input_icon.png')}
          alt=""
          style={{ width: 28, marginLeft: 12.5, flex: 'none' }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: hideLeftIcon ? 0 : 6.25 }}>
        <ScanTextField
          ref={fieldKey}
          controller={codeController}
          height={50}
          hintText={hintText}
          readOnly={readOnly}
          style={textStyle}
          hintStyle={hintStyle}
          autofocus={autofocus}
          focusNode={focusNode}
          selectAllOnFocus={selectAll}
          contentPadding={contentPadding}
          onFocusChange={setIsFocused}
          onSubmit={searchAction}
          testId={testId}
        />
      </div>
      {showCamera ? (
        <KitButton
          aria-label="camera"
          data-testid={testId ? `${testId}.camera` : undefined}
          onTap={toCameraPage}
          style={{
            border: 'none',
            background: 'transparent',
            padding: '0 12.5px',
            height: 54,
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <img
            src={kitAsset(`assets/images/3.0x/${active ? 'input_scan_highlight' : 'input_scan_normal'}.png`)}
            alt=""
            style={{ width: 22 }}
          />
        </KitButton>
      ) : null}
      {rightWidget}
    </div>
  );
}
