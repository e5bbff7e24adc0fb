/*
 * Offers the two putaway methods in a bottom sheet and reports the pick through a callback. `show`
 * pushes a modal route and hands that same route to the list, which needs it to close exactly its
 * own sheet. A tap on a row reports the method and then closes, while the header's close action
 * reports nothing. The promise from `show` carries no value, so the choice arrives only through
 * `onSelected`.
 */
import type { TranslationKey } from '../../../config/language/language_config.ts';
import { tr } from '../../../config/language/language_config.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { ShelfMethod } from '../logic/on_shelf_logic.ts';

const METHODS: ReadonlyArray<{ method: ShelfMethod; title: TranslationKey }> = [
  { method: ShelfMethod.byProduct, title: 'shelf_by_product' },
  { method: ShelfMethod.byBox, title: 'shelf_by_box' },
];

/** The two putaway methods of a box order; the current choice carries the check mark. */
export function ShelfMethodList({
  current,
  onSelected,
  route,
}: {
  /**
   * Null matches neither method, so no row carries the mark.
   */
  current: ShelfMethod | null;
  onSelected: (method: ShelfMethod) => void;
  route: AppRoute;
}) {
  const nav = useNavigator();
  // Pops only while this sheet is the current route. If `onSelected` has pushed a page, the stack
  // ends in sheet, page, and a pop would take that page, so the sheet is removed from beneath it
  // instead.
  const close = (): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };
  return (
    <div
      data-testid="on_shelf.method_sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <SheetHeader title={tr('select_shelf_method')} onClose={close} keepFieldFocus />
      {METHODS.map(({ method, title }) => (
        <ChoiceRow
          key={method}
          label={tr(title)}
          selected={method === current}
          keepFieldFocus
          testId={`on_shelf.method_sheet.method_${method}`}
          onTap={() => {
            // A tap that lands once the route is no longer active must not report a second choice.
            if (!route.isActive) return;
            onSelected(method);
            close();
          }}
        />
      ))}
    </div>
  );
}

export const SelectShelfMethodSheet = {
  /** A tap outside closes the sheet without a choice; `onSelected` hears a choice before the sheet closes. */
  show(
    current: ShelfMethod | null,
    onSelected: (method: ShelfMethod) => void,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        build: (route) => <ShelfMethodList current={current} onSelected={onSelected} route={route} />,
      })
      .then(() => undefined);
  },
};
