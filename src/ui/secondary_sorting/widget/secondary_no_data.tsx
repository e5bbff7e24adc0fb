/*
 * Draws a centred picture with a prompt to scan a product beneath it, and holds no state of its
 * own.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';

/** What the sorting page shows until a piece has been sorted: the scan is what comes next. */
export function SecondaryNoData() {
  // The top padding is a sixth of the screen height, so a height of 720 gives 120. The picture has
  // an empty alt text because the prompt below carries the message, and screen readers then skip
  // it.
  return (
    <div
      data-testid="secondary_sorting.no_data"
      style={{
        paddingTop: screenHeight() / 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={kitAsset('assets/images/3.0x/secondary_no_data.png')}
        alt=""
        style={{ width: 120 }}
        draggable={false}
      />
      <BaseTextWidget
        text={tr('please_scan_product_sorting')}
        style={baseTextStyle({ color: '#86909C', fontSize: 15.63 })}
        textAlign="center"
        boxStyle={{ marginTop: 15.63, padding: '0 25px' }}
        testId="secondary_sorting.no_data_text"
      />
    </div>
  );
}
