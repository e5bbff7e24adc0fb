import { useRef, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import {
  useNavigator,
  useRoute,
  useRouteArguments,
  useRouteAware,
} from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BatchNewProductFromPageEnum } from '../../receive/model/batch_new_product_from_page_enum.ts';
import { InboundTag } from '../../receive/widget/order_item_widget.tsx';
import { TopBoxInfoWidget } from '../../receive/widget/top_box_info_widget.tsx';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import { OnShelfBoxLogic } from '../logic/on_shelf_box_logic.ts';
import { OnShelfDetailModel, type ShelfBoxVos } from '../model/on_shelf_detail_model.ts';
import { AllOrderShelfItem } from '../widget/all_order_shelf_item.tsx';
import { OnShelfBoxScanMoreSheet } from '../widget/on_shelf_box_scan_more_sheet.tsx';
import { ShelfBoxItemWidget } from '../widget/shelf_box_item_widget.tsx';

/** A box card as drawn with both figures; the list measures each card once drawn. */
const BOX_ROW_HEIGHT = 118;

/** The bar title of a standard order's putaway list: its number and the tag "standard". */
export function BoxOnShelfTitle({
  inboundNo,
  tagTestId = 'on_shelf_box.tag',
}: {
  inboundNo: string;
  tagTestId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <BaseTextWidget
        text={inboundNo}
        style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
        maxLines={1}
        testId="kit.app_bar_title"
      />
      <InboundTag text={tr('standard')} testId={tagTestId} />
    </div>
  );
}

/**
 * "/boxOnShelfPage": an order received by box. A scanned box mark or a tapped box opens that box's page; the
 * whole order can go onto one shelf at once. Every return here loads the order again.
 */
export function BoxOnShelfPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  const logic = useLogic(
    OnShelfBoxLogic,
    () =>
      new OnShelfBoxLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
      ),
  );
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  // One whole-order putaway at a time: from the tap to the reply.
  const busy = useRef(false);

  const onTop = (): boolean => route.isActive && nav.current === route;

  useRouteAware({
    didPopNext: () => {
      scanKey.current?.requestFieldFocus();
      void logic.refreshData();
    },
  });

  const openBox = (): void => {
    if (!onTop()) return;
    void basePageTransition('/boxShelfDetailPage', {
      arguments: { detailModel: logic.detailModel, boxModel: logic.boxModel },
    });
  };

  const selectBoxAction = (box: ShelfBoxVos): void => {
    if (box.status === 3) return;
    logic.selectBox(box);
    openBox();
  };

  const searchAction = (text: string): void => {
    const result = logic.searchAction(text);
    if (result === 1) void Utils.safeNavigate(openBox);
    else if (Array.isArray(result)) {
      void OnShelfBoxScanMoreSheet.show(
        result,
        (box) => {
          if (logic.searchSuccessAction(box) === 1) void Utils.safeNavigate(openBox);
        },
        logic.isOpenReceive,
      );
    }
  };

  const allOrderShelf = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const shelf = await basePageTransition<ShelfModel>('/selectShelfPage', {
        arguments: { title: tr('all_order_select_shelf_title') },
      });
      if (!(shelf instanceof ShelfModel) || !onTop()) return;
      const done = await showLoading(logic.allOrderShelfAction(shelf.id), {
        lateToast: (ok) => (ok ? tr('shelf_success') : undefined),
      });
      if (done && onTop()) void nav.replaceNamed('/shelfSuccessPage');
    } finally {
      busy.current = false;
    }
  };

  const order = logic.detailModel;
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="on_shelf_box.page"
      appBar={
        <BaseAppBar
          titleWidget={<BoxOnShelfTitle inboundNo={order.inboundNo} />}
          backgroundColor="#FFFFFF"
          elevation={0}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
        <div style={{ margin: '12.5px 12.5px 0', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}>
          <TopBoxInfoWidget trackingNo={logic.getTrackingNo()} client={order.customerName} />
        </div>
        {logic.isNewProduct ? (
          <div data-testid="on_shelf_box.batch">
            <ProductBatchMaintainRow
              onTap={() =>
                void basePageTransition('/batchNewProductMaintain', {
                  arguments: { fromPageEnum: BatchNewProductFromPageEnum.shelfStandardBoxList },
                })
              }
            />
          </div>
        ) : null}
        {logic.isAllShelf() ? (
          <AllOrderShelfItem onTap={() => void allOrderShelf()} testId="on_shelf_box.all_order" />
        ) : null}
        <BaseScanInputWidget
          ref={scanKey}
          hintText={tr('box_num')}
          tipStr=""
          onSearch={searchAction}
          testId="on_shelf_box.scan_input"
        />
        {logic.boxVoList.length === 0 ? (
          <BaseEmptyWidget height={300} />
        ) : (
          <BaseVirtualList
            items={logic.boxVoList}
            estimateSize={() => BOX_ROW_HEIGHT}
            gap={9.38}
            testId="on_shelf_box.boxes"
            renderItem={(box) => (
              <div
                role="button"
                data-testid="on_shelf_box.box"
                data-box-no={box.boxNo}
                onMouseDown={keepFocus}
                onClick={() => selectBoxAction(box)}
                style={{
                  margin: '0 12.5px',
                  padding: 12.5,
                  borderRadius: 10.16,
                  background: '#FFFFFF',
                  cursor: box.status === 3 ? 'default' : 'pointer',
                }}
              >
                <ShelfBoxItemWidget box={box} openReceive={logic.isOpenReceive} />
              </div>
            )}
          />
        )}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
