/*
 * Draws a form row whose value is displayed but not edited in place. It holds no state: taps leave
 * through `onTap` and `onDelete`, and the row changes when the caller passes a new `value`.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';

export interface SelectRowProps {
  title: string;
  value: string;
  placeholder?: string;
  /**
   * Draws the red asterisk and no more; nothing here checks that a value is set.
   */
  mandatory?: boolean;
  /** Without one the row has no arrow and does nothing on a tap. */
  onTap?: () => void;
  /**
   * The delete button needs both this handler and a value that is not empty.
   */
  onDelete?: () => void;
  /**
   * Also the stem of two further ids: `x` gives `x.value` for the text and `x.delete` for the
   * delete button.
   */
  testId: string;
}

/** A row whose value is chosen elsewhere: title above value, a delete button while set, an arrow. */
export function SelectRow({
  title,
  value,
  placeholder = '',
  mandatory = false,
  onTap,
  onDelete,
  testId,
}: SelectRowProps) {
  // With nothing chosen the placeholder takes the value's place, in a lighter weight and colour.
  // The `minHeight` on the text box keeps the row from collapsing when the placeholder is empty
  // too.
  const empty = value === '';
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        background: '#FFFFFF',
        borderBottom: '0.78px solid #EBEEF5',
        padding: '12.5px',
        display: 'flex',
        alignItems: 'flex-end',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {mandatory ? (
            <BaseTextWidget text="*" style={baseTextStyle({ fontSize: 15.63, color: '#F53F3F' })} />
          ) : null}
          <BaseTextWidget text={title} style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })} />
        </div>
        <BaseTextWidget
          text={empty ? placeholder : value}
          style={baseTextStyle({
            fontSize: 17.19,
            fontWeight: empty ? 400 : 500,
            color: empty ? '#86909C' : '#1D2129',
          })}
          maxLines={1}
          boxStyle={{ marginTop: 6.25, minHeight: 18.91 }}
          testId={`${testId}.value`}
        />
      </div>
      {!empty && onDelete ? (
        <button
          type="button"
          aria-label="delete"
          data-testid={`${testId}.delete`}
          onMouseDown={keepFocus}
          onClick={(e) => {
            // The button sits inside the clickable row, so without this the click would bubble up
            // and run `onTap` as well as `onDelete`.
            e.stopPropagation();
            onDelete();
          }}
          style={{
            border: 'none',
            background: '#C9CDD4',
            width: 15.63,
            height: 15.63,
            borderRadius: '50%',
            padding: 0,
            marginRight: 9.38,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={kitAsset('assets/images/3.0x/close_white_icon.png')} alt="" style={{ width: 7.81 }} />
        </button>
      ) : null}
      {onTap ? (
        <img
          src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
          alt=""
          style={{ width: 15.63, flex: 'none' }}
        />
      ) : null}
    </div>
  );
}
