/*
 * Draws a tappable white row with an icon, a translated label and an arrow, and leaves what a tap
 * does to the caller's onTap. A given margin replaces the whole default, not single sides of it.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../config/language/language_config.ts';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { kitAsset } from './kit_asset.ts';
import { KitButton } from './kit_button.tsx';

export interface ProductBatchMaintainRowProps {
  onTap: () => void;
  /** Default: 12.5 on the left, top and right. */
  margin?: CSSProperties['margin'];
}

/** The entry to the batch upkeep of new products; the page decides what a tap opens. */
export function ProductBatchMaintainRow({
  onTap,
  margin = '12.5px 12.5px 0 12.5px',
}: ProductBatchMaintainRowProps) {
  // The label's flex of 1 takes up the free width, which keeps the arrow at the right end whatever
  // the length of the translation. Both images have an empty alt, so assistive technology skips
  // them as decoration.
  return (
    <KitButton
      onTap={onTap}
      data-testid="kit.batch_maintain_row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: 6.25,
        padding: '10px 12.5px',
        margin,
        cursor: 'pointer',
      }}
    >
      <img src={kitAsset('assets/images/3.0x/batch_maintain_icon.png')} alt="" style={{ width: 18.75 }} />
      <BaseTextWidget
        text={tr('batch_maintain_product')}
        style={baseTextStyle({ color: '#000000', fontSize: 14.06, fontWeight: 500 })}
        boxStyle={{ marginLeft: 6.25, flex: 1 }}
      />
      <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 15.63 }} />
    </KitButton>
  );
}
