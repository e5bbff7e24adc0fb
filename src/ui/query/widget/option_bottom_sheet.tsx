/*
 * Shows the search options in a modal sheet and reports the tapped one as a number.
 * OptionBottomSheet pushes the modal, and its builder hands the route to OptionList, which needs
 * it to close that sheet and to tell whether it is still active. The current option and the labels
 * come from the registered QueryProductLogic, so that logic must exist before the sheet opens.
 */
import { useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { QueryProductLogic } from '../logic/query_product_logic.ts';
import { closeSheet } from './close_sheet.ts';

/** The search options of the stock query, the active one checked. */
export function OptionList({ onChosen, route }: { onChosen: (option: number) => void; route: AppRoute }) {
  const nav = useNavigator();
  const [logic] = useState(() => LogicRegistry.find(QueryProductLogic));
  // A label's position in this array is the option number given to onChosen and compared with
  // selectOption, so the order must match the QueryOption values.
  const [options] = useState(() => logic.getProductOption());
  const close = (): void => closeSheet(nav, route);
  return (
    <div
      data-testid="query_product.option_sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <SheetHeader
        title={tr('select')}
        onClose={close}
        closeTestId="query_product.option_sheet.close"
        keepFieldFocus
      />
      {options.map((text, index) => (
        <ChoiceRow
          key={index}
          label={text}
          selected={index === logic.selectOption}
          keepFieldFocus
          testId="query_product.option_sheet.row"
          onTap={() => {
            // Ignores a tap that arrives when the sheet is no longer the active route, for
            // instance a second quick tap, so that one opening does not report two choices or
            // close twice.
            if (!route.isActive) return;
            onChosen(index);
            close();
          }}
        />
      ))}
    </div>
  );
}

export const OptionBottomSheet = {
  /** Completes when the sheet has closed; `onChosen` hears the tapped option before it closes. */
  show(onChosen: (option: number) => void, nav: AppNavigator = AppNavigator.instance): Promise<void> {
    // A tap outside may dismiss the sheet, and the promise then completes without onChosen having
    // been called. The last step drops the modal's result, so callers learn the choice through the
    // callback alone.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        build: (route) => <OptionList onChosen={onChosen} route={route} />,
      })
      .then(() => undefined);
  },
};
