import { useRef, type ReactNode } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import {
  useNavigator,
  useRoute,
  useRouteArguments,
  useRouteAware,
} from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BoxOperateType, OnShelfDetailBoxLogic } from '../logic/on_shelf_detail_box_logic.ts';
import { OnShelfDetailModel, ShelfBoxVos, type ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import {
  BoxShelfDetailTopItemWidget,
  type BoxShelfDetailTopItemState,
} from '../widget/box_shelf_detail_top_item_widget.tsx';
import { OnShelfDetailBoxItemWidget } from '../widget/on_shelf_detail_box_item_widget.tsx';
import { showShelfMethodErrorDialog } from '../widget/shelf_method_error_dialog.tsx';

/** A product card as drawn with one line of bar codes; the list measures each card once drawn. */
const LINE_HEIGHT = 150;

/** What a whole-box reply that came after the user left tells, over the page then on top. */
function lateText(res: BaseResponse): string {
  if (res.success) return tr('shelf_success');
  return res.code === '400015' ? tr('shelf_method_error_tip') : res.displayMessage;
}

/**
 * "/boxShelfDetailPage": one box of an order received by box. The whole box goes onto one shelf with one
 * request, or, split, each product goes through the scan page; when nothing is left the page leaves, to the
 * success page after the order's last box.
 */
export function BoxShelfDetailPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  const logic = useLogic(
    OnShelfDetailBoxLogic,
    () =>
      new OnShelfDetailBoxLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
        args.boxModel instanceof ShelfBoxVos ? args.boxModel : new ShelfBoxVos(),
      ),
  );
  const header = useRef<BoxShelfDetailTopItemState>(null);
  // One whole-box putaway at a time: from the tap to the reply.
  const busy = useRef(false);

  const onTop = (): boolean => route.isActive && nav.current === route;

  /** Nothing is left of the box: the success page after the order's last box, else back to the box list. */
  const leaveDone = (): void => {
    if (!onTop()) return;
    if (logic.isJumpSuccessPage()) void nav.replaceNamed('/shelfSuccessPage');
    else nav.pop();
  };

  useRouteAware({
    didPopNext: () => {
      header.current?.requestFocus();
      if (logic.didPopNext()) setTimeout(leaveDone, 0);
    },
  });

  const openScan = (line: ShelfDetailSkuModel): void => {
    if (!onTop()) return;
    logic.select(line);
    void basePageTransition('/onShelfDetailScanPage', {
      arguments: { inboundModel: logic.inboundModel, skuModel: line, isBox: true },
    });
  };

  const tapLine = (line: ShelfDetailSkuModel): void => {
    if (logic.operateType !== BoxOperateType.apartBox) return;
    openScan(line);
  };

  const shelfSuccessNext = (): void => {
    if (logic.isJumpSuccessPage()) {
      void nav.replaceNamed('/shelfSuccessPage');
      return;
    }
    showToast(tr('shelf_success'));
    nav.pop();
  };

  const confirmAction = async (): Promise<void> => {
    if (busy.current) return;
    const refusal = logic.confirmRefusal();
    if (refusal) {
      showToast(tr(refusal));
      return;
    }
    busy.current = true;
    // A shelf scanned meanwhile waits for the reply: taken after a refusal, refused aloud once the success has
    // closed or covered the page.
    await logic.scans.during(async () => {
      let res: BaseResponse;
      try {
        res = await showLoading(logic.confirmAllBoxShelf(), { lateToast: lateText });
      } finally {
        busy.current = false;
      }
      if (!onTop()) return;
      if (res.success) shelfSuccessNext();
      else if (res.code === '400015') showShelfMethodErrorDialog();
      else showToast(res.displayMessage);
    });
  };

  const order = logic.inboundModel;
  const hasOrder = order.id !== null && order.id !== 0;
  return (
    <BaseScaffold
      title={logic.boxModel.boxNo || '--'}
      backgroundColor="#EBEEF5"
      testId="box_shelf_detail.page"
      bottomNavigationBar={
        hasOrder && logic.operateType === BoxOperateType.fullBox ? (
          <BaseBottomOneBtn
            title={tr('confirm_on_shelf')}
            onTap={() => void confirmAction()}
            testId="box_shelf_detail.confirm"
          />
        ) : null
      }
    >
      {hasOrder ? (
        <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          <BoxShelfDetailTopItemWidget ref={header} logic={logic} onOpenScan={openScan} />
          <BaseVirtualList
            items={logic.showVoList}
            estimateSize={() => LINE_HEIGHT}
            testId="box_shelf_detail.lines"
            renderItem={(line, i) => (
              <OnShelfDetailBoxItemWidget
                line={line}
                logic={logic}
                background={i === 0 ? logic.firstItemBgColor : '#FFFFFF'}
                onTap={tapLine}
                onMaintain={(l) =>
                  void basePageTransition('/newSkuMaintainPage', { arguments: { skuModel: l } })
                }
              />
            )}
          />
        </HideKeyboardOnTap>
      ) : null}
    </BaseScaffold>
  );
}
