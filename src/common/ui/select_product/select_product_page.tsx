/*
 * Draws the product picker and wires its searches, pulls and check boxes to one
 * `SelectProductLogic`, which holds both the list and the selection. The route arguments go into
 * that logic when it is created, and page 1 is requested after the first render. A check box
 * changes the selection in the logic, and the confirm pops the route with it. Page and logic share
 * the product objects, so a row reads its mark straight from its product.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../config/language/language_config.ts';
import type { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { useLogic } from '../../logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../router/route_hooks.ts';
import { BaseScanInputWidget } from '../base_scan_input_widget.tsx';
import { kitAsset } from '../kit_asset.ts';
import { PickerScaffold } from '../picker_scaffold.tsx';
import { showLoading } from '../loading_indicator.ts';
import { PagedListView } from '../paged_list_view.tsx';
import { ProductInfoWidget } from '../product_info_widget.tsx';
import { TextEditingController, useControllerText } from '../text_editing_controller.ts';
import { SelectProductLogic } from './select_product_logic.ts';
import { KitButton } from '../kit_button.tsx';

/** A row with its picture and three lines, as drawn; the list measures each row once it is drawn. */
const PRODUCT_ROW_HEIGHT = 100;

/** What a row shows besides picture, SKU and number: 2 the bar codes, 1 the name, anything else neither. */
type ReturnType = number;

/**
 * The mark comes from `product.isSelect`, which `selectProduct` flips in place on the same object.
 * A memo comparing only the product would miss that change and keep the old mark.
 */
function ProductRow({
  product,
  returnType,
  onCheck,
}: {
  product: SelectSkuModel;
  returnType: ReturnType;
  onCheck: () => void;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', borderBottom: '0.78px solid #EBEEF5' }}
      data-testid="select_product.row"
      data-sku-id={product.id}
      data-selected={product.isSelect}
    >
      <KitButton
        role="checkbox"
        aria-checked={product.isSelect}
        aria-label={product.sku}
        data-testid="select_product.check"
        onTap={onCheck}
        style={{
          width: 31.25,
          height: 31.25,
          marginLeft: 9.38,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          cursor: 'pointer',
        }}
      >
        <img
          src={kitAsset(
            `assets/images/3.0x/${product.isSelect ? 'check_box_select' : 'check_box_normal'}.png`,
          )}
          alt=""
          style={{ width: 18.75 }}
        />
      </KitButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ProductInfoWidget
          imgUrl={product.imgUrl}
          sku={product.sku}
          skuNo={product.skuNo}
          barcodes={returnType === 2 ? product.skuCode : undefined}
          name={returnType === 1 ? product.name : undefined}
          margin={0}
          padding="12.5px 12.5px 12.5px 6.25px"
        />
      </div>
    </div>
  );
}

/**
 * The shared page on which a flow chooses products of one customer; it is popped with the chosen products,
 * newest first, or with nothing when the user goes back.
 */
export function SelectProductPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  // Anything but a number falls back to 2, the bar codes. A number such as 0 is kept, and the row
  // then shows neither bar codes nor name.
  const returnType = typeof args.returnType === 'number' ? args.returnType : 2;
  const logic = useLogic(SelectProductLogic, () => new SelectProductLogic(args));
  const [controller] = useState(() => new TextEditingController());
  // This is the text in the field, not the submitted one: typing "A" already sets `pullDisabled`
  // below, while the list still shows the customer's products.
  const searchText = useControllerText(controller);
  const refresh = async (): Promise<void> => {
    await logic.refreshProductList();
  };

  useEffect(() => {
    void logic.refreshProductList();
  }, [logic]);

  // An empty submit returns to page 1 of the customer's products without the loading indicator;
  // any other text is searched under it. The selection is kept apart from the rows, so both leave
  // it as it is.
  const search = (text: string): void => {
    if (text === '') void refresh();
    else void showLoading(logic.queryProduct(text));
  };

  const confirm = (): void => {
    // Pops only while this route is open and on top; otherwise a second tap, or one with a dialog
    // above, could close another route. With nothing chosen the result is an empty array, not a
    // missing one.
    if (route.isActive && nav.current === route) nav.pop(logic.selectSkuList);
  };

  // Paging belongs to the plain list; a search result is shown whole.
  const paging = searchText === '' && logic.list.paging;

  return (
    <PickerScaffold
      name="select_product"
      title={tr('select_product')}
      ownScroll
      onConfirm={confirm}
      search={
        <BaseScanInputWidget
          hintText={tr('please_scan_input')}
          tipStr=""
          controller={controller}
          allowEmptySubmit
          onSearch={search}
          testId="select_product.search"
        />
      }
    >
      <PagedListView
        list={logic.list}
        testId="select_product.list"
        rowsTestId="select_product.rows"
        onRefresh={refresh}
        onLoadMore={() => logic.loadMoreProductList()}
        pullDisabled={!paging}
        estimateSize={() => PRODUCT_ROW_HEIGHT}
        renderItem={(product) => (
          <ProductRow
            product={product}
            returnType={returnType}
            onCheck={() => logic.selectProduct(product)}
          />
        )}
      />
    </PickerScaffold>
  );
}
