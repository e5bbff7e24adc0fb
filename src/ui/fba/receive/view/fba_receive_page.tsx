import { useLogic } from '../../../../common/logic/use_logic.ts';
import { useRoute } from '../../../../common/router/route_hooks.ts';
import { BaseScanInputWidget } from '../../../../common/ui/base_scan_input_widget.tsx';
import { BaseWarehouseScaffold } from '../../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { tr } from '../../../../config/language/language_config.ts';
import { FBAOrderList, openFBAOrder, scanFBAOrder } from '../../widget/fba_order_list.tsx';
import { FBAReceiveLogic } from '../logic/fba_receive_logic.ts';
import { FBAReceiveDetailDataModel } from '../model/fba_receive_detail_data_model.ts';
import { FBAReceiveOrderItemWidget } from '../widget/fba_receive_order_item_widget.tsx';

/**
 * "/fbaReceivePage": the FBA return orders waiting to be received. A scanned tracking number or a tapped row
 * looks the order up and opens it for receiving; coming back shows the list from its first page.
 */
export function FBAReceivePage() {
  const route = useRoute();
  const logic = useLogic(FBAReceiveLogic, () => new FBAReceiveLogic());

  // A scan meanwhile waits for the lookup and the page it opens.
  const getDetailList = (no: string, isScan: boolean): Promise<void> =>
    logic.scans.during(() =>
      openFBAOrder(logic.getDetailList(no), {
        read: FBAReceiveDetailDataModel.fromJson,
        detailRoute: '/fbaReceiveDetailPage',
        isScan,
        gone: () => logic.isClosed || !route.isActive,
      }),
    );

  return (
    <BaseWarehouseScaffold title={tr('scan_receive')} testId="fba_receive.page">
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_track_num')}
            tipStr={tr('scan_receive')}
            onSearch={(text) => scanFBAOrder(logic.scans, () => getDetailList(text, true))}
            testId="fba_receive.search"
          />
        </div>
        <FBAOrderList
          logic={logic}
          testId="fba_receive"
          renderRow={(model) => (
            <FBAReceiveOrderItemWidget
              model={model}
              onTap={() => {
                if (model.trackingNumber !== '') void getDetailList(model.trackingNumber, false);
              }}
            />
          )}
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
