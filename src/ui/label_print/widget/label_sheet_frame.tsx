/*
 * Gives the label printing sheets a common frame: a fixed header with title and close button, and
 * the caller's content below it. It holds no state, and closing is left to the caller.
 */
import type { ReactNode } from 'react';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';

export interface LabelSheetFrameProps {
  title: string;
  onClose: () => void;
  /**
   * Also the stem of the close button's id: "printer_list.sheet" gives "printer_list.sheet.close".
   */
  testId: string;
  children?: ReactNode;
}

/** The white sheet of the printing choices: 420 high, rounded on top, its title centred over a close icon. */
export function LabelSheetFrame({ title, onClose, testId, children }: LabelSheetFrameProps) {
  // The title's 56 of padding on both sides matches the close button's width, so a long title
  // stays centred and clear of it. The header leaves 364 of the 420 for the children, and a long
  // list must scroll within that by itself.
  return (
    <div
      data-testid={testId}
      style={{
        height: 420,
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 56, flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <BaseTextWidget
          text={title}
          style={baseTextStyle({ fontSize: 18.75, fontWeight: 500 })}
          textAlign="center"
          maxLines={1}
          boxStyle={{ flex: 1, padding: '0 56px' }}
        />
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <IconButton
            icon="assets/images/3.0x/close_icon.png"
            label={tr('close')}
            onTap={onClose}
            size={56}
            iconWidth={20}
            testId={`${testId}.close`}
            keepFieldFocus
          />
        </div>
      </div>
      {children}
    </div>
  );
}
