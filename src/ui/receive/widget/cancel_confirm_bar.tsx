/*
 * Lays out two buttons that together span the screen width, above the bottom inset. It keeps no
 * state and closes nothing itself: what a tap does rests wholly with the two handlers passed in.
 */
import type { CSSProperties } from 'react';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { safeAreaBottom, screenWidth } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';

/**
 * Both buttons spread this base and add their own width and colours.
 */
const button: CSSProperties = {
  height: 50,
  border: 'none',
  fontSize: 17.2,
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The foot of the receiving choice sheets: "cancel" on a third of the width, "confirm" in blue on the rest. */
export function CancelConfirmBar({
  onCancel,
  onConfirm,
  testId,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  testId: string;
}) {
  // A screen 360 wide gives 120 and 240. The widths come from the screen and not from the parent,
  // so a wider parent would leave a gap at the right.
  return (
    <div
      style={{
        display: 'flex',
        flexShrink: 0,
        paddingBottom: safeAreaBottom(),
        borderTop: '0.5px solid #EBEEF5',
      }}
    >
      <button
        type="button"
        data-testid={`${testId}.cancel`}
        onMouseDown={keepFocus}
        onClick={onCancel}
        style={{ ...button, width: screenWidth() / 3, background: '#FFFFFF', color: '#0064FA' }}
      >
        {tr('cancel')}
      </button>
      <button
        type="button"
        data-testid={`${testId}.confirm`}
        onMouseDown={keepFocus}
        onClick={onConfirm}
        style={{ ...button, width: (screenWidth() * 2) / 3, background: '#0064FA', color: '#FFFFFF' }}
      >
        {tr('confirm')}
      </button>
    </div>
  );
}
