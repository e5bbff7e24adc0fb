import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { safeAreaBottom } from '../../../common/utils/screen_metrics.ts';
import {
  ReceiveChoiceRow,
  ReceiveChoiceSheet,
  showReceiveChoiceSheet,
} from '../../receive/widget/receive_choice_sheet.tsx';
import type { B2BShelfBoxVoList } from '../model/on_shelf_detail_model.ts';
import { B2BShelfBoxItemWidget } from './b2b_shelf_box_item.tsx';

/**
 * The B2B boxes one box mark matched. No card is chosen when the sheet opens, so that a second scan of the
 * same mark cannot pick one by chance: "confirm" waits for a tap.
 */
export function B2BShelfMoreBoxList({
  boxes,
  onSelect,
  openReceive,
  whiteUser,
}: {
  boxes: readonly B2BShelfBoxVoList[];
  onSelect: (box: B2BShelfBoxVoList) => void;
  openReceive: boolean;
  whiteUser: boolean;
}) {
  const [selected, setSelected] = useState<B2BShelfBoxVoList | undefined>(undefined);
  const [height] = useState(() => safeAreaBottom() + 55.47 + 56 + 380);
  return (
    <ReceiveChoiceSheet
      testId="on_shelf_b2b.more_sheet"
      height={height}
      closeFirst={false}
      canConfirm={selected !== undefined}
      onChosen={() => {
        if (selected) onSelect(selected);
      }}
    >
      {boxes.map((box, i) => (
        <ReceiveChoiceRow
          key={`${box.boxId}-${i}`}
          selected={box === selected}
          selectedBackground="rgba(0, 100, 250, 0.06)"
          onTap={() => {
            if (box !== selected) setSelected(box);
          }}
          testId="on_shelf_b2b.more_sheet.card"
          boxNo={box.boxNo}
        >
          <B2BShelfBoxItemWidget box={box} openReceive={openReceive} whiteUser={whiteUser} />
        </ReceiveChoiceRow>
      ))}
    </ReceiveChoiceSheet>
  );
}

/** The sheet for a box mark that matches several B2B boxes. */
export const B2BShelfBoxScanMoreSheet = {
  /** Completes when the sheet has closed; `onSelect` hears the chosen box before it closes. */
  show(
    boxes: readonly B2BShelfBoxVoList[],
    onSelect: (box: B2BShelfBoxVoList) => void,
    options: { openReceive: boolean; whiteUser: boolean },
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return showReceiveChoiceSheet(nav, () => (
      <B2BShelfMoreBoxList boxes={boxes} onSelect={onSelect} {...options} />
    ));
  },
};
