import { useEffect, useRef, useState } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TakeStockLookupLogic } from '../logic/take_stock_lookup_logic.ts';
import { TakeStockShelfModel } from '../../../data/model/take_stock_shelf_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { showTakeStockError, unreadableReply } from '../widget/take_stock_error.ts';
import { TakeStockCard, TakeStockStepTitle } from '../widget/take_stock_step_title.tsx';
import { isId, type Id } from '../../../data/model/json_fields.ts';

/** The id of the count the account is running, from the reply of the running-count check; none otherwise. */
export function pendingCountId(res: BaseResponse): Id | undefined {
  if (!res.success) return undefined;
  const data = res.data;
  if (isId(data)) return data;
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) {
    const digits = data.trim();
    return Number.isSafeInteger(Number(digits)) ? Number(digits) : BigInt(digits);
  }
  return undefined;
}

/**
 * The first page of a random count: the shelf to count is scanned here. An account may run one count at a time,
 * so every opening, every return to the page and every shelf scan first asks whether one is running, and offers
 * to go on with it.
 */
export function TakeStockPage() {
  const route = useRoute();
  const nav = useNavigator();
  const [personalLogic] = useState(() => LogicRegistry.find(PersonalLogic));
  const [focusNode] = useState(() => new FocusNode());
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  /** One running-count dialog at a time, however many checks answer while it is open. */
  const pendingDialogOpen = useRef(false);
  const logic = useLogic(TakeStockLookupLogic);

  const hasPendingInfo = (countId: Id): void => {
    pendingDialogOpen.current = true;
    showCustomDialog(tr('take_stocking_tip'), (index) => {
      pendingDialogOpen.current = false;
      if (!route.isActive) return;
      if (index === 1) {
        void nav.pushNamed('/takeStockProductDetailPage', { arguments: { stockId: countId } });
      } else {
        // Leaving the running count leaves the random count.
        nav.popUntil(() => !route.isActive);
      }
    });
  };

  /** The running count's id as text once its dialog is open, or the empty text. */
  const getPendingInfo = async (): Promise<string> => {
    const res = await HttpUtils.instance.get(
      '/pda/inventoryCount/getPendingInfo',
      { warehouseId: personalLogic.warehouseId },
      { tips: true },
    );
    const countId = pendingCountId(res);
    if (countId === undefined || !route.isActive) return '';
    if (!pendingDialogOpen.current) hasPendingInfo(countId);
    return String(countId);
  };

  const searchAction = async (text: string): Promise<void> => {
    if (text === '') return;
    LoadingIndicator.show();
    if ((await getPendingInfo()) !== '') {
      LoadingIndicator.hide();
      return;
    }
    const res = await HttpUtils.instance.get('/pda/inventoryCount/sacn/shelf', {
      shelfCode: text,
      warehouseId: personalLogic.warehouseId,
    });
    LoadingIndicator.hide();
    if (!route.isActive) return;
    if (!res.success) {
      showTakeStockError(res.message);
      return;
    }
    let shelf: TakeStockShelfModel;
    try {
      shelf = TakeStockShelfModel.fromJson(res.data);
    } catch {
      showTakeStockError(unreadableReply());
      return;
    }
    void nav.pushNamed('/takeStockProductPage', { arguments: { shelfModel: shelf } });
  };

  // A shelf scanned while the check runs waits for it: with a count running it would meet the dialog.
  useEffect(() => {
    void logic.lookUp(getPendingInfo);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware({
    didPopNext: () => {
      scanKey.current?.clearInput();
      scanKey.current?.requestFieldFocus();
      void logic.lookUp(getPendingInfo);
    },
  });

  const onSearch = (text: string): void => {
    showWhileHeld(logic.scans, () => logic.scan(() => searchAction(text)));
  };

  return (
    <BaseWarehouseScaffold title={tr('take_stock')} testId="take_stock.page">
      <HideKeyboardOnTap style={{ flex: 1 }}>
        <TakeStockCard>
          <TakeStockStepTitle step={1} text={tr('please_scan_stock_shelf')} />
          <BaseScanInputWidget
            ref={scanKey}
            hintText={tr('please_scan_input_shelf_code')}
            tipStr=""
            focusNode={focusNode}
            onSearch={onSearch}
            testId="take_stock.shelf_input"
          />
        </TakeStockCard>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
