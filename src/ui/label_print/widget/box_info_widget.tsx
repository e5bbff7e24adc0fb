/*
 * Shows a scanned box as a card of label and value rows. The rows are built as data first and
 * drawn by one loop, so a new row needs only a new entry.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { PrinterBoxAllVo } from '../model/scan_model.ts';

export interface PrintBoxInfoWidgetProps {
  boxVo?: PrinterBoxAllVo | null;
}

/**
 * Built once at module level, as neither style depends on props.
 */
const labelStyle = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
const valueStyle = baseTextStyle({ fontSize: 15.63, fontWeight: 500 });

/** The scanned box: its mark number, its stock-in number and its customer. */
export function PrintBoxInfoWidget({ boxVo }: PrintBoxInfoWidgetProps) {
  // Each entry is an id, a label and a value. The id serves as React key and ends the value's test
  // id, so it must be unique. A missing box, inner box or field gives an empty value, and the row
  // stays.
  const rows: Array<[string, string, string]> = [
    ['box_num', tr('box_num'), boxVo?.receiptBoxVo?.boxNo ?? ''],
    // The box reply carries no stock-in number: the row stays empty rather than guess one.
    ['inbound_no', tr('inbound_no1'), ''],
    ['client', tr('client'), boxVo?.customerName ?? ''],
  ];
  return (
    <div
      data-testid="label_print.box_card"
      style={{
        margin: '0 12.5px 12.5px',
        padding: '6.25px 12.5px',
        background: '#FFFFFF',
        borderRadius: 6.25,
      }}
    >
      {rows.map(([id, label, value]) => (
        <div key={id} style={{ display: 'flex', alignItems: 'flex-start', padding: '6.25px 0', gap: 6.25 }}>
          <BaseTextWidget text={`${label}:`} style={labelStyle} maxLines={1} boxStyle={{ flexShrink: 0 }} />
          <BaseTextWidget
            text={value}
            style={valueStyle}
            maxLines={2}
            boxStyle={{ flex: 1, minWidth: 0 }}
            testId={`label_print.box_card.${id}`}
          />
        </div>
      ))}
    </div>
  );
}
