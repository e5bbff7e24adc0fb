/*
 * Ties the stock query screen together: an option chooser, a scan field and the result panel for
 * the active option. QueryProductLogic holds the search state, and the page reads it at render and
 * passes it down to the panels. A scanned code, a refresh and a tap on a product in the shelf
 * panel all end in getData, which runs the search under a loading indicator. The panels never
 * search by themselves: they get refresh as a callback and hand it on to the stock adjustment
 * sheet.
 */
import { useRef, useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRouteArguments } from '../../../common/router/route_hooks.ts';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { PermissionKey } from '../../../common/utils/permission_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { QueryOption, QueryProductLogic } from '../logic/query_product_logic.ts';
import type { ShelfSkuVo } from '../model/query_product_model.ts';
import { OptionBottomSheet } from '../widget/option_bottom_sheet.tsx';
import { QueryProductShelfInfo } from '../widget/query_product_shelf_info.tsx';
import { QueryProductSkuInfo } from '../widget/query_product_sku_info.tsx';

/** Whether the signed-in user may adjust stock; read once when the page opens. */
function canAdjustStock(): boolean {
  // The registration check has to come first: && stops there when HomeLogic is absent, so find is
  // not called and the answer is simply false, which hides the edit buttons in both panels.
  return (
    LogicRegistry.isRegistered(HomeLogic) &&
    LogicRegistry.find(HomeLogic).permissionManager.hasPermission(PermissionKey.inventoryAdjust)
  );
}

/**
 * "/queryProductPage": the stock of a product on every shelf, or of every product on one shelf, with a stock
 * adjustment of one row and a shelf switch of a product's selected rows. Opened with {"sku"}, it searches that
 * product at once.
 */
export function QueryProductPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const logic = useLogic(QueryProductLogic, () => new QueryProductLogic(args));
  // The function itself is passed, not its result, so React calls it for the first render alone.
  // Writing canAdjustStock() here would repeat the registry lookup at each render.
  const [isEditInventoryLimit] = useState(canAdjustStock);
  // Gives chooseOption a handle on the scan field, whose clearInput is called from outside the
  // widget.
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const getData = (text: string): void => {
    // The promise is dropped on purpose, since callers such as onSearch expect nothing back;
    // results reach the screen through the logic's state.
    void showLoading(logic.getData(text, { context: nav }));
  };
  // Reads the field at the moment of the call, so a refresh searches for what stands there then,
  // which need not be the code of the last search.
  const refresh = (): void => getData(logic.codeController.text);
  // Moves from the shelf panel to the product panel for the tapped row. The option is switched
  // before getData runs, so the search starts with product already active, and the field shows the
  // code being searched.
  const rowAction = (row: ShelfSkuVo): void => {
    const code = logic.getNormalSearch(row);
    logic.codeController.setText(code);
    logic.selectOptionAction(QueryOption.product);
    getData(code);
  };
  const chooseOption = (option: number): void => {
    // Picking the option that is already active changes nothing, so the typed code stays in the
    // field. Without this return the input would be cleared below.
    if (option === logic.selectOption) return;
    logic.selectOptionAction(option);
    // A code entered for one option is not carried over to the other. The optional call does
    // nothing while the scan field is not mounted.
    scanKey.current?.clearInput();
  };

  // Decides both the hint in the field and the panel below it; an option other than shelf falls to
  // the product panel.
  const shelfOption = logic.selectOption === QueryOption.shelf;
  return (
    <BaseWarehouseScaffold title={tr('product_query')} testId="query_product.page">
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          role="button"
          data-testid="query_product.option"
          onMouseDown={keepFocus}
          onClick={() => void OptionBottomSheet.show(chooseOption, nav)}
          style={{
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'flex-start',
            gap: 4.69,
            padding: '12.5px 12.5px 0',
            cursor: 'pointer',
          }}
        >
          <BaseTextWidget
            text={logic.getProductOptionStr()}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 500 })}
            maxLines={1}
            testId="query_product.option.text"
          />
          <img
            src={kitAsset('assets/images/3.0x/drop_down_icon.png')}
            alt=""
            style={{ width: 15.63 }}
            draggable={false}
          />
        </div>
        <BaseScanInputWidget
          ref={scanKey}
          controller={logic.codeController}
          hintText={shelfOption ? tr('please_scan_input_shelf_code') : logic.getProductTypeStr()}
          tipStr=""
          onSearch={getData}
          testId="query_product.scan_input"
        />
        {shelfOption ? (
          <QueryProductShelfInfo
            shelfList={logic.shelfList}
            shelfTitleVo={logic.shelfTitleVo}
            isSearchShelf={logic.isSearchShelf}
            isHiddenShelfZero={logic.isHiddenShelfZero}
            onHiddenZero={() => logic.setHiddenShelfZero()}
            onRefresh={refresh}
            onRowTap={rowAction}
            isEditInventoryLimit={isEditInventoryLimit}
          />
        ) : (
          <QueryProductSkuInfo
            productList={logic.productList}
            logic={logic}
            onRefresh={refresh}
            isEditInventoryLimit={isEditInventoryLimit}
          />
        )}
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
