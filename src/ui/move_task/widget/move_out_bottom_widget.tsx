import type { ReactNode } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';

export interface MoveOutBottomWidgetProps {
  /** The action button's text, already translated. */
  title: string;
  /** 1 "reset", 2 the action; both always enabled, the caller decides what they do. */
  callback: (index: 1 | 2) => void;
}

/** The foot of the move-out and move-in steps: "reset" on the left third, the action on the rest. */
export function MoveOutBottomWidget({ title, callback }: MoveOutBottomWidgetProps): ReactNode {
  const cell = {
    height: 56,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="move_task.bottom_bar"
      style={{
        display: 'flex',
        flexShrink: 0,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        borderTop: '0.78px solid #EBEEF5',
      }}
    >
      <div
        role="button"
        data-testid="move_task.bottom_bar.reset"
        onMouseDown={keepFocus}
        onClick={() => callback(1)}
        style={{ ...cell, flex: '1 1 0', background: '#FFFFFF' }}
      >
        <BaseTextWidget
          text={tr('reset')}
          style={baseTextStyle({ color: '#0064FA', fontSize: 17.19, fontWeight: 500 })}
        />
      </div>
      <div
        role="button"
        data-testid="move_task.bottom_bar.action"
        onMouseDown={keepFocus}
        onClick={() => callback(2)}
        style={{ ...cell, flex: '2 1 0', background: '#0064FA' }}
      >
        <BaseTextWidget
          text={title}
          style={baseTextStyle({ color: '#FFFFFF', fontSize: 17.19, fontWeight: 500 })}
          maxLines={1}
        />
      </div>
    </div>
  );
}
