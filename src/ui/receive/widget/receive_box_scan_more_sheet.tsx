/*
 * Offers the matched boxes as rows and passes the chosen one to `callback`. The choice is held in
 * local state, while the title and quantities are read from each box on render. ReceiveChoiceSheet
 * runs the confirm and pops the sheet.
 */
import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { safeAreaBottom } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { receivedInBox } from '../logic/receive_box_logic.ts';
import type { ReceiptBoxVos } from '../model/receive_detail_model.ts';
import { BoxReceived, BoxTitle } from './box_item_widget.tsx';
import { ReceiveChoiceRow, ReceiveChoiceSheet, showReceiveChoiceSheet } from './receive_choice_sheet.tsx';

/** The choice among the boxes that one box mark matched; the first is chosen when it opens. */
export function MoreBoxList({
  boxes,
  callback,
}: {
  boxes: readonly ReceiptBoxVos[];
  callback: (box: ReceiptBoxVos) => void;
}) {
  // Holds the box object itself, not its id, so boxes with equal ids stay separate choices. It is
  // undefined when `boxes` is empty.
  const [selected, setSelected] = useState<ReceiptBoxVos | undefined>(boxes[0]);
  // Each row shows two figures: the quantity from receivedInBox out of skuCount, and the text now
  // in the box's count input, with an empty input shown as 0. The row only reads that controller.
  return (
    <ReceiveChoiceSheet
      testId="receive_box.more_sheet"
      height={safeAreaBottom() + 55.47 + 56 + 380}
      closeFirst={false}
      onChosen={() => {
        // The sheet is still on top at this point. If `callback` leaves another route above it,
        // the close that follows finds a different current route and does not pop.
        if (selected) callback(selected);
      }}
    >
      {boxes.map((box, i) => (
        <ReceiveChoiceRow
          key={`${box.id}-${i}`}
          selected={box === selected}
          selectedBackground="rgba(0, 100, 250, 0.06)"
          onTap={() => setSelected(box)}
          testId="receive_box.more_sheet.row"
          boxNo={box.boxNo}
        >
          <BoxTitle box={box} />
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <BoxReceived received={receivedInBox(box)} total={box.skuCount} />
            <div style={{ textAlign: 'right' }}>
              <BaseTextWidget
                text={tr('received_box_num')}
                style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
              />
              <div style={{ marginTop: 6, fontSize: 17.2, fontWeight: 700 }}>
                {box.controller.text === '' ? '0' : box.controller.text}
              </div>
            </div>
          </div>
        </ReceiveChoiceRow>
      ))}
    </ReceiveChoiceSheet>
  );
}

/** The sheet for a box mark that matches several boxes. */
export const ReceiveBoxScanMoreSheet = {
  /** Completes when the sheet has closed; `callback` hears the chosen box before it closes. */
  show(
    boxes: readonly ReceiptBoxVos[],
    callback: (box: ReceiptBoxVos) => void,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    // The rows use the caller's own box objects, so the box handed to `callback` is one of those
    // in `boxes`, not a copy. Cancelling completes the promise without calling it.
    return showReceiveChoiceSheet(nav, () => <MoreBoxList boxes={boxes} callback={callback} />);
  },
};
