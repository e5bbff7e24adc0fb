import type { ReactNode } from 'react';
import { keepFocus } from './keep_focus.ts';
import { kitAsset } from './kit_asset.ts';

export interface PickerRowProps {
  selected: boolean;
  testId: string;
  /** The row's `data-` attributes, by which tests tell the rows apart. */
  data: Record<`data-${string}`, string | number>;
  onTap: () => void;
  children: ReactNode;
}

/** One choice of a single-choice picker: its lines, with a check mark at the end while it is the chosen one. */
export function PickerRow({ selected, testId, data, onTap, children }: PickerRowProps) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      data-testid={testId}
      {...data}
      // The search field keeps the focus, so a scanner's next code still lands in it.
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        padding: 12.5,
        borderBottom: '0.78px solid #EBEEF5',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {selected ? (
        <img
          src={kitAsset('assets/images/3.0x/check_icon.png')}
          alt=""
          style={{ width: 18.75, flex: 'none' }}
        />
      ) : null}
    </div>
  );
}
