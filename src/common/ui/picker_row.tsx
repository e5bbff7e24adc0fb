import type { ReactNode } from 'react';
import { KitButton } from './kit_button.tsx';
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
    // A tap leaves the focus in the search field, so a scanner's next code still lands in it.
    <KitButton
      aria-pressed={selected}
      testId={testId}
      {...data}
      onTap={onTap}
      style={{
        padding: 12.5,
        borderBottom: '0.78px solid #EBEEF5',
        display: 'flex',
        alignItems: 'center',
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
    </KitButton>
  );
}
