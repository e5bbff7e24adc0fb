/*
 * Draws one framed scan field with a camera button and an optional menu button, and reports their
 * results through the page's callbacks. Typed text comes through ScanTextField and a camera code
 * through a route argument, and both arrive at onSubmit. The handlers read the props through a
 * ref, so an answer that comes after later renders still reaches the current callback.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type Ref } from 'react';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { ScanTextField, type ScanTextFieldState } from '../../../common/ui/scan_text_field.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';

export interface MoveBaseInputItemProps {
  title: string;
  hint: string;
  /** Owned by the page. */
  controller: TextEditingController;
  /** Owned by the page. */
  focusNode: FocusNode;
  /** The trimmed text of a done, or of a camera scan. */
  onSubmit: (text: string) => void;
  /**
   * If left out, the menu button is still drawn but does nothing; hideMenu is what removes it.
   */
  onMenu?: () => void;
  /** False locks the row: read-only, and its field, camera and menu ignore taps. */
  enabled?: boolean;
  autofocus?: boolean;
  margin?: CSSProperties['margin'];
  hideMenu?: boolean;
  /** The soft keyboard closed, or the field lost the focus. */
  onKeyboardDismiss?: () => void;
  testId: string;
  /**
   * Passed straight on to the inner ScanTextField, so the holder gets that field's handle and not
   * the row's element.
   */
  ref?: Ref<ScanTextFieldState>;
}

/**
 * Spread first in each button's style, so later entries win: the menu button replaces the height
 * 44 with 25, which also shortens the dividing line on its left.
 */
const BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  height: 44,
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
  cursor: 'pointer',
};

/** A titled scan row of the free move: typing or the scanner, the camera, and a menu that picks from a list. */
export function MoveBaseInputItem(props: MoveBaseInputItemProps) {
  const {
    title,
    hint,
    controller,
    focusNode,
    enabled = true,
    autofocus = false,
    margin,
    hideMenu = false,
    testId,
    ref,
  } = props;
  // Read from the node itself: the field may take the focus before this row's effects run.
  const isFocus = useSyncExternalStore(
    (onChange) => focusNode.addListener(onChange),
    () => focusNode.hasFocus,
  );
  // Holds the props as they were passed, without the defaults applied above, so an omitted enabled
  // is undefined here and not true.
  const latest = useRef(props);
  useEffect(() => {
    // Has no dependency list and so runs after each committed render, keeping the ref in step with
    // what is on screen.
    latest.current = props;
  });

  const openCamera = (): void => {
    // Compared with false, because an undefined value in the raw props means the row is open; a
    // plain falsy test would lock rows that omit the prop.
    if (latest.current.enabled === false) return;
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: '',
        // Runs when the camera page answers, possibly several renders after the tap. "  S-IN-1 "
        // ends up as "S-IN-1" in the controller before onSubmit is called, so a page handler that
        // reads the controller sees the same text it is given.
        scanCallback: (code: string) => {
          controller.setText(code);
          const trimmed = code.trim();
          controller.setText(trimmed);
          latest.current.onSubmit(trimmed);
        },
      },
    });
  };

  const menu = (): void => {
    // The button element itself is never disabled, so the lock has to be enforced here.
    if (latest.current.enabled === false) return;
    latest.current.onMenu?.();
  };

  // A locked row is held back in several places: the field is read-only and takes no pointer
  // events, the two buttons return early, and the frame stays grey even if the node has the focus.
  return (
    <div style={{ margin }} data-testid={`${testId}.row`} data-locked={!enabled}>
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
        maxLines={1}
        testId={`${testId}.title`}
        boxStyle={{ marginBottom: 6.25 }}
      />
      <div
        data-testid={`${testId}.frame`}
        data-focused={isFocus}
        style={{
          height: 46.88,
          boxSizing: 'border-box',
          border: `1px solid ${isFocus && enabled ? '#0064FA' : '#DCDFE6'}`,
          borderRadius: 6.25,
          background: enabled ? 'transparent' : '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, marginLeft: 9.38, pointerEvents: enabled ? 'auto' : 'none' }}>
          <ScanTextField
            ref={ref}
            controller={controller}
            focusNode={focusNode}
            hintText={hint}
            height={44}
            readOnly={!enabled}
            autofocus={autofocus}
            selectAllOnFocus
            style={{ fontSize: 17.19, fontWeight: 700, color: enabled ? '#1D2129' : '#86909C' }}
            hintStyle={{ fontSize: 15.63, fontWeight: 400, color: '#86909C' }}
            onSubmit={(text) => latest.current.onSubmit(text)}
            onKeyboardDismiss={() => latest.current.onKeyboardDismiss?.()}
            testId={testId}
          />
        </div>
        <button
          type="button"
          aria-label="camera"
          onMouseDown={keepFocus}
          onClick={openCamera}
          data-testid={`${testId}.camera`}
          style={{ ...BUTTON, padding: '0 9.38px' }}
        >
          <img src={kitAsset('assets/images/3.0x/input_scan_normal.png')} alt="" style={{ width: 21.88 }} />
        </button>
        {hideMenu ? null : (
          <button
            type="button"
            aria-label="menu"
            onMouseDown={keepFocus}
            onClick={menu}
            data-testid={`${testId}.menu`}
            style={{ ...BUTTON, padding: '0 9.38px', borderLeft: '1px solid #DCDFE6', height: 25 }}
          >
            <img src={kitAsset('assets/images/3.0x/menu_icon.png')} alt="" style={{ width: 21.88 }} />
          </button>
        )}
      </div>
    </div>
  );
}
