/*
 * Shows the head card of a receiving order as three label and value rows, all drawn by the local
 * `Line` helper from the model it is given.
 */
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../../config/language/language_config.ts';
import type { FBAReceiveDetailDataModel } from '../model/fba_receive_detail_data_model.ts';

const labelStyle = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
const valueStyle = baseTextStyle({ fontSize: 15.63, color: '#1D2129', fontWeight: 700 });

/**
 * Only an exactly empty value becomes "--"; a value made of blanks is drawn as it is. The label
 * never shrinks (`flex: 'none'`), so a long value takes the remaining width and may run to two
 * lines.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', marginTop: 6.25 }}>
      <BaseTextWidget text={label} style={labelStyle} maxLines={1} boxStyle={{ flex: 'none' }} />
      <BaseTextWidget
        text={value === '' ? '--' : value}
        style={valueStyle}
        maxLines={2}
        boxStyle={{ flex: 1 }}
      />
    </div>
  );
}

/** The order received: return number, tracking number and customer. */
export function FBADetailTopWidget({ model }: { model: FBAReceiveDetailDataModel }) {
  // The labels bring their own full-width colon, since `Line` adds no separator of its own.
  return (
    <div
      data-testid="fba_receive_detail.head"
      style={{ background: '#FFFFFF', padding: '6.25px 12.5px 12.5px' }}
    >
      <Line label={`${tr('return_order_no')}：`} value={model.inNo} />
      {/* Fixed, untranslated: the same label in every language. */}
      <Line label="tracing number：" value={model.trackingNumber} />
      <Line label={`${tr('client')}：`} value={model.customerName} />
    </div>
  );
}
