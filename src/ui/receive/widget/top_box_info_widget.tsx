/*
 * A stateless header that puts two ready-made strings side by side, each under a grey label and
 * limited to two lines.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { screenWidth } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';

const label = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });
const value = baseTextStyle({ fontSize: 17.75 });

/** The header of the box and tray pages: the order's tracking numbers and its customer, shown as given. */
export function TopBoxInfoWidget({ trackingNo, client }: { trackingNo: string; client: string }) {
  // The left column is half the screen less 12.5, capped at half the row less 12.5: a screen width
  // of 400 gives 187.5, and a row of 375 lowers that to 175. The right column takes what the gap
  // leaves, and minWidth 0 lets both shrink below the natural width of their text.
  return (
    <div style={{ display: 'flex', gap: 12.5 }} data-testid="receive.top_box_info">
      <div style={{ width: screenWidth() / 2 - 12.5, maxWidth: 'calc(50% - 12.5px)', minWidth: 0 }}>
        <BaseTextWidget text={tr('tracing_no1')} style={label} />
        <BaseTextWidget
          text={trackingNo}
          style={value}
          maxLines={2}
          boxStyle={{ marginTop: 4 }}
          testId="receive.top_box_info.tracking"
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseTextWidget text={tr('client')} style={label} />
        <BaseTextWidget
          text={client}
          style={value}
          maxLines={2}
          boxStyle={{ marginTop: 4 }}
          testId="receive.top_box_info.client"
        />
      </div>
    </div>
  );
}
