import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { safeAreaTop, screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ReceiveModel } from '../../../data/model/receive_model.ts';
import { OrderInfoLine, OrderTypeBadge } from '../../receive/widget/order_item_widget.tsx';
import { ChoiceCard, ChoiceSheet, showChoiceSheet } from '../../sign/widget/more_sign_bottom_sheet.tsx';

const CARD_HEIGHT = 96;
const CARD_GAP = 12.5;
/** The title above the cards and the bar below them. */
const FRAME_HEIGHT = 118;

/** The sheet grows with its orders up to nearly the full screen. */
export function moreShelfSheetHeight(
  count: number,
  screen = screenHeight(),
  topInset = safeAreaTop(),
): number {
  const wanted = FRAME_HEIGHT + count * CARD_HEIGHT + Math.max(0, count - 1) * CARD_GAP;
  return Math.min(wanted, screen - topInset - 44 - 70);
}

/** The orders one scan matched, the first one chosen when the sheet opens. */
export function MoreShelfList({
  list,
  callback,
}: {
  list: readonly ReceiveModel[];
  callback: (picked: ReceiveModel) => void;
}) {
  const [selected, setSelected] = useState<number>(0);
  const [height] = useState(() => moreShelfSheetHeight(list.length));
  const chosen = list[selected];
  return (
    <ChoiceSheet
      title={tr('more_pag_confirm')}
      height={height}
      chosenId={chosen ? 1 : 0}
      onChosen={() => {
        if (chosen) callback(chosen);
      }}
      testId="on_shelf.more_sheet"
    >
      {list.map((row, i) => (
        <ChoiceCard
          key={`${row.id ?? ''}-${i}`}
          selected={i === selected}
          onTap={() => setSelected(i)}
          testId="on_shelf.more_sheet.card"
        >
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <BaseTextWidget
              text={row.inboundNo ?? ''}
              style={baseTextStyle({ fontSize: 17.2, fontWeight: 700 })}
              maxLines={1}
            />
            <OrderTypeBadge documentType={row.documentType} />
          </div>
          <OrderInfoLine row={row} trackingLabel={tr('tracing_no')} />
        </ChoiceCard>
      ))}
    </ChoiceSheet>
  );
}

/** The choice among several orders that one scan matched. */
export const MoreShelfBottomSheet = {
  /** Not closed by a tap outside; `callback` hears the confirmed order after the sheet has closed. */
  show(
    callback: (picked: ReceiveModel) => void,
    list: readonly ReceiveModel[],
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return showChoiceSheet(nav, () => <MoreShelfList list={list} callback={callback} />);
  },
};
