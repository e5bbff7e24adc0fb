import type { CSSProperties } from 'react';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';

export interface ClaimIconButtonProps {
  /** The accessible name; no text is shown. */
  label: string;
  testId: string;
  /** The picture's name under `assets/images/3.0x/`, without `.png`. */
  icon: string;
  iconWidth?: number;
  /** The row's height, so the tap area reaches its top and bottom. */
  height?: number;
  onTap: () => void;
  /** Where one button sets itself apart, e.g. a divider or its own padding. */
  style?: CSSProperties;
}

/** A picture button at the end of a claim input row (camera, list, reset, delete). */
export function ClaimIconButton({
  label,
  testId,
  icon,
  iconWidth = 21.88,
  height,
  onTap,
  style,
}: ClaimIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '0 9.38px',
        height,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        cursor: 'pointer',
        ...style,
      }}
    >
      <img src={kitAsset(`assets/images/3.0x/${icon}.png`)} alt="" style={{ width: iconWidth }} />
    </button>
  );
}
