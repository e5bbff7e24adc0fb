import type { ReactNode } from 'react';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';

/** A check box with an optional label beside it; the press leaves the scanner's field its focus. */
export function QueryCheckBox({
  checked,
  onTap,
  label,
  testId,
  ariaLabel,
}: {
  checked: boolean;
  onTap: () => void;
  label?: ReactNode;
  testId?: string;
  ariaLabel?: string;
}) {
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={ariaLabel}
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        // A label longer than the room beside it wraps; the box itself keeps its size.
        flexShrink: label !== undefined ? 1 : 0,
        minWidth: 0,
        minHeight: 32,
      }}
    >
      <img
        src={kitAsset(`assets/images/3.0x/${checked ? 'check_box_select' : 'check_box_normal'}.png`)}
        alt=""
        style={{ width: 18.75, height: 18.75, flexShrink: 0 }}
        draggable={false}
      />
      {label !== undefined ? <span style={{ marginLeft: 6.25, minWidth: 0 }}>{label}</span> : null}
    </div>
  );
}
