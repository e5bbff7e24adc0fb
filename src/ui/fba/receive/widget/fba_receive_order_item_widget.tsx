import { keepFocus } from '../../../../common/ui/keep_focus.ts';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../../config/language/language_config.ts';
import type { FBAReceiveModel } from '../model/fba_receive_model.ts';

const labelStyle = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
const valueStyle = baseTextStyle({ fontSize: 15.63, color: '#1D2129', fontWeight: 700 });

function Line({
  label,
  value,
  maxLines,
  testId,
}: {
  label: string;
  value: string;
  maxLines: number;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6.25 }}>
      <BaseTextWidget text={label} style={labelStyle} maxLines={1} boxStyle={{ flex: 'none' }} />
      <BaseTextWidget
        text={value}
        style={valueStyle}
        maxLines={maxLines}
        boxStyle={{ flex: 1 }}
        testId={testId}
      />
    </div>
  );
}

/** One return order of the receiving list: return number, tracking number and customer; the card is tapped. */
export function FBAReceiveOrderItemWidget({ model, onTap }: { model: FBAReceiveModel; onTap: () => void }) {
  return (
    <div style={{ padding: '0 12.5px 9.38px' }}>
      <div
        role="button"
        data-testid="fba_receive.row"
        data-tracking-number={model.trackingNumber}
        onMouseDown={keepFocus}
        onClick={onTap}
        style={{
          background: '#FFFFFF',
          borderRadius: 9.38,
          padding: '6.25px 12.5px 12.5px',
          cursor: 'pointer',
        }}
      >
        <Line
          label={`${tr('return_order_no')}：`}
          value={model.inNo}
          maxLines={2}
          testId="fba_receive.row_in_no"
        />
        {/* Fixed, untranslated: the same label in every language. */}
        <Line
          label="tracking number："
          value={model.trackingNumber}
          maxLines={2}
          testId="fba_receive.row_tracking"
        />
        <Line
          label={`${tr('client')}：`}
          value={model.customerName}
          maxLines={1}
          testId="fba_receive.row_customer"
        />
      </div>
    </div>
  );
}
