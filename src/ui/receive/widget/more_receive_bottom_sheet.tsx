import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { safeAreaBottom, safeAreaTop, screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveModel } from '../../../data/model/receive_model.ts';
import { OrderInfoLine, OrderTitleLine, sheetOrderCount } from './order_item_widget.tsx';
import { ReceiveChoiceRow, ReceiveChoiceSheet, showReceiveChoiceSheet } from './receive_choice_sheet.tsx';

const ROW_HEIGHT = 120.32;

/** The sheet's height for `count` orders, no higher than the screen below the top inset, the bar and a margin. */
export function receiveSheetHeight(count: number, screen = screenHeight(), topInset = safeAreaTop()): number {
  return Math.min(ROW_HEIGHT * count + 55.47 + 56.25, screen - topInset - 44 - 70);
}

function ReceiveList({
  list,
  callback,
}: {
  list: readonly ReceiveModel[];
  callback: (picked: ReceiveModel) => void;
}) {
  const [selectModel, setSelectModel] = useState<ReceiveModel>(() => list[0] ?? new ReceiveModel());
  return (
    <ReceiveChoiceSheet
      testId="receive.more_sheet"
      height={receiveSheetHeight(list.length) + safeAreaBottom()}
      closeFirst
      // An empty list has nothing to hand over.
      onChosen={() => {
        if (list.length > 0) callback(selectModel);
      }}
    >
      {list.map((row, i) => (
        <ReceiveChoiceRow
          key={`${row.id}-${i}`}
          selected={row.id === selectModel.id}
          selectedBackground="#E8F3FF"
          onTap={() => setSelectModel(row)}
          testId="receive.more_sheet.row"
        >
          <OrderTitleLine row={row} count={sheetOrderCount(row)} />
          <OrderInfoLine row={row} trackingLabel={tr('tracing_no')} />
        </ReceiveChoiceRow>
      ))}
    </ReceiveChoiceSheet>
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
    return showReceiveChoiceSheet(nav, () => <ReceiveList list={list} callback={callback} />);
  },
};
