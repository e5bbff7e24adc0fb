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
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TopBoxInfoWidget } from '../../receive/widget/top_box_info_widget.tsx';
import { OnShelfBoxTrayLogic, palletOpenCount } from '../logic/on_shelf_box_tray_logic.ts';
import { OnShelfDetailModel, type ShelfPalletInfoVos } from '../model/on_shelf_detail_model.ts';
import { ShelfBoxTrayItemWidget } from '../widget/shelf_box_tray_item_widget.tsx';
import { BoxOnShelfTitle } from './box_on_shelf_page.tsx';

/** A pallet card as drawn with both figures; the list measures each card once drawn. */
const PALLET_ROW_HEIGHT = 118;

/**
 * "/boxTrayShelfPage": an order received onto pallets. A scanned pallet mark or a tapped pallet opens that
 * pallet's page; every return here loads the order again.
 */
export function BoxTrayShelfPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  const logic = useLogic(
    OnShelfBoxTrayLogic,
    () =>
      new OnShelfBoxTrayLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
      ),
  );
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const onTop = (): boolean => route.isActive && nav.current === route;

  useRouteAware({
    didPopNext: () => {
      scanKey.current?.requestFieldFocus();
      void logic.refreshData();
    },
  });

  const openPallet = (): void => {
    if (!onTop()) return;
    void basePageTransition('/boxTrayShelfDetailPage', {
      arguments: { detailModel: logic.detailModel, palletModel: logic.palletModel },
    });
  };

  const selectPallet = (pallet: ShelfPalletInfoVos): void => {
    if (logic.selectPallet(pallet)) openPallet();
  };

  const searchAction = (text: string): void => {
    if (!onTop()) return;
    if (logic.searchAction(text) === 1) openPallet();
  };

  const order = logic.detailModel;
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="on_shelf_tray.page"
      appBar={
        <BaseAppBar
          titleWidget={<BoxOnShelfTitle inboundNo={order.inboundNo} tagTestId="on_shelf_tray.tag" />}
          backgroundColor="#FFFFFF"
          elevation={0}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
        <div style={{ margin: '12.5px 12.5px 0', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}>
          <TopBoxInfoWidget trackingNo={logic.getTrackingNo()} client={order.customerName} />
        </div>
        <BaseScanInputWidget
          ref={scanKey}
          hintText={tr('scan_input_tray_no')}
          tipStr=""
          onSearch={searchAction}
          testId="on_shelf_tray.scan_input"
        />
        {logic.palletVoList.length === 0 ? (
          <BaseEmptyWidget height={300} />
        ) : (
          <BaseVirtualList
            items={logic.palletVoList}
            estimateSize={() => PALLET_ROW_HEIGHT}
            gap={9.38}
            testId="on_shelf_tray.pallets"
            renderItem={(pallet) => (
              <div
                role="button"
                data-testid="on_shelf_tray.pallet"
                data-pallet-no={pallet.palletNo}
                onMouseDown={keepFocus}
                onClick={() => selectPallet(pallet)}
                style={{
                  margin: '0 12.5px',
                  padding: 12.5,
                  borderRadius: 10.16,
                  background: '#FFFFFF',
                  cursor: palletOpenCount(pallet) > 0 ? 'pointer' : 'default',
                }}
              >
                <ShelfBoxTrayItemWidget pallet={pallet} />
              </div>
            )}
          />
        )}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
