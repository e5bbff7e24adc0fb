/*
 * Wraps a stock figure and an edit icon in one tap target, so that the shelf cards and the shelf
 * rows open the adjustment in the same way.
 */
import type { ReactNode } from 'react';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';

/** A figure that opens the stock adjustment, followed by the edit icon; either one takes the tap. */
export function EditStockButton({
  children,
  onTap,
  testId,
}: {
  /**
   * May be null, as in the shelf card, and then the icon stands alone.
   */
  children: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={(e) => {
        // The button can sit inside a QueryProductCard, whose own onClick would otherwise also run
        // and start a product search.
        e.stopPropagation();
        onTap();
      }}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', minHeight: 32 }}
    >
      {children}
      <img
        src={kitAsset('assets/images/3.0x/edit_icon.svg')}
        alt=""
        data-testid="query_product.edit_icon"
        style={{ width: 15.63, height: 15.63, marginLeft: 4.69 }}
        draggable={false}
      />
    </div>
  );
}
