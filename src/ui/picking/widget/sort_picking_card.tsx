import type { ReactNode } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';

export interface SortPickingCardProps {
  /** The scan field with its icons. */
  scanRow: ReactNode;
  /** The scan field has the focus: the line under it is blue. */
  scanFocused: boolean;
  /** The current basket's number. */
  sortingNo: string;
  /** The basket of the last successful pick; empty hides the block. */
  lastSkuBox: string;
  /** What the current row needs. */
  num: number;
  /** The picked-quantity field. */
  picked: ReactNode;
  pickedTotal: number;
  total: number;
  onTotals?: () => void;
  onSkip?: () => void;
}

const label = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });

/**
 * The picking card of sort while picking: the scan row, the basket to drop the piece into with the one before
 * it, the quantities of the row, the key's totals (a tap shows them per basket) and the skip row.
 */
export function SortPickingCard(props: SortPickingCardProps) {
  const { scanRow, scanFocused, sortingNo, lastSkuBox, num, picked, pickedTotal, total, onTotals, onSkip } =
    props;
  const hasLast = lastSkuBox !== '';
  return (
    <PickingCardFrame scanRow={scanRow} scanFocused={scanFocused}>
      <div style={{ display: 'flex', padding: '15.63px 0', gap: 12.5 }}>
        <div
          data-testid="picking.basket"
          style={{
            width: 148,
            height: 148,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: 9.38,
            background: '#F2F3F5',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: hasLast ? 'flex-start' : 'center',
            padding: hasLast ? '9.38px 6.25px' : 6.25,
          }}
        >
          {hasLast ? (
            <div data-testid="picking.last_basket" style={{ textAlign: 'center', marginBottom: 6.25 }}>
              <BaseTextWidget text={tr('previous_sku')} style={label} textAlign="center" maxLines={1} />
              <BaseTextWidget
                text={`#${lastSkuBox}`}
                style={baseTextStyle({ fontSize: 18.75, fontWeight: 700, color: '#4E5969' })}
                textAlign="center"
                maxLines={1}
                testId="picking.last_basket.no"
              />
            </div>
          ) : null}
          <BaseTextWidget
            text={`#${sortingNo}`}
            style={baseTextStyle({ fontSize: 43.75, fontWeight: 700, color: '#0064FA' })}
            textAlign="center"
            maxLines={1}
            testId="picking.basket.no"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12.5 }}>
          <div>
            <BaseTextWidget text={tr('pick')} style={label} maxLines={1} />
            <BaseTextWidget
              text={String(num)}
              style={baseTextStyle({ fontSize: 25, fontWeight: 700 })}
              testId="picking.num"
            />
          </div>
          <div>
            <BaseTextWidget text={tr('picked')} style={label} maxLines={1} />
            {picked}
          </div>
        </div>
      </div>
      <DashedLind color="#DCDFE6" dashLength={4} gap={3} />
      <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
        <BaseTextWidget text={`${tr('total_pick')}:`} style={label} maxLines={1} />
        <div
          role="button"
          data-testid="picking.totals"
          onMouseDown={keepFocus}
          onClick={onTotals}
          style={{
            flex: 1,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            cursor: onTotals ? 'pointer' : undefined,
          }}
        >
          <BaseTextWidget
            text={`${pickedTotal}/${total}`}
            style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
            testId="picking.totals.text"
          />
          <img
            src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
            alt=""
            style={{ width: 15.63, marginLeft: 4 }}
          />
        </div>
      </div>
      {onSkip ? <PickingSkipRow onSkip={onSkip} /> : null}
    </PickingCardFrame>
  );
}

/** The scan row's frame: scan icon, field and camera button. */
export function PickingScanRow({ field, camera }: { field: ReactNode; camera: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
      <img
        src={kitAsset('assets/images/3.0x/scan_icon.png')}
        alt=""
        style={{ width: 21.88, flex: 'none', marginRight: 9.38 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      {camera}
    </div>
  );
}

/** The row that puts the current key aside. */
export function PickingSkipRow({ onSkip }: { onSkip: () => void }) {
  return (
    <div
      role="button"
      data-testid="picking.skip"
      onMouseDown={keepFocus}
      onClick={onSkip}
      style={{
        height: 44,
        borderTop: '0.5px solid #EBEEF5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6.25,
        cursor: 'pointer',
      }}
    >
      <BaseTextWidget text={tr('skip')} style={baseTextStyle({ fontSize: 15.63, color: '#0064FA' })} />
      <img src={kitAsset('assets/images/3.0x/skip_icon.png')} alt="" style={{ width: 15.63 }} />
    </div>
  );
}

/** The white card of a picking page: the scan row, the line under it (blue while it has the focus), the rest. */
export function PickingCardFrame({
  scanRow,
  scanFocused,
  children,
}: {
  scanRow: ReactNode;
  scanFocused: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="picking.card"
      style={{ margin: '9.38px 12.5px', padding: '0 12.5px', background: '#FFFFFF', borderRadius: 9.38 }}
    >
      {scanRow}
      <div style={{ height: 1, background: scanFocused ? '#0064FA' : '#DCDFE6' }} />
      {children}
    </div>
  );
}

/** The scan row of a placeholder: the scan hint in grey, and `camera` in place of the camera button. */
export function PlaceholderScanRow({ camera = null }: { camera?: ReactNode }) {
  return (
    <PickingScanRow
      field={
        <BaseTextWidget
          text={tr('please_scan_product_sku')}
          style={baseTextStyle({ fontSize: 18.75, color: '#86909C' })}
          maxLines={1}
        />
      }
      camera={camera}
    />
  );
}

/** The grey 0 of a placeholder's quantities. */
export const PLACEHOLDER_ZERO = (
  <BaseTextWidget text="0" style={baseTextStyle({ fontSize: 25, fontWeight: 700, color: '#86909C' })} />
);
