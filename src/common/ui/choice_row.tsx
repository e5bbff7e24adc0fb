import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { kitAsset } from './kit_asset.ts';
import { keepFocus } from './keep_focus.ts';

export interface ChoiceRowProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
  /** "option" in a listbox, told by aria-selected; "radio" in a radio group, told by aria-checked. */
  role?: 'option' | 'radio';
  fontSize?: number;
  /** The press leaves the focus in the focused field. */
  keepFieldFocus?: boolean;
}

/** One row of a choice list: the label on one line, the check mark at the right end of the chosen row. */
export function ChoiceRow({
  label,
  selected,
  onTap,
  testId,
  role = 'option',
  fontSize = 17,
  keepFieldFocus,
}: ChoiceRowProps) {
  return (
    <div
      role={role}
      onMouseDown={keepFieldFocus ? keepFocus : undefined}
      aria-selected={role === 'option' ? selected : undefined}
      aria-checked={role === 'radio' ? selected : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        borderBottom: '0.5px solid #EBEEF5',
        cursor: 'pointer',
      }}
    >
      <BaseTextWidget text={label} style={baseTextStyle({ fontSize })} boxStyle={{ flex: 1 }} maxLines={1} />
      {selected ? (
        <img
          src={kitAsset('assets/images/3.0x/check_icon.png')}
          alt=""
          style={{ width: 20 }}
          draggable={false}
        />
      ) : null}
    </div>
  );
}
