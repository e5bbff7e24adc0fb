import { useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import { AppNavigator } from '../../router/app_navigator.ts';
import type { AppRoute } from '../../router/app_route.ts';
import { BaseContainer } from '../../ui/base_container.tsx';
import { baseTextStyle } from '../../ui/base_text_style.ts';
import { BaseTextWidget } from '../../ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../ui/hide_keyboard_on_tap.tsx';

export interface MethodListContentProps {
  onSelect: (index: number) => void;
}

const ROW_HEIGHT = 56;
const SHEET_HEIGHT = 120;

/** The print methods, by index: the system print dialog, then a quick print on the Bluetooth printer. */
export function MethodListContent({ onSelect }: MethodListContentProps) {
  // Translated once, when the sheet opens.
  const [methodTitles] = useState(() => [tr('pdf_previewer'), tr('quick_print')]);
  return (
    <div
      data-testid="print_method.sheet"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        height: `calc(${SHEET_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      {methodTitles.map((title, index) => (
        <BaseContainer
          key={title + index}
          height={ROW_HEIGHT}
          alignment="center"
          decoration={{ borderBottom: '0.5px solid #EBEEF5', cursor: 'pointer' }}
          onTap={() => onSelect(index)}
          testId={`print_method.row_${index}`}
        >
          <BaseTextWidget text={title} style={baseTextStyle()} textAlign="center" />
        </BaseContainer>
      ))}
    </div>
  );
}

function close(route: AppRoute): void {
  const nav = AppNavigator.instance;
  if (!route.isActive) return;
  if (nav.current === route) nav.pop();
  else nav.removeRoute(route);
}

/** The sheet that asks how to print. */
export class SelectMethodBottomSheet {
  /** Resolves when the sheet has closed; a tap on a row reports its index and closes the sheet at once. */
  static show(onSelect: (index: number) => void): Promise<unknown> {
    return AppNavigator.instance.pushModal({
      kind: 'sheet',
      build: (route) => (
        <HideKeyboardOnTap>
          <MethodListContent
            onSelect={(index) => {
              onSelect(index);
              close(route);
            }}
          />
        </HideKeyboardOnTap>
      ),
    });
  }
}
