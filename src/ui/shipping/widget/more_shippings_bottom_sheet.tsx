/*
 * Lets the user confirm or cancel when one scan matched several parcels, shown as cards in a modal
 * sheet. MoreShippingBottomSheet.show pushes ShippingList as a sheet and waits for it to close;
 * the buttons pop it and then run the caller's callback. Heights are calculated, not measured: the
 * same card formula sizes the cards, the list's estimates and the sheet, so a change to the card's
 * layout has to be carried into that formula.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import {
  safeAreaBottom,
  safeAreaTop,
  screenHeight,
  screenWidth,
} from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { shippingEnumToString, shippingStatusOf, ShippingStatusEnum } from '../logic/shipping_logic.ts';
import type { ShippingModel } from '../model/shipping_model.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/**
 * Columns and rows together set how many SKU lines a card shows: 3 × 3 = 9. The tenth starts a
 * fourth row and brings up the "..." instead.
 */
const COLUMNS = 3;
const MAX_ROWS = 3;
const ROW_HEIGHT = 25.79;
const MORE_HEIGHT = 30.47;
const CARD_GAP = 12.5;

/** Rows of SKU lines of a parcel, three lines a row, before the cut at three rows. */
function skuRows(parcel: ShippingModel): number {
  // Rounds up, so a row that is partly filled counts in full: 4 lines make 2 rows, and no lines
  // make 0.
  return Math.ceil(parcel.skuList.length / COLUMNS);
}

export function shippingCardHeight(parcel: ShippingModel): number {
  const rows = skuRows(parcel);
  // With 10 lines there are 4 rows, cut to 3: 75 + 77.37 + 7.81 + 30.47 = 190.65. The card takes
  // this as its fixed height and hides what overflows, so extra content would be cut off unless
  // the numbers here grow with it.
  return 75 + ROW_HEIGHT * Math.min(rows, MAX_ROWS) + 7.81 + (rows > MAX_ROWS ? MORE_HEIGHT : 0);
}

/** The sheet's height for these parcels, no higher than the screen below the top inset, the bar and a margin. */
export function shippingSheetHeight(
  parcels: readonly ShippingModel[],
  screen = screenHeight(),
  topInset = safeAreaTop(),
): number {
  const cards = parcels.reduce((sum, p) => sum + shippingCardHeight(p), 0);
  // There is one gap fewer than there are cards; the max keeps an empty list from subtracting a
  // gap.
  const height = cards + 178.66 + CARD_GAP * Math.max(parcels.length - 1, 0);
  // Beyond this limit the sheet stops growing and the cards scroll inside it. A screen of 560 with
  // an inset of 24 gives at most 414.
  return Math.min(height, screen - topInset - 44 - 78);
}

/** The title, with every "To Ship" in it bold: that is the state the user looks for among the cards. */
function SheetTitle() {
  const title = tr('more_shipping_title');
  const bold = tr('wait_shipping');
  // Splitting gives one part more than there are matches, and the bold phrase is put back after
  // each part but the last. An empty phrase would split the title into single characters, so the
  // title is then kept whole. The match is case-sensitive.
  const parts = bold === '' ? [title] : title.split(bold);
  return (
    <div
      data-testid="shipping.more_sheet.title"
      style={{ padding: '18.75px 12.5px 12.5px', flexShrink: 0, fontSize: 15.63, color: '#4E5969' }}
    >
      {parts.map((part, i) => (
        <span key={i}>
          {part}
          {i < parts.length - 1 ? <b style={{ color: '#1D2129' }}>{bold}</b> : null}
        </span>
      ))}
    </div>
  );
}

/**
 * The value takes the free width and is the part that shrinks; the label keeps its size, so a long
 * number cannot squeeze it. The fixed height of 25 is part of what the card formula counts on.
 */
function Line({
  label,
  value,
  color,
  tail,
}: {
  label: string;
  value: string;
  color: string;
  tail?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 25, minWidth: 0, fontSize: 15.63 }}>
      <span style={{ flexShrink: 0 }}>{label}</span>
      <BaseTextWidget
        text={value}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 700, color })}
        maxLines={1}
        boxStyle={{ flex: 1, minWidth: 0 }}
      />
      {tail}
    </div>
  );
}

