/*
 * Turns a scanned product into a started count for the shelf handed over in the route arguments.
 * The requests form a chain: the scanned text is looked up, the product found is checked against
 * the shelf, and the count is started and its detail page opened. Every reply passes through
 * `goesOn` before its data is used, so a closed page or a refusal ends the chain. One loading
 * overlay covers the steps that follow each other directly; it is hidden where the user has to
 * choose, and the callback of that choice shows it again inside a new `logic.lookUp`.
 */
import { useEffect, useRef, useState } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { LoadingIndicator, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TakeStockShelfModel } from '../../../data/model/take_stock_shelf_model.ts';
import { TakeStockLookupLogic } from '../logic/take_stock_lookup_logic.ts';
import { TakeStockProductModel } from '../model/take_stock_product_model.ts';
import { showTakeStockError, unreadableReply } from '../widget/take_stock_error.ts';
import { TakeStockMoreSkuBottomSheet } from '../widget/take_stock_more_sku_bottom_sheet.tsx';
import { TakeStockCard, TakeStockShelfLine, TakeStockStepTitle } from '../widget/take_stock_step_title.tsx';
import { isId, type Id } from '../../../data/model/json_fields.ts';

/** The product field takes the focus this long after the page's first frame, once the page has slid in. */
export const FOCUS_DELAY_MS = 800;
/** Until the account's scan-code type is known the hint asks for the SKU, the server's default. */
const DEFAULT_SCAN_TYPE = 0;

/**
 * Keeps "unreadable" (undefined) apart from "nothing found" (an empty array), which the caller
 * reports with different messages. A single entry that `fromJson` throws on makes the whole list
 * undefined, so the user is not offered an incomplete choice.
 */
function readProducts(data: unknown): TakeStockProductModel[] | undefined {
  if (!Array.isArray(data)) return undefined;
  try {
    return data.map((p) => TakeStockProductModel.fromJson(p));
  } catch {
    return undefined;
  }
}

/**
 * The second page of a random count: the shelf scanned, the product to count is scanned here. The server
 * finds the product (the user picks one when a scan names several), says whether it belongs on the shelf and
 * starts the count, whose detail page then takes this page's place.
 */
