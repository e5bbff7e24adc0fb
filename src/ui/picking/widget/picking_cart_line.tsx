/*
 * Shows the localized cart label and the given number as one small grey line with its own padding.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';

/** The bound picking cart, when there is one. */
export function PickingCartLine({ pickingNo, testId }: { pickingNo: string | null; testId: string }) {
  // An empty string counts as no cart too, so the label never stands alone.
  if (!pickingNo) return null;
  return (
    <div style={{ padding: '9.38px 12.5px 0' }}>
      <BaseTextWidget
        text={`${tr('picking_cart')}: ${pickingNo}`}
        style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
        testId={testId}
      />
    </div>
  );
}
