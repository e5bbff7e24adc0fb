import type { ReactNode } from 'react';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import { receivedInBox } from '../logic/receive_box_logic.ts';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import type { ReceiptBoxVos } from '../model/receive_detail_model.ts';

const bold = baseTextStyle({ fontSize: 15.63, fontWeight: 700 });
const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });

/** The box mark and the product kinds, with an optional view at the right of the kinds. */
export function BoxTitle({ box, right }: { box: ReceiptBoxVos; right?: ReactNode }) {
  return (
    <>
      <BaseTextWidget
        text={`${tr('box_num')}:${box.boxNo}`}
        style={bold}
        maxLines={1}
        testId="receive.box_no"
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <BaseTextWidget
          text={`${tr('sku_kind')}：${box.boxSkuVos.length}`}
          style={grey}
          boxStyle={{ flex: 1 }}
        />
        {right}
      </div>
      <div style={{ margin: '10px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
    </>
  );
}

/** "received" above the box's received quantity out of its total. */
export function BoxReceived({ received, total }: { received: number; total: number }) {
  return (
    <div style={{ flex: 1 }}>
      <BaseTextWidget text={tr('received')} style={grey} />
      <div style={{ marginTop: 6, fontSize: 17.2, fontWeight: 700 }} data-testid="receive.box_received">
        <span style={{ color: '#00B42A' }}>{received}</span>
        <span style={{ color: '#1D2129' }}>/{total}</span>
      </div>
    </div>
  );
}

/**
 * A count of the receiving cards under its title: whole numbers, a lone "0" kept, read-only on grey unless
 * editable. A tap on it is its own, not the card's.
 */
export function CountField({
  title,
  controller,
  focusNode,
  editable,
  onCountDone,
  testId,
}: {
  title: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  editable: boolean;
  onCountDone?: () => void;
  testId: string;
}) {
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <BaseTextWidget text={title} style={grey} boxStyle={{ marginBottom: 6 }} />
      <div
        style={{
          width: 123,
          height: 34.38,
          boxSizing: 'border-box',
          border: '1px solid #E5E6EB',
          borderRadius: 4,
          background: editable ? 'transparent' : '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BaseNumInputWidget
          controller={controller}
          focusNode={focusNode}
          allowZero
          keyboardType="number"
          fontSize={14.06}
          fontWeight={700}
          color="#1D2129"
          textAlign="center"
          readOnly={!editable}
          label={title}
          onKeyboardDismiss={onCountDone}
          testId={testId}
        />
      </div>
    </div>
  );
}

/** One box of the receive-by-box page; its count input takes effect when it loses the focus. */
export function BoxItemWidget({
  box,
  editable,
  onCountDone,
}: {
  box: ReceiptBoxVos;
  editable: boolean;
  /** The count field lost the focus or closed its keyboard. */
  onCountDone?: () => void;
}) {
  return (
    <>
      <BoxTitle
        box={box}
        right={
          box.isNewSku ? (
            <span style={{ display: 'flex', alignItems: 'center', color: '#0064FA', fontSize: 14.06 }}>
              {tr('new_product_maintain')}
              <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14 }} />
            </span>
          ) : null
        }
      />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <BoxReceived received={receivedInBox(box)} total={box.skuCount} />
        <CountField
          title={tr('received_box_num')}
          controller={box.controller}
          focusNode={box.focusNode}
          editable={editable}
          onCountDone={onCountDone}
          testId="receive_box.count"
        />
      </div>
    </>
  );
}
