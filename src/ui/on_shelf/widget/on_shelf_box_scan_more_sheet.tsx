/*
 * Lets the user pick one of several boxes in a bottom sheet. The list component holds the choice,
 * the shared receive sheet supplies the frame and its confirmation, and the exported object opens
 * it all through the navigator. The chosen box goes back through the callback, not through the
 * returned promise.
 */
import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { safeAreaBottom } from '../../../common/utils/screen_metrics.ts';
import {
  ReceiveChoiceRow,
  ReceiveChoiceSheet,
  showReceiveChoiceSheet,
} from '../../receive/widget/receive_choice_sheet.tsx';
import type { ShelfBoxVos } from '../model/on_shelf_detail_model.ts';
import { ShelfBoxItemWidget } from './shelf_box_item_widget.tsx';

/** The boxes one box mark matched; the first is highlighted when the sheet opens. */
export function OnShelfMoreBoxList({
  boxes,
  callback,
  openReceive,
}: {
  boxes: readonly ShelfBoxVos[];
  callback: (box: ShelfBoxVos) => void;
  openReceive: boolean;
}) {
  // An empty list leaves this undefined, and confirming then calls nothing. The first box is read
  // on the first render only, so later changes to boxes do not move the choice.
  const [selected, setSelected] = useState<ShelfBoxVos | undefined>(boxes[0]);
  // Measured once, so the height holds while the sheet is open: 491.47 plus the bottom inset, for
  // example 525.47 with an inset of 34.
  const [sheetHg] = useState(() => safeAreaBottom() + 55.47 + 56 + 380);
  return (
    <ReceiveChoiceSheet
      testId="on_shelf_box.more_sheet"
      height={sheetHg}
      closeFirst={false}
      onChosen={() => {
        if (selected) callback(selected);
      }}
    >
      {boxes.map((box, i) => (
        <ReceiveChoiceRow
          key={`${box.id}-${i}`}
          selected={box.id === selected?.id}
          selectedBackground="rgba(0, 100, 250, 0.06)"
          onTap={() => {
            if (box.id !== selected?.id) setSelected(box);
          }}
          testId="on_shelf_box.more_sheet.card"
          boxNo={box.boxNo}
        >
          <ShelfBoxItemWidget box={box} openReceive={openReceive} />
        </ReceiveChoiceRow>
      ))}
    </ReceiveChoiceSheet>
  );
}

/** The sheet for a box mark that matches several boxes. */
export const OnShelfBoxScanMoreSheet = {
  /** Completes when the sheet has closed; `callback` hears the chosen box before it closes. */
  show(
    boxes: readonly ShelfBoxVos[],
    callback: (box: ShelfBoxVos) => void,
    openReceive: boolean,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return showReceiveChoiceSheet(nav, () => (
      <OnShelfMoreBoxList boxes={boxes} callback={callback} openReceive={openReceive} />
    ));
  },
};
