import { useRef, useState, type ReactNode } from 'react';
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
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { InboundTag, InboundTitle } from '../../receive/widget/order_item_widget.tsx';
import { TopBoxInfoWidget } from '../../receive/widget/top_box_info_widget.tsx';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import { B2BOnShelfLogic } from '../logic/b2b_on_shelf_logic.ts';
import { isOpenReceive } from '../logic/on_shelf_rules.ts';
import { OnShelfDetailModel, type B2BShelfBoxVoList } from '../model/on_shelf_detail_model.ts';
import { AllOrderShelfItem } from '../widget/all_order_shelf_item.tsx';
import { B2BShelfBoxItemWidget } from '../widget/b2b_shelf_box_item.tsx';
import { B2BShelfBoxScanMoreSheet } from '../widget/b2b_shelf_box_scan_more_sheet.tsx';

/** A box card as drawn with both figures; the list measures each card once drawn. */
const BOX_ROW_HEIGHT = 118;

/**
 * "/b2bBoxShelfPage": a B2B order's box marks still to put away. A scanned mark or a tapped box opens that
 * box's page; every carton left can go onto one shelf at once. Every return here loads the order again.
 */
export function B2BBoxShelfPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  const logic = useLogic(
    B2BOnShelfLogic,
    () =>
      new B2BOnShelfLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
      ),
  );
  const [openReceive] = useState(isOpenReceive);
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
    void basePageTransition('/b2bBoxShelfDetailPage', {
      arguments: { detailModel: logic.model, boxModel: logic.selectModel },
    });
  };

  const selectBoxAction = (box: B2BShelfBoxVoList): void => {
    if (logic.selectBox(box)) openBox();
  };

  const searchMoreNext = (boxes: B2BShelfBoxVoList[]): void => {
    void B2BShelfBoxScanMoreSheet.show(
      boxes,
      (box) => {
        if (logic.searchSuccessAction(box) === 1) void Utils.safeNavigate(openBox);
      },
      { openReceive, whiteUser: logic.isWhiteUser },
    );
  };

  const searchAction = (text: string): void => {
    const result = logic.searchAction(text);
    if (result === 1) void Utils.safeNavigate(openBox);
    else if (Array.isArray(result)) searchMoreNext(result);
  };

  const allOrderShelf = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const shelf = await basePageTransition<ShelfModel>('/selectShelfPage', {
        arguments: {
          title: tr('all_order_select_shelf_title'),
          isB2B: true,
          inBillNo: logic.model.inboundNo,
        },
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

  const order = logic.model;
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="on_shelf_b2b.page"
      appBar={
        <BaseAppBar
          titleWidget={
            <InboundTitle
              inboundNo={order.inboundNo}
              tagView={<InboundTag text="B2B" orange testId="on_shelf_b2b.tag" />}
            />
          }
          backgroundColor="#FFFFFF"
          elevation={0}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
        <div style={{ margin: '12.5px 12.5px 0', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}>
          <TopBoxInfoWidget trackingNo={logic.getTrackingNo()} client={order.customerName} />
        </div>
        {logic.isAllShelf() ? (
          <AllOrderShelfItem onTap={() => void allOrderShelf()} testId="on_shelf_b2b.all_order" />
        ) : null}
        <BaseScanInputWidget
          ref={scanKey}
          hintText={tr('box_num')}
          tipStr=""
          onSearch={searchAction}
          testId="on_shelf_b2b.scan_input"
        />
        {logic.boxVoList.length === 0 ? (
          <BaseEmptyWidget height={300} />
        ) : (
          <BaseVirtualList
            items={logic.boxVoList}
            estimateSize={() => BOX_ROW_HEIGHT}
            gap={9.38}
            testId="on_shelf_b2b.boxes"
            renderItem={(box) => (
              <div
                role="button"
                data-testid="on_shelf_b2b.box"
                data-box-no={box.boxNo}
                onMouseDown={keepFocus}
                onClick={() => selectBoxAction(box)}
                style={{
                  margin: '0 12.5px',
                  padding: 12.5,
                  borderRadius: 10.16,
                  background: '#FFFFFF',
                  cursor: logic.remainingOf(box) > 0 ? 'pointer' : 'default',
                }}
              >
                <B2BShelfBoxItemWidget box={box} openReceive={openReceive} whiteUser={logic.isWhiteUser} />
              </div>
            )}
          />
        )}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
