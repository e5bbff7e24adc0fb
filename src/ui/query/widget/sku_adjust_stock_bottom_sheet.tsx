/*
 * Asks for the new available stock of one product on one shelf and posts the change as a signed
 * difference. `show` pushes the content as a modal sheet and passes it the route. The typed texts
 * stay in the content's state until confirm reads the stock, builds the body and posts it. After a
 * successful reply `onDone` runs and then the sheet closes; a refused text or a failed request
 * leaves the sheet open with the input kept.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { ShelfSkuVo } from '../model/query_product_model.ts';
import { closeSheet } from './close_sheet.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';
import type { Id } from '../../../data/model/json_fields.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/** Where the sheet was opened: a shelf row of a product (1), or a product row of a shelf (2). */
export const AdjustEntry = { product: 1, shelf: 2 } as const;

/** The new available stock as a whole number; nothing for any other text. */
export function parseNewStock(text: string): number | undefined {
  const t = text.trim();
  // The pattern admits digits only, which matters because `parseInt` alone would read '3.5' as 3
  // and '1e3' as 1. '0' is a valid stock and gives 0, so callers must compare with undefined and
  // not test for a falsy value.
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** The adjustment that sets the row's available stock to `newStock`: the difference is what is sent. */
export function adjustStockBody(
  row: ShelfSkuVo,
  newStock: number,
  remark: string,
  warehouseId: Id,
): Record<string, unknown> {
  // The difference is taken from the available count the row was loaded with, not from its total:
  // with 5 available, 3 gives -2 and 9 gives 4. An equal stock gives 0 and still makes a line.
  const line: Record<string, unknown> = {
    skuId: row.skuId,
    skuNo: row.skuNo,
    sku: row.sku,
    skuName: row.name,
    shelfId: row.shelfId,
    adjustNum: newStock - row.available,
  };
  const note = remark.trim();
  // Added after the literal, so the key comes last; a blank remark leaves the key out altogether.
  if (note !== '') line.remark = note;
  // Zone types 1 and 2 give type 1, and so does an unknown 0; everything above 2 gives type 2.
  return { warehouseId, type: row.zoneType > 2 ? 2 : 1, skuDetailVos: [line] };
}

const label = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
/**
 * Also styles the headings above the two input fields.
 */
const value = baseTextStyle({ fontSize: 15.63, fontWeight: 500 });

function Line({ title, text, testId }: { title: string; text: string; testId?: string }) {
  // The title does not shrink but stops at 60% of the width, so a long one still leaves room for
  // the value, which takes the rest.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 9.38, marginBottom: 9.38 }}>
      <BaseTextWidget text={title} style={label} maxLines={2} boxStyle={{ flexShrink: 0, maxWidth: '60%' }} />
      <BaseTextWidget text={text} style={value} maxLines={2} boxStyle={{ flex: 1 }} testId={testId} />
    </div>
  );
}

function SheetButton({
  filled,
  onTap,
  children,
  testId,
}: {
  filled: boolean;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  // `border-box` keeps both variants 37.5 high, although only the unfilled one has a border.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 37.5,
    minWidth: 87.5,
    padding: '0 15.63px',
    borderRadius: 6.25,
    fontSize: 15.63,
    fontWeight: 500,
    fontFamily: 'inherit',
    cursor: 'pointer',
    border: filled ? 'none' : '1px solid #C9CDD4',
    background: filled ? '#0064FA' : '#FFFFFF',
    color: filled ? '#FFFFFF' : '#1D2129',
  };
  return (
    <KitButton keepFieldFocus={false} data-testid={testId} onTap={onTap} style={style}>
      {children}
    </KitButton>
  );
}

/**
 * Shared by the stock input and the remark area. The input sets its own `borderColor` after
 * spreading this, so the spread has to stay first for the error colour to show.
 */
const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: '1px solid #DCDFE6',
  borderRadius: 6.25,
  outline: 'none',
  padding: '9.38px 12.5px',
  fontFamily: 'inherit',
  fontSize: 15.63,
  color: '#1D2129',
  background: '#FFFFFF',
};