function ParcelCard({ parcel }: { parcel: ShippingModel }) {
  // This one flag drives all the colours of the card as well as its data-to-ship mark; a parcel in
  // any other state is drawn in grey.
  const toShip = parcel.status === ShippingStatusEnum.waitShippingEnum;
  const main = toShip ? '#1D2129' : '#86909C';
  // Counted before the cut, so that it can tell whether lines were left out. The grid itself takes
  // the first 9 lines, and a missing SKU number or quantity in one of them shows as "--".
  const rows = skuRows(parcel);
  return (
    <div
      data-testid="shipping.more_sheet.card"
      data-to-ship={toShip}
      style={{
        height: shippingCardHeight(parcel),
        boxSizing: 'border-box',
        borderRadius: 9.38,
        padding: '9.38px 12.5px',
        background: toShip ? '#E8FFEA' : '#F2F3F5',
        color: toShip ? '#4E5969' : '#86909C',
        overflow: 'hidden',
      }}
    >
      <Line
        label={tr('package_no')}
        value={parcel.packageNo}
        color={main}
        tail={
          <span
            data-testid="shipping.more_sheet.status"
            style={{ flexShrink: 0, marginLeft: 6, color: toShip ? '#00B42A' : '#86909C' }}
          >
            {shippingEnumToString(shippingStatusOf(parcel.status))}
          </span>
        }
      />
      <Line label={tr('waybill_no')} value={parcel.trackingNo} color={main} />
      <div style={{ margin: '6px 0 4px' }}>
        <DashedLind color="#C9CDD4" />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
          gridAutoRows: ROW_HEIGHT,
          columnGap: 6,
        }}
      >
        {parcel.skuList.slice(0, COLUMNS * MAX_ROWS).map((line, i) => (
          <div
            key={i}
            data-testid="shipping.more_sheet.sku"
            style={{
              display: 'flex',
              alignItems: 'center',
              minWidth: 0,
              fontSize: 14.06,
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {line.skuNo ?? '--'}
            </span>
            <span style={{ marginLeft: 4, fontWeight: 700, color: main, flexShrink: 0 }}>
              x{line.num ?? '--'}
            </span>
          </div>
        ))}
      </div>
      {rows > MAX_ROWS ? (
        <div
          data-testid="shipping.more_sheet.more"
          style={{ height: MORE_HEIGHT, lineHeight: `${MORE_HEIGHT}px` }}
        >
          ...
        </div>
      ) : null}
    </div>
  );
}

export interface ShippingListProps {
  list: readonly ShippingModel[];
  confirm: () => void;
  cancel: () => void;
}

/**
 * The cards of the parcels a scan matched, the one waiting to ship highlighted. Each button closes the sheet,
 * then runs its action, so that what the action shows lands on the page below, not on the closing sheet.
 */
export function ShippingList({ list, confirm, cancel }: ShippingListProps) {
  const nav = useNavigator();
  const route = useRoute();
  // Worked out once, when the sheet opens, so its height does not jump while it is on screen; a
  // later change of the list or of the screen size does not alter it.
  const [sheetHg] = useState(() => shippingSheetHeight(list));
  const leave = (action: () => void) => () => {
    // After the first tap has popped the sheet it is no longer the current route, so a quick
    // second tap on either button does nothing: the sheet is popped once and one action runs.
    if (!route.isActive || nav.current !== route) return;
    nav.pop();
    action();
  };
  // Shared by both buttons, which add just their width and colours: on a screen 360 wide, cancel
  // gets 120 and confirm 240.
  const button: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    border: 'none',
    fontSize: 17.2,
    fontWeight: 500,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  // The title and the buttons keep their height and the middle part takes the rest. Its minHeight
  // of 0 lets it become smaller than the cards, which is what makes them scroll when the sheet has
  // reached its limit.
  return (
    <div
      data-testid="shipping.more_sheet"
      style={{
        height: sheetHg,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        overflow: 'hidden',
      }}
    >
      <SheetTitle />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12.5px 12.5px' }}>
        <BaseVirtualList
          items={list}
          estimateSize={(i) => {
            // An index with no parcel behind it counts as height 0 instead of failing.
            const p = list[i];
            return p ? shippingCardHeight(p) : 0;
          }}
          gap={CARD_GAP}
          testId="shipping.more_sheet.cards"
          renderItem={(parcel) => <ParcelCard parcel={parcel} />}
        />
      </div>
      <div
        style={{
          display: 'flex',
          flexShrink: 0,
          paddingBottom: safeAreaBottom(),
          borderTop: '0.5px solid #EBEEF5',
        }}
      >
        <KitButton
          data-testid="shipping.more_sheet.cancel"
          onTap={leave(cancel)}
          style={{ ...button, width: screenWidth() / 3, background: '#FFFFFF', color: '#0064FA' }}
        >
          {tr('cancel')}
        </KitButton>
        <KitButton
          data-testid="shipping.more_sheet.confirm"
          onTap={leave(confirm)}
          style={{ ...button, width: (screenWidth() * 2) / 3, background: '#0064FA', color: '#FFFFFF' }}
        >
          {tr('confirm')}
        </KitButton>
      </div>
    </div>
  );
}

/** The choice among the orders one scan matched; a tap outside does not close it. */
export const MoreShippingBottomSheet = {
  /** Completes when the sheet has closed, however it went. */
  async show(
    list: readonly ShippingModel[],
    confirm: () => void,
    cancel: () => void,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    // The sheet can be neither dragged away nor dismissed through the barrier. If it is closed by
    // some way other than its two buttons, the promise still completes but neither callback runs,
    // so callers should not take completion for an answer.
    await nav.pushModal({
      kind: 'sheet',
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      barrierDismissible: false,
      enableDrag: false,
      build: () => <ShippingList list={list} confirm={confirm} cancel={cancel} />,
    });
  },
};
