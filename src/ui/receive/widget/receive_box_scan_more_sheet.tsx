import { useState } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { CancelConfirmBar } from './cancel_confirm_bar.tsx';
import { safeAreaBottom } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { receivedInBox } from '../logic/receive_box_logic.ts';
import type { ReceiptBoxVos } from '../model/receive_detail_model.ts';
import { BoxReceived, BoxTitle } from './box_item_widget.tsx';

/** The choice among the boxes that one box mark matched; the first is chosen when it opens. */
export function MoreBoxList({
  boxes,
  callback,
}: {
  boxes: readonly ReceiptBoxVos[];
  callback: (box: ReceiptBoxVos) => void;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState<ReceiptBoxVos | undefined>(boxes[0]);
  const sheetHg = safeAreaBottom() + 55.47 + 56 + 380;
  const close = (): boolean => {
    if (!route.isActive || nav.current !== route) return false;
    nav.pop();
    return true;
  };
  const confirm = (): void => {
    if (!route.isActive) return;
    if (selected) callback(selected);
    close();
  };
  return (
    <div
      data-testid="receive_box.more_sheet"
      style={{
        height: sheetHg,
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '9.38px 9.38px 0 0',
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
        {boxes.map((box, i) => {
          const isSelected = box === selected;
          return (
            <div
              key={`${box.id}-${i}`}
              role="option"
              aria-selected={isSelected}
              data-testid="receive_box.more_sheet.row"
              data-box-no={box.boxNo}
              onMouseDown={keepFocus}
              onClick={() => setSelected(box)}
              style={{
                marginBottom: 9.38,
                padding: 12.5,
                borderRadius: 9.38,
                border: `1px solid ${isSelected ? '#0064FA' : '#DCDFE6'}`,
                background: isSelected ? 'rgba(0, 100, 250, 0.06)' : '#FFFFFF',
                cursor: 'pointer',
              }}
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
            </div>
          );
        })}
      </div>
      <CancelConfirmBar onCancel={() => void close()} onConfirm={confirm} testId="receive_box.more_sheet" />
    </div>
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
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: false,
        enableDrag: false,
        build: () => <MoreBoxList boxes={boxes} callback={callback} />,
      })
      .then(() => undefined);
  },
};
