/*
 * Shows the matched lines as rows, keeps the tapped one in state and hands it to `callback` on
 * confirm. ReceiveChoiceSheet owns the buttons and the closing; this component supplies only the
 * rows and the hand-over.
 */
import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { safeAreaBottom } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { B2BBoxVoList } from '../model/receive_detail_model.ts';
import { B2BLineReceived, B2BLineTitle } from './b2b_box_item_widget.tsx';
import { ReceiveChoiceRow, ReceiveChoiceSheet, showReceiveChoiceSheet } from './receive_choice_sheet.tsx';

/** The choice among the lines that one scan matched; the first is chosen when it opens. */
export function B2BReceiveMoreBoxList({
  lines,
  callback,
}: {
  lines: readonly B2BBoxVoList[];
  callback: (line: B2BBoxVoList) => void;
}) {
  // An empty list gives undefined here. Rows are compared by reference, so two lines with the same
  // boxId are still chosen separately.
  const [selected, setSelected] = useState<B2BBoxVoList | undefined>(lines[0]);
  // The fixed part of the height adds up to 491.47, so a bottom inset of 34 gives 525.47, which
  // the sheet caps at 90vh.
  return (
    <ReceiveChoiceSheet
      testId="receive_b2b.more_sheet"
      height={safeAreaBottom() + 55.47 + 56 + 380}
      closeFirst={false}
      onChosen={() => {
        // Runs before the pop because closeFirst is false: if `callback` throws, the sheet stays
        // open. With no line chosen nothing is handed over, yet the sheet still closes.
        if (selected) callback(selected);
      }}
    >
      {lines.map((line, i) => (
        <ReceiveChoiceRow
          key={`${line.boxId}-${i}`}
          selected={line === selected}
          selectedBackground="rgba(0, 100, 250, 0.06)"
          onTap={() => setSelected(line)}
          testId="receive_b2b.more_sheet.row"
          boxNo={line.boxNo}
        >
          <B2BLineTitle line={line} />
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <B2BLineReceived line={line} green />
            <div style={{ textAlign: 'right' }}>
              <BaseTextWidget
                text={tr('received_box_num')}
                style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
              />
              <div style={{ marginTop: 6, fontSize: 17.2, fontWeight: 700 }}>
                {line.controller.text === '' ? '0' : line.controller.text}
              </div>
            </div>
          </div>
        </ReceiveChoiceRow>
      ))}
    </ReceiveChoiceSheet>
  );
}

/** The sheet for a scan that matches several B2B lines. */
export const B2BReceiveScanMoreSheet = {
  /** Completes when the sheet has closed; `callback` hears the chosen line before it closes. */
  show(
    lines: readonly B2BBoxVoList[],
    callback: (line: B2BBoxVoList) => void,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    // The promise carries no choice, so a caller learns of a pick only through `callback`.
    return showReceiveChoiceSheet(nav, () => <B2BReceiveMoreBoxList lines={lines} callback={callback} />);
  },
};
