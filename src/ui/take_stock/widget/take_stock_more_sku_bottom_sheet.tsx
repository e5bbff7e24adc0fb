/*
 * Lets the user pick one of several products in a modal sheet and hands the pick to a callback.
 * `show` pushes the sheet onto the navigator; the list inside keeps the current pick and the
 * sheet's height as its own state and draws a card for each product. Confirm closes the sheet
 * first and calls back only if that worked, while cancel just closes it. The height constants
 * serve both the height calculation and the layout, so the two have to change together.
 */
import { useState, type CSSProperties } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BarCodeWidget } from '../../../common/ui/bar_code_widget.tsx';
import { BaseProductImage } from '../../../common/ui/base_product_image.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { safeAreaBottom, safeAreaTop, screenHeight } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TakeStockProductModel } from '../model/take_stock_product_model.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/**
 * Includes the 9.38 gap below a card: the card itself is at least 84.62 high.
 */
const CARD_HEIGHT = 94;
const TITLE_HEIGHT = 55.47;
const BAR_HEIGHT = 56.25;

/** Room for every card, but never higher than the screen below the top inset, the bar and a margin. */
export function takeStockSheetHeight(
  products: number,
  screen = screenHeight(),
  topInset = safeAreaTop(),
): number {
  // On a screen 640 high without an inset the limit is 583.5. Five products need 470 + 111.72 =
  // 581.72 and still fit; six would need 675.72, so the sheet stops at 583.5 and the cards scroll.
  return Math.min(CARD_HEIGHT * products + TITLE_HEIGHT + BAR_HEIGHT, screen - topInset - 44 - 12.5);
}

function ProductCard({
  product,
  selected,
  onTap,
}: {
  product: TakeStockProductModel;
  selected: boolean;
  onTap: () => void;
}) {
  // The height is a minimum, so a two-line name or the barcodes can make a card taller than the
  // calculation assumes; the list then scrolls.
  return (
    <KitButton
      keepFieldFocus={false}
      role="option"
      aria-selected={selected}
      data-testid="take_stock.more_sku_sheet.card"
      onTap={onTap}
      style={{
        boxSizing: 'border-box',
        minHeight: CARD_HEIGHT - 9.38,
        marginBottom: 9.38,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-start',
        padding: 9.38,
        borderRadius: 9.38,
        border: `1px solid ${selected ? '#0064FA' : '#DCDFE6'}`,
        background: selected ? 'rgba(0, 100, 250, 0.06)' : '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <BaseProductImage url={product.imgUrl} width={56.25} height={56.25} />
      <div style={{ marginLeft: 9.38, flex: 1, minWidth: 0 }}>
        <BaseTextWidget
          text={`SKU:${product.sku}`}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
          maxLines={2}
        />
        <BaseTextWidget
          text={`NO.:${product.skuNo}`}
          style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
          maxLines={1}
          boxStyle={{ marginTop: 3 }}
        />
        {product.skuCode.length > 0 ? (
          <BarCodeWidget
            barcodes={product.skuCode}
            minHeight={21.09}
            style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
          />
        ) : null}
      </div>
    </KitButton>
  );
}

/** The body of the sheet: the products, the first one chosen when it opens. */
export function TakeStockProductList({
  products,
  callback,
}: {
  products: readonly TakeStockProductModel[];
  callback: (product: TakeStockProductModel) => void;
}) {
  const nav = useNavigator();
  const route = useRoute();
  // Holds the very object from `products`, and the cards compare by identity, so two entries with
  // the same id are still marked separately. An empty list gives a new model that matches no card.
  const [selectModel, setSelectModel] = useState(() => products[0] ?? new TakeStockProductModel());
  // Worked out once on opening, so selecting another card doesn't resize the sheet.
  const [sheetHg] = useState(() => takeStockSheetHeight(products.length));
  const close = (): boolean => {
    // False means that this call closed nothing, because the sheet is already gone or isn't on
    // top. Confirm relies on that to tell its first tap from a second one.
    if (!route.isActive || nav.current !== route) return false;
    return nav.pop();
  };
  const button: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: BAR_HEIGHT,
    border: 'none',
    fontSize: 17.19,
    fontWeight: 500,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  // With `content-box` the bottom safe area is added to the calculated height: 299.72 for two
  // products becomes 333.72 with an inset of 34. The title and the buttons don't shrink, so the
  // list between them takes up any lack of room.
  return (
    <div
      data-testid="take_stock.more_sku_sheet"
      style={{
        height: sheetHg,
        boxSizing: 'content-box',
        paddingBottom: safeAreaBottom(),
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        overflow: 'hidden',
      }}
    >
      <BaseTextWidget
        text={tr('confirm_stock_which_product')}
        style={baseTextStyle({ color: '#86909C', fontSize: 15.63 })}
        maxLines={2}
        boxStyle={{ padding: '12.5px 12.5px 6px', minHeight: TITLE_HEIGHT - 18.5, flexShrink: 0 }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12.5px' }}>
        {products.map((p, i) => (
          <ProductCard
            key={`${p.id ?? 'none'}-${i}`}
            product={p}
            selected={p === selectModel}
            onTap={() => setSelectModel(p)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexShrink: 0, borderTop: '0.5px solid #EBEEF5' }}>
        <KitButton
          data-testid="take_stock.more_sku_sheet.cancel"
          onTap={() => close()}
          style={{ ...button, flex: 1, background: '#FFFFFF', color: '#0064FA' }}
        >
          {tr('cancel')}
        </KitButton>
        <KitButton
          data-testid="take_stock.more_sku_sheet.confirm"
          onTap={() => {
            // The sheet has to go first, because the callback may show an overlay or open another
            // route over the page below. A second tap gets false from `close` and doesn't report
            // the product again.
            if (close()) callback(selectModel);
          }}
          style={{ ...button, flex: 2, background: '#0064FA', color: '#FFFFFF' }}
        >
          {tr('confirm')}
        </KitButton>
      </div>
    </div>
  );
}

/** The choice among the several products one scan named. */
export const TakeStockMoreSkuBottomSheet = {
  /** Completes when the sheet has closed; `callback` hears the chosen product only on confirm. */
  show(
    callback: (product: TakeStockProductModel) => void,
    products: readonly TakeStockProductModel[],
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    // Neither a tap on the barrier nor a drag dismisses the sheet, so a stray touch can't end the
    // choice. The promise resolves to undefined after cancel and confirm alike; only the callback
    // tells them apart.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: false,
        enableDrag: false,
        build: () => <TakeStockProductList products={products} callback={callback} />,
      })
      .then(() => undefined);
  },
};
