/*
 * Draws a framed scan field with a camera button and, on request, a shelf-list button. It keeps no
 * state of its own: text, focus colour and read-only come in as props, and each event goes
 * straight back out through a callback. The page therefore has to close the loop, for instance by
 * turning `onFocusChange` into a new `isFocused`.
 */
import type { CSSProperties } from 'react';
import type { KitTextStyle } from './base_text_style.ts';
import type { FocusNode } from './focus_node.ts';
import { kitAsset } from './kit_asset.ts';
import { ScanTextField } from './scan_text_field.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import { KitButton } from './kit_button.tsx';

export interface BaseShelfInputProps {
  /**
   * Required, as the row makes none of its own when it is left out.
   */
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Blue frame. */
  isFocused: boolean;
  /** Grey fill, field read-only. */
  readOnly?: boolean;
  /** Asset path of the camera button's icon. */
  cameraIcon: string;
  hintText: string;
  margin?: CSSProperties['margin'];
  /**
   * Reaches only the field; the frame turns blue through `isFocused`, which the page sets
   * separately.
   */
  autofocus?: boolean;
  /** Show the shelf-list button. */
  showListMenu?: boolean;
  /** Left and right padding of the camera button. */
  cameraPadding?: number;
  onFocusChange?: (focused: boolean) => void;
  /**
   * Handed to the field as it is; the row adds no check for an empty text.
   */
  onSubmit: (text: string) => void;
  /** Called also when read-only. */
  onCameraTap?: () => void;
  /**
   * Can fire only with `showListMenu`, and then also when read-only.
   */
  onListTap?: () => void;
  /** The field's test id; the buttons get it with ".camera" and ".list". */
  testId?: string;
}

/**
 * Used for both the text and the hint, so a scanned shelf looks the same as the hint.
 */
const SHELF_TEXT: KitTextStyle = { fontSize: 17.2, fontWeight: 400, color: '#86909C' };

/**
 * Spread first in each button's style, so that the button's own padding replaces the 0 here.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
};

/** The shelf scan row of the putaway pages; the page holds its focus and read-only state. */
export function BaseShelfInput({
  controller,
  focusNode,
  isFocused,
  readOnly = false,
  cameraIcon,
  hintText,
  margin,
  autofocus = false,
  showListMenu = false,
  cameraPadding = 12.5,
  onFocusChange,
  onSubmit,
  onCameraTap,
  onListTap,
  testId,
}: BaseShelfInputProps) {
  // Fill and frame are independent: a read-only row with `isFocused` set is grey inside a blue
  // frame. The border counts within the 50 of height, leaving 50 - 2 × 1.56 = 46.88 inside, so the
  // 48-high camera button is centred and cut slightly by the hidden overflow.
  return (
    <div
      style={{
        margin,
        height: 50,
        boxSizing: 'border-box',
        background: readOnly ? '#F2F3F5' : '#FFFFFF',
        border: `1.56px solid ${isFocused ? '#0064FA' : '#DCDFE6'}`,
        borderRadius: 9.38,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src={kitAsset('assets/images/3.0x/scanner_input_icon.png')}
        alt=""
        style={{ width: 28, margin: '0 6.25px 0 12.5px', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <ScanTextField
          controller={controller}
          focusNode={focusNode}
          height={50}
          hintText={hintText}
          readOnly={readOnly}
          autofocus={autofocus}
          onFocusChange={onFocusChange}
          onSubmit={onSubmit}
          selectAllOnFocus
          style={SHELF_TEXT}
          hintStyle={SHELF_TEXT}
          testId={testId}
        />
      </div>
      <KitButton
        aria-label="camera"
        data-testid={testId ? `${testId}.camera` : undefined}
        onTap={() => onCameraTap?.()}
        style={{ ...plainButton, height: 48, padding: `0 ${cameraPadding}px` }}
      >
        <img src={kitAsset(cameraIcon)} alt="" style={{ width: 22 }} />
      </KitButton>
      {showListMenu ? (
        <KitButton
          aria-label="shelves"
          data-testid={testId ? `${testId}.list` : undefined}
          onTap={() => onListTap?.()}
          style={{ ...plainButton, height: 40, padding: '8px 10px', borderLeft: '1.56px solid #E5E6EB' }}
        >
          <img src={kitAsset('assets/images/3.0x/menu_icon.png')} alt="" style={{ width: 21.88 }} />
        </KitButton>
      ) : null}
    </div>
  );
}
