/*
 * Lists the scanned parcels that ScanRecordLogic exposes as showList, with their count, a channel
 * header and a search box. The logic holds the lists and the chosen channel, while the page owns
 * only the text controller and focus node. Submitting text and picking a channel both end in
 * searchAction, and the count and the rows read the same showList, so they agree.
 */
import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { GroupListModel } from '../../picking/model/group_list_model.ts';
import { LogisticsWaveBottomSheet } from '../../picking/widget/logistics_wave_bottom_sheet.tsx';
import { ScanRecordLogic } from '../logic/scan_record_logic.ts';
import type { ShippingModel } from '../model/shipping_model.ts';
import { GroupHeader } from '../widget/group_header.tsx';
import { ShippingRecordItemWidget } from '../widget/shipping_record_item.tsx';

/**
 * An estimate in pixels for the virtual list, not a fixed height. With the gap of 9.38 between
 * cards, ten cards come to about 1584 pixels. Keep it near the real card height if the card's
 * layout changes.
 */
const CARD_HEIGHT = 150;

/**
 * "/shippingScanRecordPage": the parcels handled on the shipping page below since it opened, by logistics
 * group, with a filter on the shipper, package and tracking numbers and the channel.
 */
export function ScanRecordPage(): ReactNode {
  const logic = useLogic(ScanRecordLogic, () => new ScanRecordLogic());
  // The initialiser function runs on the first render only, so the typed text and the focus
  // survive later renders. Building these objects directly in the body would make new ones each
  // time.
  const [inputController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());

  // Opens the channel sheet. One callback only remembers the tapped group and the other applies
  // it, so a tap by itself does not change the filter.
  const logisticsAction = (): void => {
    // Local to one opening of the sheet, so a choice from an earlier opening cannot be applied by
    // mistake.
    let tapped: GroupListModel | undefined;
    void LogisticsWaveBottomSheet.show(
      logic.logisticsList,
      () => {
        // Nothing was tapped, or the page's logic was closed while the sheet was up: the present
        // filter stays.
        if (!tapped || logic.isClosed) return;
        // The group is set before the search runs, so the search sees the new channel. The text in
        // the box is passed along again, so changing the channel does not drop it.
        logic.selectLogisticsCall(tapped);
        logic.searchAction(inputController.text);
      },
      (group) => {
        tapped = group;
      },
      logic.selectLogisticsModel,
    );
  };

  // Gives up the focus before searching. Empty text gets here too, because the input allows an
  // empty submit, and it is passed on as it is.
  const search = (text: string): void => {
    focusNode.unfocus();
    logic.searchAction(text);
  };

  return (
    <BaseWarehouseScaffold title={tr('scan_record')} testId="scan_record.page" backgroundColor="#EBEEF5">
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <GroupHeader group={logic.selectLogisticsModel} onTap={logisticsAction} testId="scan_record" />
        <BaseTextWidget
          text={tr('shipping_scan_num_tip', { num: String(logic.showList.length) })}
          style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
          maxLines={1}
          boxStyle={{ margin: '12.5px 12.5px 0' }}
          testId="scan_record.count"
        />
        <BaseScanInputWidget
          controller={inputController}
          focusNode={focusNode}
          hintText={tr('shipping_record_search_hint')}
          tipStr={tr('shipping_record_search_hint')}
          hideLeftIcon
          allowEmptySubmit
          onSearch={search}
          testId="scan_record.search"
        />
        <div data-testid="scan_record.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BaseVirtualList<ShippingModel>
            items={logic.showList}
            estimateSize={() => CARD_HEIGHT}
            gap={9.38}
            testId="scan_record.rows"
            renderItem={(r) => (
              <ShippingRecordItemWidget
                orderNo={r.packageNo}
                trackingNo={r.trackingNo}
                methodName={r.groupName ?? ''}
                time={r.shippedTime ?? ''}
                user={r.shippedUserName ?? ''}
                testId="scan_record.row"
              />
            )}
          />
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
