import { useLogic } from '../../../../common/logic/use_logic.ts';
import { useRoute } from '../../../../common/router/route_hooks.ts';
import { BaseScanInputWidget } from '../../../../common/ui/base_scan_input_widget.tsx';
import { BaseWarehouseScaffold } from '../../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { tr } from '../../../../config/language/language_config.ts';
import { FBAOrderList, openFBAOrder, scanFBAOrder } from '../../widget/fba_order_list.tsx';
import { FBAOnShelfLogic } from '../logic/fba_on_shelf_logic.ts';
import { FBAOnShelfDetailModel } from '../model/fba_on_shelf_detail_model.ts';
import { FBAOnShelfOrderItemWidget } from '../widget/fba_on_shelf_order_item_widget.tsx';

/**
 * "/fbaOnShelfPage": the FBA putaway orders of the warehouse. A scanned putaway number or a tapped row opens the
 * order; coming back shows the list from its first page, with the counts the putaway changed.
 */
export function FBAOnShelfPage() {
  const route = useRoute();
  const logic = useLogic(FBAOnShelfLogic, () => {
    const made = new FBAOnShelfLogic();
    void made.getOnShelfList();
    return made;
  });

  // A scan meanwhile waits for the lookup and the page it opens.
  const getDetailList = (no: string, isScan: boolean): Promise<void> =>
    logic.scans.during(() =>
      openFBAOrder(logic.getDetailList(no), {
        read: FBAOnShelfDetailModel.fromJson,
        detailRoute: '/fbaOnShelfDetailPage',
        isScan,
        gone: () => logic.isClosed || !route.isActive,
      }),
    );

  return (
    <BaseWarehouseScaffold title={tr('select_to_on_shelf')} testId="fba_on_shelf.page">
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_onShelf_no')}
            tipStr={tr('please_scan_onShelf_no')}
            onSearch={(text) => scanFBAOrder(logic.scans, () => getDetailList(text, true))}
            testId="fba_on_shelf.search"
          />
        </div>
        <FBAOrderList
          logic={logic}
          testId="fba_on_shelf"
          renderRow={(model) => (
            <FBAOnShelfOrderItemWidget
              model={model}
              onTap={() => void getDetailList(model.putawayNo, false)}
            />
          )}
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
