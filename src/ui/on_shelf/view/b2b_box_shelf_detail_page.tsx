import { useRef, type ReactNode } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_TIP_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseScanTab } from '../../../common/ui/base_scan_tab.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TitleTextAction } from '../../../common/ui/title_text_action.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { B2BOnShelfDetailBoxLogic } from '../logic/b2b_on_shelf_detail_box_logic.ts';
import { B2BShelfBoxVoList, OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import {
  B2BBoxShelfDetailTopItemWidget,
  type B2BBoxShelfDetailTopItemWidgetState,
} from '../widget/b2b_box_shelf_detail_top_item.tsx';
import { B2BOnShelfDetailItemWidget } from '../widget/b2b_on_shelf_detail_item.tsx';
import { PutawayScanScaffold } from '../widget/putaway_scan_scaffold.tsx';

/** A product card with its gap, until it is drawn: only the cards in view are. */
const PRODUCT_CARD_HEIGHT = 150;

const greyButton = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });

/** A question with "cancel" in grey and "confirm"; only "confirm" goes on. */
function ask(message: string, onConfirm: () => void, icon?: string): void {
  showBaseDialog(message, {
    icon,
    btnTitle: tr('cancel'),
    btnStyle: greyButton,
    twoBtnTitle: tr('confirm'),
    clickCall: (index) => {
      if (index === 1) onConfirm();
    },
  });
}

/**
 * "/b2bBoxShelfDetailPage": the cartons of one B2B box mark onto one transit shelf. Scans of the mark count
 * them (or the user types their number), then the confirm; the last box of the order ends on the success page,
 * any other goes back to the list, which loads the order again.
 */
export function B2BBoxShelfDetailPage(): ReactNode {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(
    B2BOnShelfDetailBoxLogic,
    () =>
      new B2BOnShelfDetailBoxLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
        args.boxModel instanceof B2BShelfBoxVoList ? args.boxModel : new B2BShelfBoxVoList(),
      ),
  );
  const topItemKey = useRef<B2BBoxShelfDetailTopItemWidgetState>(null);
  /** The page is on its way out: its fields losing the focus start nothing. */
  const leaving = useRef(false);
  /** A putaway request is under way: a second tap would send the cartons twice. */
  const committing = useRef(false);
  const onTop = (): boolean => route.isActive && nav.current === route;
  const popPage = (): void => {
    if (onTop()) nav.pop();
  };

  // Asked even on an untouched page: a count typed and not yet confirmed is easily overlooked.
  const exit = useExitCheck((leave) => {
    ask(tr('back_submit_tip'), () => {
      leaving.current = true;
      // The dialog is still on top while its button is told.
      leave(() => void Utils.safeNavigate(popPage));
    });
  });

  const shelfSuccessNext = (): void => {
    leaving.current = true;
    const shelfLogic = logic.shelfLogic;
    if (shelfLogic?.isJumpSuccessPage() === true) {
      exit.leave(() => void nav.replaceNamed('/shelfSuccessPage'));
      return;
    }
    showToast(tr('shelf_success'));
    exit.leave(popPage);
  };

  const confirmAction = async (): Promise<void> => {
    if (committing.current || logic.verifyConfirm() === 1) return;
    committing.current = true;
    // A scan meanwhile waits for the reply: worked after a refusal, refused aloud once the success has closed or
    // covered the page.
    await logic.scans.during(async () => {
      let res: BaseResponse;
      try {
        res = await showLoading(logic.confirmAllBoxShelf(), {
          lateToast: (r) => (r.success ? tr('shelf_success') : undefined),
        });
      } finally {
        committing.current = false;
      }
      if (!route.isActive || leaving.current) return;
      if (res.success) shelfSuccessNext();
    });
  };

  const confirmReset = (): void => {
    topItemKey.current?.resetAction();
    logic.resetAction();
    topItemKey.current?.focusBoxField();
  };

  const resetButton = (
    <TitleTextAction
      key="reset"
      testId="on_shelf_b2b_detail.reset"
      color="#0064FA"
      onTap={() => ask(tr('receive_reset_clear_data_tip'), confirmReset, ALERT_TIP_ICON)}
    >
      {tr('reset')}
    </TitleTextAction>
  );

  const hasOrder = (logic.inboundModel.id ?? 0) !== 0;
  return (
    <PutawayScanScaffold
      testId="on_shelf_b2b_detail"
      actions={[resetButton]}
      back={exit.back}
      onConfirm={() => void confirmAction()}
    >
      {hasOrder ? (
        <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {logic.scanConfig === ScanModeEnum.both ? (
            // A tap on a tab leaves the focus in the field where the scanner types.
            <div style={{ flexShrink: 0 }} onMouseDown={keepFocus} data-testid="on_shelf_b2b_detail.tabs">
              <BaseScanTab tabController={logic.tabController} />
            </div>
          ) : null}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
            <B2BBoxShelfDetailTopItemWidget
              ref={topItemKey}
              logic={logic}
              isLeaving={() => leaving.current}
            />
            <BaseVirtualList
              items={logic.showVoList}
              estimateSize={() => PRODUCT_CARD_HEIGHT}
              testId="on_shelf_b2b_detail.products"
              renderItem={(product) => <B2BOnShelfDetailItemWidget product={product} onTap={() => {}} />}
            />
          </div>
        </HideKeyboardOnTap>
      ) : null}
    </PutawayScanScaffold>
  );
}
