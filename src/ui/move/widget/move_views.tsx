import type { ReactNode } from 'react';
import { ProductInfoWidget, type ProductInfoWidgetProps } from '../../../common/ui/product_info_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { MoveSkuModel } from '../model/move_sku_model.ts';

/** The zone chip of a shelf row: storage blue, non-conforming grey, anything else the picking area's green. */
export function ZoneChip({ zoneType }: { zoneType: number | null }) {
  const [key, color, background] =
    zoneType === 2
      ? (['storage_area', '#0064FA', 'rgba(0, 100, 250, 0.1)'] as const)
      : zoneType === 3
        ? (['non_conforming_area', '#86909C', '#F2F3F5'] as const)
        : (['picking_area', '#00B42A', 'rgba(0, 180, 42, 0.1)'] as const);
  return (
    <span
      data-testid="free_move.zone"
      data-zone={key}
      style={{
        flexShrink: 0,
        padding: '1.56px 6.25px',
        borderRadius: 3.13,
        fontSize: 12.5,
        color,
        background,
        whiteSpace: 'nowrap',
      }}
    >
      {tr(key)}
    </span>
  );
}

/** A white card of the free move's pages. */
export function MoveCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ margin: '12.5px 12.5px 0', background: '#FFFFFF', borderRadius: 9.38, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** What the move page shows before anything is listed. */
export function MoveDefaultView() {
  return (
    <div
      data-testid="free_move.default_view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '37.5px 25px' }}
    >
      <img
        src={kitAsset('assets/images/3.0x/scan_icon.png')}
        alt=""
        style={{ width: 78 }}
        draggable={false}
      />
      <BaseTextWidget
        text={tr('please_scan_shelf_sku_move')}
        style={baseTextStyle({ color: '#86909C', fontSize: 15.63 })}
        textAlign="center"
        boxStyle={{ marginTop: 12.5 }}
      />
    </div>
  );
}

/**
 * The bottom bar of the move pages: one button, dimmed and inert while `enabled` is false, unless the page
 * decides itself (`tapWhenDisabled`: a quantity typed just before the tap may make it go).
 */
export function MoveConfirmBar({
  title,
  enabled,
  onTap,
  tapWhenDisabled = false,
  testId,
}: {
  title: string;
  enabled: boolean;
  onTap: () => void;
  tapWhenDisabled?: boolean;
  testId: string;
}) {
  return (
    <div
      style={{
        flexShrink: 0,
        boxSizing: 'content-box',
        height: 56,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        display: 'flex',
      }}
    >
      <div
        role="button"
        aria-disabled={!enabled}
        data-testid={testId}
        onMouseDown={keepFocus}
        onClick={() => {
          if (enabled || tapWhenDisabled) onTap();
        }}
        style={{
          flex: 1,
          background: '#0064FA',
          opacity: enabled ? 1 : 0.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <BaseTextWidget
          text={title}
          style={baseTextStyle({ color: '#FFFFFF', fontSize: 17.19, fontWeight: 500 })}
          maxLines={1}
        />
      </div>
    </div>
  );
}

/** The product card of a stock line: picture, SKU, number and bar codes. */
export function MoveProductInfo({
  line,
  margin = 0,
  ...rest
}: { line: MoveSkuModel } & Pick<ProductInfoWidgetProps, 'margin' | 'trailing' | 'bottom'>) {
  return (
    <ProductInfoWidget
      imgUrl={line.imgUrl}
      sku={line.sku}
      skuNo={line.skuNo}
      barcodes={line.skuCode}
      margin={margin}
      {...rest}
    />
  );
}
