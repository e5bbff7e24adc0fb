import type { ReactNode } from 'react';
import { BaseProductImage } from '../../../common/ui/base_product_image.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BarCodeWidget } from '../../../common/ui/bar_code_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';

/**
 * A product card of the query results: picture, SKU, number and barcodes, a dashed line, then the card's own
 * lines. A tap on the picture opens it full screen and goes no further; a tap elsewhere is the card's.
 */
export function QueryProductCard({
  imgUrl,
  sku,
  skuNo,
  barcodes,
  onTap,
  testId,
  children,
}: {
  imgUrl: string;
  sku: string;
  skuNo: string;
  barcodes: readonly string[];
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-sku={sku}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        background: '#FFFFFF',
        borderRadius: 6.25,
        margin: '0 12.5px 9.38px',
        padding: 12.5,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 9.38 }}>
        <div onClick={(e) => e.stopPropagation()}>
          <BaseProductImage url={imgUrl} width={56.25} height={56.25} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BaseTextWidget
            text={`SKU:${sku}`}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
            maxLines={2}
          />
          <BaseTextWidget text={`NO.:${skuNo}`} style={baseTextStyle({ fontSize: 14.06 })} maxLines={2} />
          {barcodes.length > 0 ? <BarCodeWidget barcodes={barcodes} minHeight={20} /> : null}
        </div>
      </div>
      <div style={{ margin: '9.38px 0' }}>
        <DashedLind color="#C9CDD4" />
      </div>
      {children}
    </div>
  );
}
