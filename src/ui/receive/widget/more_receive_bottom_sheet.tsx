/*
 * Lets the user pick one order from a list in a modal sheet. `show` pushes the sheet, ReceiveList
 * keeps the picked order in state, and both buttons leave through the same guarded `close`.
 * Confirm pops the sheet first and then calls `callback`, so the callback can navigate without
 * this sheet on top.
 */
import { useState, type CSSProperties } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import {
  safeAreaBottom,
  safeAreaTop,
  screenHeight,
  screenWidth,
} from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveModel } from '../../../data/model/receive_model.ts';
import { OrderInfoLine, OrderTitleLine, sheetOrderCount } from './order_item_widget.tsx';

/**
 * Covers a card and the gap below it: 110.94 of minimum card height plus a 9.38 margin.
 */
const ROW_HEIGHT = 120.32;

/** The sheet's height for `count` orders, no higher than the screen below the top inset, the bar and a margin. */
export function receiveSheetHeight(count: number, screen = screenHeight(), topInset = safeAreaTop()): number {
  // On a screen 800 high with a top inset of 40 the cap is 646: two orders need 352.36 and fit,
  // five would need 713.32 and are cut to 646, so their rows scroll. The bottom inset is not
  // included; ReceiveList adds it.
  return Math.min(ROW_HEIGHT * count + 55.47 + 56.25, screen - topInset - 44 - 70);
}

const button: CSSProperties = {
  height: 50,
  border: 'none',
  fontSize: 17.2,
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

function ReceiveList({
  list,
  callback,
}: {
  list: readonly ReceiveModel[];
  callback: (picked: ReceiveModel) => void;
}) {
  const nav = useNavigator();
  const route = useRoute();
  // The blank model only keeps the state defined when the list is empty; `confirm` never hands it
  // over. The initializer runs on the first render only.
  const [selectModel, setSelectModel] = useState<ReceiveModel>(() => list[0] ?? new ReceiveModel());
  const close = (): boolean => {
    // Popping while another route is on top would close that route instead. The false result also
    // tells `confirm` not to hand over, so a late second tap cannot deliver the order again.
    if (!route.isActive || nav.current !== route) return false;
    nav.pop();
    return true;
  };
  // The order of the two conditions matters: `close` runs even for an empty list, so confirm still
  // dismisses the sheet then.
  const confirm = (): void => {
    // An empty list has nothing to hand over.
    if (close() && list.length > 0) callback(selectModel);
  };
  return (
    <div
      data-testid="receive.more_sheet"
      style={{
        height: receiveSheetHeight(list.length) + safeAreaBottom(),
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        overflow: 'hidden',
      }}
    >
      <BaseTextWidget
        text={tr('more_pag_confirm')}
        style={baseTextStyle({ color: '#86909C', fontSize: 15.63 })}
        maxLines={2}
        boxStyle={{ padding: '18.75px 12.5px 12.5px', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12.5px' }}>
        {list.map((row, i) => {
          // Rows are matched by id, so orders that share an id light up together, but confirm
          // hands over the very row that was tapped last. The row key adds the index to stay
          // unique in that case.
          const selected = row.id === selectModel.id;
          return (
            <div
              key={`${row.id}-${i}`}
              role="option"
              aria-selected={selected}
              data-testid="receive.more_sheet.row"
              onMouseDown={keepFocus}
              onClick={() => setSelectModel(row)}
              style={{
                boxSizing: 'border-box',
                minHeight: ROW_HEIGHT - 9.38,
                marginBottom: 9.38,
                padding: 12.5,
                borderRadius: 9.38,
                border: `1px solid ${selected ? '#0064FA' : '#E5E6EB'}`,
                background: selected ? '#E8F3FF' : '#FFFFFF',
                cursor: 'pointer',
              }}
            >
              <OrderTitleLine row={row} count={sheetOrderCount(row)} />
              <OrderInfoLine row={row} trackingLabel={tr('tracing_no')} />
            </div>
          );
        })}
      </div>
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
          data-testid="receive.more_sheet.cancel"
          onMouseDown={keepFocus}
          onClick={() => void close()}
          style={{ ...button, width: screenWidth() / 3, background: '#FFFFFF', color: '#0064FA' }}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          data-testid="receive.more_sheet.confirm"
          onMouseDown={keepFocus}
          onClick={confirm}
          style={{ ...button, width: (screenWidth() * 2) / 3, background: '#0064FA', color: '#FFFFFF' }}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}

/** The choice among several orders that one scan matched. */
export const MoreReceiveBottomSheet = {
  /**
   * Opens the sheet over a barrier that a tap does not close; completes when it has closed. `callback` hears
   * the picked order after the sheet has closed.
   */
  show(
    callback: (picked: ReceiveModel) => void,
    list: readonly ReceiveModel[],
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    // With barrier taps and dragging off, the sheet's own ways out are its two buttons. The final
    // `then` drops the modal's result, so cancel and confirm look the same to a caller that
    // awaits.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: false,
        enableDrag: false,
        build: () => <ReceiveList list={list} callback={callback} />,
      })
      .then(() => undefined);
  },
};
