/*
 * Offers two ways of stocktaking side by side in a modal sheet and reports the tapped one by its
 * index. A tap tells the caller first and closes the route after that; the header's close button
 * and a tap on the barrier end the sheet with no choice reported. The index is the whole contract
 * between the option table and the caller.
 */
import { tr } from '../../../config/language/language_config.ts';
import type { TranslationKey } from '../../../config/language/language_config.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { SheetHeader } from '../../../common/ui/sheet_header.tsx';
import { closeRoute } from './close_route.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/**
 * The order is part of the contract: the position is both the value given to `onSelected` and the
 * ending of the option's test id. Swapping the entries would make callers start the other kind of
 * count.
 */
const OPTIONS: ReadonlyArray<{ title: TranslationKey; image: string }> = [
  { title: 'take_stock_order', image: 'assets/images/3.0x/take_stock_order.png' },
  { title: 'take_stock_random', image: 'assets/images/3.0x/take_stock_random.png' },
];

/** The stocktaking choice: count by order (0) or at random (1). */
export function TakeStockSelectContent({
  onSelected,
  route,
}: {
  /**
   * Not called when the sheet is dismissed, so a caller must not wait for it.
   */
  onSelected: (index: number) => void;
  route: AppRoute;
}) {
  const nav = useNavigator();
  const close = (): void => closeRoute(nav, route);
  return (
    <div
      data-testid="take_stock.select_sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <SheetHeader
        title={tr('select_take_stock_method')}
        onClose={close}
        closeTestId="take_stock.select_sheet.close"
      />
      <div style={{ display: 'flex', gap: 12, padding: '8px 16px 0' }}>
        {OPTIONS.map((o, index) => (
          <KitButton
            keepFieldFocus={false}
            key={o.title}
            data-testid={`take_stock.select_sheet.option_${index}`}
            onTap={() => {
              // Guards against a second tap while the sheet is on its way out: once the route is
              // no longer active, the choice is not reported again.
              if (!route.isActive) return;
              // Runs while the sheet's route is still there; if it throws, `close` is not reached
              // and the sheet stays.
              onSelected(index);
              close();
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '16px 8px',
              borderRadius: 12,
              background: '#F2F6FF',
              cursor: 'pointer',
            }}
          >
            <img src={kitAsset(o.image)} alt="" style={{ width: 64, height: 64 }} draggable={false} />
            <BaseTextWidget
              text={tr(o.title)}
              style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
              textAlign="center"
              maxLines={2}
              boxStyle={{ marginTop: 10 }}
            />
          </KitButton>
        ))}
      </div>
    </div>
  );
}

export const TakeStockSelectSheet = {
  /** Opens the sheet; `onSelected` is told the chosen index before the sheet closes. */
  show(onSelected: (index: number) => void, options: { navigator?: AppNavigator } = {}): Promise<void> {
    const nav = options.navigator ?? AppNavigator.instance;
    // The final `then` discards the modal's result, so the promise tells only that the sheet has
    // closed. It resolves alike after a choice and after a dismissal.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        build: (route) => <TakeStockSelectContent onSelected={onSelected} route={route} />,
      })
      .then(() => undefined);
  },
};
