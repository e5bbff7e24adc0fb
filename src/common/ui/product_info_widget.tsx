import type { CSSProperties, ReactNode } from 'react';
import { BarCodeWidget } from './bar_code_widget.tsx';
import { BaseProductImage } from './base_product_image.tsx';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';

export interface ProductInfoWidgetProps {
  imgUrl?: string | null;
  sku: string;
  /** The product number; its line shows only when not empty. */
  skuNo?: string | null;
  barcodes?: readonly string[] | null;
  name?: string | null;
  /** Default: 12.5 on every side. */
  margin?: CSSProperties['margin'];
  /** Default: 12.5 left, 15.63 top, 12.5 right, 12.5 bottom. */
  padding?: CSSProperties['padding'];
  /** Default: the background colour with corners rounded 6.25. */
  decoration?: CSSProperties;
  backgroundColor?: string;
  /** At the right end of the SKU line. */
  trailing?: ReactNode;
  /** Under the other lines. */
  bottom?: ReactNode;
}

const lineStyle = baseTextStyle({ fontSize: 15.63 });

/** One product the same way on every page: picture, SKU, number, name and bar codes. */
export function ProductInfoWidget({
  imgUrl,
  sku,
  skuNo,
  barcodes,
  name,
  margin = 12.5,
  padding = '15.63px 12.5px 12.5px 12.5px',
  decoration,
  backgroundColor,
  trailing,
  bottom,
}: ProductInfoWidgetProps) {
  const box: CSSProperties = {
    boxSizing: 'border-box',
    margin,
    padding,
    ...(decoration ?? { backgroundColor, borderRadius: 6.25 }),
    display: 'flex',
    alignItems: 'flex-start',
  };
  const codes = barcodes ?? [];
  return (
    <div style={box} data-testid="kit.product_info">
      <BaseProductImage url={imgUrl ?? ''} width={68.75} height={68.75} />
      <div style={{ marginLeft: 9.38, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            minHeight: 25,
          }}
        >
          <BaseTextWidget
            text={`SKU:${sku}`}
            style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
            maxLines={2}
            boxStyle={{ flex: 1 }}
          />
          {trailing}
        </div>
        {skuNo ? (
          <div style={{ minHeight: 21.09, margin: '1.56px 0' }}>
            <BaseTextWidget text={`NO.:${skuNo}`} style={lineStyle} maxLines={2} />
          </div>
        ) : null}
        {name ? (
          <div style={{ minHeight: 21.09, margin: '1.56px 0' }}>
            <BaseTextWidget text={name} style={lineStyle} maxLines={2} />
          </div>
        ) : null}
        {codes.length > 0 ? (
          <BarCodeWidget
            barcodes={codes}
            minHeight={21.09}
            style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
          />
        ) : null}
        {bottom}
      </div>
    </div>
  );
}
