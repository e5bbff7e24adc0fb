import type { ReactNode } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { PickingCardFrame, PickingSkipRow } from './sort_picking_card.tsx';

export interface SortDivideCardProps {
  /** The scan field with its icons. */
  scanRow: ReactNode;
  /** The scan field has the focus: the line under it is blue. */
  scanFocused: boolean;
  /** What the whole wave needs of the key, or the view standing for it. */
  total: number | ReactNode;
  /** The picked-quantity field. */
  picked: ReactNode;
  onSkip?: () => void;
}

const label = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });

/** The picking card of pick first: the scan row, the key's total over the wave beside the picked field, skip. */
export function SortDivideCard({ scanRow, scanFocused, total, picked, onSkip }: SortDivideCardProps) {
  return (
    <PickingCardFrame scanRow={scanRow} scanFocused={scanFocused}>
      <div style={{ display: 'flex', padding: '15.63px 0', gap: 12.5 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BaseTextWidget text={tr('pick')} style={label} maxLines={1} />
          {typeof total === 'number' ? (
            <BaseTextWidget
              text={String(total)}
              style={baseTextStyle({ fontSize: 25, fontWeight: 700 })}
              testId="picking.num"
            />
          ) : (
            total
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BaseTextWidget text={tr('picked')} style={label} maxLines={1} />
          {picked}
        </div>
      </div>
      {onSkip ? <PickingSkipRow onSkip={onSkip} /> : null}
    </PickingCardFrame>
  );
}
