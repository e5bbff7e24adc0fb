/*
 * Draws a tappable row with a caption and an arrow, and reports a tap through `onTap`; it holds no
 * state and sends nothing itself.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';

/** The row that puts the whole order onto one shelf. */
export function AllOrderShelfItem({
  onTap,
  testId = 'on_shelf_detail.all_order',
}: {
  onTap: () => void;
  testId?: string;
}) {
  // The press and the click are handled separately: a browser moves the focus on mouse down,
  // before the click, so `keepFocus` has to act there to leave it in the field where the scanner
  // types.
  return (
    <div
      role="button"
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        margin: '9.38px 12.5px 0',
        height: 50,
        padding: '0 12.5px',
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: 9.38,
        cursor: 'pointer',
      }}
    >
      <BaseTextWidget
        text={tr('all_order_shelf')}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
        boxStyle={{ flex: 1 }}
      />
      <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 12 }} />
    </div>
  );
}
