import type { ReactNode } from 'react';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';

export interface ChoiceSheetRow {
  key: string | number;
  text: string;
  checked: boolean;
  /** Told the choice while the sheet is still open; the sheet then closes. */
  onChoose: () => void;
}

/** The body of the personal page's choice sheets: a title with a close icon, then one row per choice. */
export function ChoiceSheetBody({
  title,
  rows,
  route,
  testId,
}: {
  title: string;
  rows: readonly ChoiceSheetRow[];
  /** The sheet's own route, closed by the close icon and after a choice. */
  route: AppRoute;
  testId: string;
}): ReactNode {
  const nav = useNavigator();
  // A second tap while the sheet slides away finds its route gone and does nothing.
  const close = (): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };
  const choose = (row: ChoiceSheetRow) => (): void => {
    if (!route.isActive) return;
    row.onChoose();
    close();
  };
  return (
    <div
      data-testid={testId}
      style={{
        maxHeight: '70vh',
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <SheetHeader title={title} onClose={close} closeTestId={`${testId}.close`} />
      <div role="listbox" aria-label={title} style={{ overflowY: 'auto', minHeight: 0, paddingBottom: 16 }}>
        {rows.map((row) => (
          <ChoiceRow key={row.key} label={row.text} selected={row.checked} onTap={choose(row)} />
        ))}
      </div>
    </div>
  );
}