export function TakeStockProductPage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = useRouteArguments();
  // With no argument, or one of another type, the page works with a newly built model. The model
  // is fixed at the first render, so all requests of this page name the same shelf.
  const [shelfModel] = useState(() =>
    args.shelfModel instanceof TakeStockShelfModel ? args.shelfModel : new TakeStockShelfModel(),
  );
  const [scanType, setScanType] = useState(DEFAULT_SCAN_TYPE);
  const [focusNode] = useState(() => new FocusNode());
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  const logic = useLogic(TakeStockLookupLogic);

  useEffect(() => {
    // The scan type may arrive after the page has gone; `alive` then drops it. An undefined type
    // leaves the default in place.
    let alive = true;
    const focus = setTimeout(() => scanKey.current?.requestFieldFocus(), FOCUS_DELAY_MS);
    void Utils.getScanType().then((type) => {
      if (alive && type !== undefined) setScanType(type);
    });
    return () => {
      alive = false;
      clearTimeout(focus);
    };
  }, []);

  // The check and the start send the same three values, so the count is started for exactly the
  // pair that was checked.
  const shelfParams = (skuId: Id | null) => ({
    shelfId: shelfModel.id,
    warehouseId: shelfModel.warehouseId,
    skuId,
  });

  /** Whether a reply of a lookup that keeps the overlay on leads anywhere: the page is still open and it succeeded. */
  const goesOn = (res: BaseResponse): boolean => {
    // The page is tested before the result, so that an error doesn't pop up over a page the user
    // has moved on to. Both failing paths end with the overlay hidden, here directly and below
    // through `showTakeStockError`; on success it is left as it is.
    if (!route.isActive) {
      LoadingIndicator.hide();
      return false;
    }
    if (!res.success) showTakeStockError(res.message);
    return res.success;
  };

  const getTakeStockId = async (skuId: Id | null): Promise<void> => {
    const res = await HttpUtils.instance.get('/pda/inventoryCount/start', shelfParams(skuId));
    // Hidden before the reply is looked at, since what follows is either an error dialog or
    // another page.
    LoadingIndicator.hide();
    if (!goesOn(res)) return;
    if (!isId(res.data)) {
      showTakeStockError(unreadableReply());
      return;
    }
    // The count takes this page's place: back from it is the shelf page.
    const detail = { arguments: { stockId: res.data } };
    // Replacing is used only while this page is on top. With another route above it, the page is
    // taken out of the stack and the detail page pushed on top; either way the product page is
    // gone from the stack.
    if (nav.current === route) {
      void nav.replaceNamed('/takeStockProductDetailPage', detail);
    } else {
      nav.removeRoute(route);
      void nav.pushNamed('/takeStockProductDetailPage', detail);
    }
  };

  const verifyAssociation = async (skuId: Id | null): Promise<void> => {
    const res = await HttpUtils.instance.get('/pda/inventoryCount/check/shelfSku', shelfParams(skuId));
    if (!goesOn(res)) return;
    // Only a literal true counts as belonging to the shelf; false, null or any other value leads
    // to the question below. The overlay stays on for the start request.
    if (res.data === true) {
      await getTakeStockId(skuId);
      return;
    }
    LoadingIndicator.hide();
    showCustomDialog(tr('shelf_product_not_relation_tip'), (index) => {
      if (!route.isActive) return;
      if (index === 1) {
        // The lookup that opened this dialog has returned without waiting for the answer, so the
        // start runs as a lookup of its own, with its own overlay.
        void logic.lookUp(() => {
          LoadingIndicator.show();
          return getTakeStockId(skuId);
        });
      } else {
        // Declining empties the field for the next scan.
        scanKey.current?.clearInput();
      }
    });
  };

  const searchAction = async (text: string): Promise<void> => {
    if (text === '') return;
    LoadingIndicator.show();
    const res = await HttpUtils.instance.get('/pda/inventoryCount/sacn/sku', {
      scanContent: text,
      warehouseId: shelfModel.warehouseId,
    });
    if (!goesOn(res)) return;
    const products = readProducts(res.data);
    if (!products) {
      showTakeStockError(unreadableReply());
      return;
    }
    // `only` is undefined for an empty list. No product ends in the error, one goes straight to
    // the shelf check, and two or more open the sheet.
    const [only] = products;
    if (!only) {
      showTakeStockError(tr('sku_not_exist'));
      return;
    }
    if (products.length === 1) {
      await verifyAssociation(only.id);
      return;
    }
    LoadingIndicator.hide();
    // Not awaited: the scan's lookup ends while the sheet is still open, and the chosen product
    // continues in a new one.
    void TakeStockMoreSkuBottomSheet.show((chosen) => {
      if (!route.isActive) return;
      void logic.lookUp(() => {
        LoadingIndicator.show();
        return verifyAssociation(chosen.id);
      });
    }, products);
  };

  const onSearch = (text: string): void => {
    showWhileHeld(logic.scans, () => logic.scan(() => searchAction(text)));
  };

  const rescan = (): void => {
    // Pops only while this page is on top, so a second tap during closing doesn't take the shelf
    // page away too.
    if (route.isActive && nav.current === route) nav.pop();
  };

  const scanHint = Utils.getScanTypeStr(scanType);

  return (
    <BaseScaffold title={tr('take_stock')} backgroundColor="#EBEEF5" testId="take_stock.product_page">
      <HideKeyboardOnTap style={{ flex: 1 }}>
        <TakeStockCard testId="take_stock.shelf_card">
          <TakeStockStepTitle step={1} text={tr('please_scan_stock_shelf')} />
          <div
            style={{ display: 'flex', alignItems: 'center', padding: '12.5px 12.5px 12.5px', minHeight: 40 }}
          >
            <TakeStockShelfLine
              code={shelfModel.code}
              zone={Utils.getZoneType(shelfModel.zoneType)}
              testId="take_stock"
            />
            <button
              type="button"
              onMouseDown={keepFocus}
              onClick={rescan}
              data-testid="take_stock.rescan"
              style={{
                flexShrink: 0,
                height: 34.38,
                padding: '0 15.63px',
                border: '1px solid #0064FA',
                borderRadius: 6.25,
                background: '#FFFFFF',
                color: '#0064FA',
                fontSize: 15.63,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {tr('rescan')}
            </button>
          </div>
        </TakeStockCard>
        <TakeStockCard testId="take_stock.product_card">
          <TakeStockStepTitle step={2} text={scanHint} />
          <BaseScanInputWidget
            ref={scanKey}
            hintText={scanHint}
            tipStr=""
            focusNode={focusNode}
            onSearch={onSearch}
            testId="take_stock.product_input"
          />
        </TakeStockCard>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
