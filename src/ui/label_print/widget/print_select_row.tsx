/*
 * Draws one tappable settings row, with its title above the current choice or a prompt to choose.
 * The row keeps no choice itself: the caller opens the sheet in onTap and passes the new value
 * back in.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

export interface PrintSelectRowProps {
  title: string;
  /** Empty: the grey "please_select". */
  value: string;
  onTap: () => void;
  /**
   * The value text gets the same id with ".value" added, so it can be found apart from the row.
   */
  testId: string;
}

/** A print setting chosen in a sheet: its title over its value, an arrow at the end. */
export function PrintSelectRow({ title, value, onTap, testId }: PrintSelectRowProps) {
  // Only the exact empty string counts as unchosen. It switches text, colour and weight together,
  // so a caller must pass '' and not a placeholder of its own.
  const empty = value === '';
  return (
    <KitButton
      data-testid={testId}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12.5px',
        borderBottom: '0.78px solid #EBEEF5',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseTextWidget text={title} style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })} />
        <BaseTextWidget
          text={empty ? tr('please_select') : value}
          style={baseTextStyle({
            color: empty ? '#86909C' : '#1D2129',
            fontSize: 15.63,
            fontWeight: empty ? 400 : 700,
          })}
          maxLines={1}
          boxStyle={{ marginTop: 6 }}
          testId={`${testId}.value`}
        />
      </div>
      <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14 }} />
    </KitButton>
  );
}
