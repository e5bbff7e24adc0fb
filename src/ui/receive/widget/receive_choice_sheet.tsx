import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { ChoiceSheetBar, showChoiceSheet } from '../../../common/ui/choice_sheet.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

export interface ReceiveChoiceSheetProps {
  /** Prefix of the test ids: the sheet, `.cancel` and `.confirm`. */
  testId: string;
  height: number;
  /** The confirm's hand-over; it does nothing once the sheet is no longer on top. */
  onChosen: () => void;
  /** The order sheet closes first and then hands over; the box sheet hands over first. */
  closeFirst: boolean;
  /** While false, "confirm" does nothing: the sheet waits for a row to be chosen. Default true. */
  canConfirm?: boolean;
  children: ReactNode;
}

/**
 * The receiving sheets that let the user pick one of several matches of a scan: the title "more_pag_confirm",
 * the scrolling rows, and "cancel" on a third of the width with "confirm" in blue on the rest.
 */
export function ReceiveChoiceSheet({
  testId,
  height,
  onChosen,
  closeFirst,
  canConfirm = true,
  children,
}: ReceiveChoiceSheetProps) {
  const nav = useNavigator();
  const route = useRoute();
  const close = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };
  const confirm = (): void => {
    if (!canConfirm || !route.isActive || nav.current !== route) return;
    if (!closeFirst) onChosen();
    close();
    if (closeFirst) onChosen();
  };
  return (
    <div
      data-testid={testId}
      style={{
        height,
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '9.38px 9.38px 0 0',
        overflow: 'hidden',
      }}
    >
      <BaseTextWidget
        text={tr('more_pag_confirm')}
        style={baseTextStyle({ color: '#86909C', fontSize: 15.63 })}
        maxLines={2}
        boxStyle={{ padding: '18.75px 12.5px 12.5px', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12.5px' }}>{children}</div>
      <ChoiceSheetBar onCancel={close} onConfirm={confirm} testId={testId} />
    </div>
  );
}

/** One row of a choice sheet: framed in blue on light blue when chosen, in grey otherwise. */
export function ReceiveChoiceRow({
  selected,
  selectedBackground,
  onTap,
  testId,
  boxNo,
  children,
}: {
  selected: boolean;
  selectedBackground: string;
  onTap: () => void;
  testId: string;
  /** Names the row for tests when it stands for a box. */
  boxNo?: string;
  children: ReactNode;
}) {
  return (
    <KitButton
      role="option"
      aria-selected={selected}
      data-testid={testId}
      data-box-no={boxNo}
      onTap={onTap}
      style={{
        boxSizing: 'border-box',
        marginBottom: 9.38,
        padding: 12.5,
        borderRadius: 9.38,
        border: `1px solid ${selected ? '#0064FA' : '#DCDFE6'}`,
        background: selected ? selectedBackground : '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      {children}
    </KitButton>
  );
}

export { showChoiceSheet as showReceiveChoiceSheet };
