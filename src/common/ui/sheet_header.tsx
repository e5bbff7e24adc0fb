import { tr } from '../../config/language/language_config.ts';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { IconButton } from './icon_button.tsx';

export interface SheetHeaderProps {
  title: string;
  /** The close icon's tap: the sheet closes without a choice. */
  onClose: () => void;
  closeTestId?: string;
  /** The close icon's press leaves the focus in the focused field. */
  keepFieldFocus?: boolean;
}

/** The top row of a choice sheet: the title on the left, the close icon on the right. */
export function SheetHeader({ title, onClose, closeTestId, keepFieldFocus }: SheetHeaderProps) {
  return (
    <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ fontSize: 18.75, fontWeight: 500 })}
        boxStyle={{ flex: 1 }}
      />
      <IconButton
        icon="assets/images/3.0x/close_icon.png"
        label={tr('close')}
        onTap={onClose}
        size={56}
        iconWidth={20}
        testId={closeTestId}
        keepFieldFocus={keepFieldFocus}
      />
    </div>
  );
}