/** Sets the available stock of one product on one shelf; on success the page searches again. */
export function ProductAdjustStockContent({
  onDone,
  row,
  entry,
  route,
}: {
  /**
   * Runs after a successful reply, just before the sheet closes; cancelling does not call it.
   */
  onDone: () => void;
  row: ShelfSkuVo;
  /**
   * Only `AdjustEntry.shelf` shows the SKU as the target; any other number shows the shelf code.
   */
  entry: number;
  route: AppRoute;
}) {
  const nav = useNavigator();
  // Kept as text, so that an empty field stays distinct from a stock of 0.
  const [stock, setStock] = useState('');
  const [remark, setRemark] = useState('');
  // Set and cleared by confirm alone: typing does not remove the message, the next readable stock
  // confirmed does.
  const [error, setError] = useState<string | null>(null);
  const inset = useKeyboardInset();

  const close = (): void => closeSheet(nav, route);

  const confirm = async (): Promise<void> => {
    const newStock = parseNewStock(stock);
    // An empty text and one that is no whole number are both refused before anything is sent.
    if (newStock === undefined) {
      setError(tr('please_input_new_stock'));
      return;
    }
    setError(null);
    // Looked up at each confirm, so the body carries the warehouse held at that moment.
    const warehouseId = LogicRegistry.find(PersonalLogic).warehouseId;
    const res = await showLoading(
      HttpUtils.instance.post('/pda/inventory/simpleAdjust', {
        params: adjustStockBody(row, newStock, remark, warehouseId),
        tips: true,
      }),
    );
    // The sheet may have gone while the request was out. A late reply then neither calls `onDone`
    // nor closes anything, since the route is no longer this sheet's to close.
    if (!res.success || !route.isActive) return;
    onDone();
    close();
  };

  return (
    <HideKeyboardOnTap>
      <div
        data-testid="query_product.adjust_sheet"
        style={{
          marginBottom: inset,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: '12.5px 12.5px 0 0',
          padding: '18.75px 15.63px calc(15.63px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {entry === AdjustEntry.shelf ? (
          <Line title="SKU" text={row.sku} testId="query_product.adjust_sheet.target" />
        ) : (
          <Line
            title={tr('shelf_position')}
            text={row.shelfCode}
            testId="query_product.adjust_sheet.target"
          />
        )}
        <Line
          title={tr('original_available_stock')}
          text={String(row.available)}
          testId="query_product.adjust_sheet.available"
        />
        <div style={{ display: 'flex', alignItems: 'center', margin: '6.25px 0' }}>
          <BaseTextWidget text={tr('new_available_stock')} style={value} />
          <BaseTextWidget text="*" style={baseTextStyle({ fontSize: 15.63, color: '#F53F3F' })} />
        </div>
        <form
          noValidate
          onSubmit={(e) => {
            // Enter in the input submits the form, and without this the browser would load a new
            // page and lose the app's state. Nothing is posted from here; only the confirm button
            // does that.
            e.preventDefault();
            // "Done" on the number keyboard only puts it away.
            (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <input
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            aria-label={tr('new_available_stock')}
            aria-invalid={error ? true : undefined}
            placeholder={tr('please_input')}
            value={stock}
            data-testid="query_product.adjust_sheet.stock"
            onChange={(e) => setStock(e.target.value)}
            style={{ ...fieldStyle, borderColor: error ? '#F53F3F' : '#DCDFE6' }}
          />
        </form>
        {error ? (
          <div
            role="alert"
            data-testid="query_product.adjust_sheet.error"
            style={{ color: '#F53F3F', fontSize: 12.5, lineHeight: '18px', marginTop: 3 }}
          >
            {error}
          </div>
        ) : null}
        <BaseTextWidget text={tr('remark')} style={value} boxStyle={{ margin: '12.5px 0 6.25px' }} />
        <textarea
          rows={3}
          aria-label={tr('remark')}
          placeholder={tr('remark')}
          value={remark}
          data-testid="query_product.adjust_sheet.remark"
          onChange={(e) => setRemark(e.target.value)}
          style={{ ...fieldStyle, resize: 'none' }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12.5, marginTop: 18.75 }}>
          <SheetButton filled={false} onTap={close} testId="query_product.adjust_sheet.cancel">
            {tr('cancel')}
          </SheetButton>
          <SheetButton filled onTap={() => void confirm()} testId="query_product.adjust_sheet.confirm">
            {tr('confirm')}
          </SheetButton>
        </div>
      </div>
    </HideKeyboardOnTap>
  );
}

export const SkuAdjustStockBottomSheet = {
  /** Not closed by a tap outside; completes when the sheet has closed. */
  show(
    onDone: () => void,
    row: ShelfSkuVo,
    entry: number,
    nav: AppNavigator = AppNavigator.instance,
  ): Promise<void> {
    // The modal's result is dropped, so the promise resolves alike after a cancel and a success;
    // `onDone` is what tells them apart.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: false,
        enableDrag: false,
        build: (route) => <ProductAdjustStockContent onDone={onDone} row={row} entry={entry} route={route} />,
      })
      .then(() => undefined);
  },
};
