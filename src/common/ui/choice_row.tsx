import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { kitAsset } from './kit_asset.ts';
import { KitButton } from './kit_button.tsx';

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
    <KitButton
      role={role}
      keepFieldFocus={keepFieldFocus ?? false}
      aria-selected={role === 'option' ? selected : undefined}
      aria-checked={role === 'radio' ? selected : undefined}
      testId={testId}
      onTap={onTap}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        borderBottom: '0.5px solid #EBEEF5',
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
    </KitButton>
  );
}
