/*
 * Shows a sheet that filters the stocktaking orders by count type. The ticks are not kept here:
 * they are read from and written to the list's logic object, so each tap takes effect there at
 * once and closing the sheet neither confirms nor undoes anything. The caller learns of the end
 * through `onClosed`, where it can act on the selection.
 */
import { useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { CountType, countTypeText, TakeStockOrderLogic } from '../logic/take_stock_order_logic.ts';
import { closeRoute } from './close_route.ts';

/** The count-type filter: each row ticks or unticks its type in the list's controller. */
export function TakeStockScreenContent({ route }: { route: AppRoute }) {
  const nav = useNavigator();
  // Looked up once, so every render and tap of this sheet works on the same logic object.
  const [orderLogic] = useState(() => LogicRegistry.find(TakeStockOrderLogic));
  // The names are built at mount and kept for as long as the sheet is open.
  const [typeList] = useState(() => [
    { type: CountType.productShelf, name: countTypeText(CountType.productShelf, '+') },
    { type: CountType.shelf, name: countTypeText(CountType.shelf) },
  ]);
  // `selectType` is not React state, so a change to it draws nothing by itself; raising this
  // otherwise unread counter forces the render.
  const [, redraw] = useState(0);
  const close = (): void => closeRoute(nav, route);
  return (
    <div
      data-testid="take_stock_order.screen_sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        minHeight: 'calc(170.6px + env(safe-area-inset-bottom, 0px))',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <SheetHeader
        title={tr('select_take_stock_type')}
        onClose={close}
        closeTestId="take_stock_order.screen_sheet.close"
        keepFieldFocus
      />
      <div role="listbox" aria-multiselectable>
        {typeList.map(({ type, name }) => (
          <ChoiceRow
            key={type}
            label={name}
            selected={orderLogic.selectType.includes(type)}
            onTap={() => {
              // The selection changes first, then the redraw reads `includes` again and moves the
              // tick.
              orderLogic.screenWave(type);
              redraw((n) => n + 1);
            }}
            testId={`take_stock_order.screen_sheet.type_${type}`}
            keepFieldFocus
          />
        ))}
      </div>
    </div>
  );
}

export const ScreenTakeStockTypeBottomSheet = {
  /** Opens the filter; `onClosed` runs once the sheet is gone, however it was closed. */
  show(onClosed: () => void, { nav = AppNavigator.instance }: { nav?: AppNavigator } = {}): Promise<void> {
    // The returned promise settles after `onClosed` has run, and rejects if that throws.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        build: (route) => <TakeStockScreenContent route={route} />,
      })
      .then(() => onClosed());
  },
};
