/*
 * Draws one B2B line as a title part and a received part, both reading straight from the
 * B2BBoxVoList object. B2BBoxItemWidget stacks them and adds a CountField bound to the line's own
 * controller and focusNode, so the typed count lives on the line and not in a component. The two
 * parts are exported because the scan sheet reuses them without the input. No component here keeps
 * state, so a changed receiveCount shows only after a parent renders again.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import { b2bRemainingOf } from '../logic/b2b_receive_logic.ts';
import type { B2BBoxVoList } from '../model/receive_detail_model.ts';
import { CountField } from './box_item_widget.tsx';
import type { ReactNode } from 'react';

const bold = baseTextStyle({ fontSize: 15.63, fontWeight: 700 });
const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });

/** The box mark and the boxes declared, with an optional view at the right of the declared count. */
export function B2BLineTitle({ line, right }: { line: B2BBoxVoList; right?: ReactNode }) {
  // Without `right` React renders nothing in its place and the declared count takes the whole row.
  return (
    <>
      <BaseTextWidget
        text={`${tr('box_num')}:${line.boxNo}`}
        style={bold}
        maxLines={1}
        testId="receive_b2b.box_no"
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <BaseTextWidget
          text={`${tr('declare_box_num')}：${line.totalCount}`}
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

/** "received" above the boxes received before, out of those still due. */
export function B2BLineReceived({ line, green = false }: { line: B2BBoxVoList; green?: boolean }) {
  // Colours only the number before the slash: a receiveCount of 0 is dark and 1 is already green,
  // while `green` forces the colour even at 0.
  const color = green || line.receiveCount >= 1 ? '#00B42A' : '#1D2129';
  return (
    <div style={{ flex: 1 }}>
      <BaseTextWidget text={tr('received')} style={grey} />
      <div style={{ marginTop: 6, fontSize: 17.2, fontWeight: 700 }} data-testid="receive_b2b.received">
        <span style={{ color }}>{line.receiveCount}</span>
        <span style={{ color: '#1D2129' }}>/{b2bRemainingOf(line)}</span>
      </div>
    </div>
  );
}

/** One box-number line of the B2B receive page; its count takes effect when the field loses the focus. */
export function B2BBoxItemWidget({ line, onCountDone }: { line: B2BBoxVoList; onCountDone?: () => void }) {
  // The new-product tag has no tap handler of its own, so a tap on it bubbles to whatever encloses
  // the line, whereas CountField stops its taps from bubbling.
  return (
    <>
      <B2BLineTitle
        line={line}
        right={
          line.isNewSku ? (
            <span
              style={{ display: 'flex', alignItems: 'center', color: '#0064FA', fontSize: 14.06 }}
              data-testid="receive_b2b.new_product"
            >
              {tr('new_product_maintain')}
              <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14 }} />
            </span>
          ) : null
        }
      />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <B2BLineReceived line={line} />
        <CountField
          title={tr('current_received1')}
          controller={line.controller}
          focusNode={line.focusNode}
          editable
          onCountDone={onCountDone}
          testId="receive_b2b.count"
        />
      </div>
    </>
  );
}
