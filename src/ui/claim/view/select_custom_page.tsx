import { useEffect, useState } from 'react';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { PickerRow } from '../../../common/ui/picker_row.tsx';
import { PickerScaffold } from '../../../common/ui/picker_scaffold.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { CustomerModel } from '../model/customer_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** A row of a name and a number, as drawn; the list measures each row once it is drawn. */
const CUSTOMER_ROW_HEIGHT = 62;

/** The page's own state: the list as loaded, the customers the filter leaves, and the chosen id. */
export class CustomPickerState extends Logic {
  all: CustomerModel[] = [];
  shown: CustomerModel[] = [];
  /** 0: none; a customer without an id cannot be chosen. */
  selectCustomerId: Id = 0;
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly warehouseId = LogicRegistry.isRegistered(PersonalLogic)
    ? LogicRegistry.find(PersonalLogic).warehouseId
    : 0;

  /** The page has gone: a list still on its way is dropped. */
  gone = false;

  /** A name scanned while the list loads narrows the list that comes, not the empty one before it. */
  readonly scans = new HeldScans({ isClosed: () => this.gone });

  load(): Promise<void> {
    return this.scans.during(() => this.fetch());
  }

  private async fetch(): Promise<void> {
    const res = await HttpUtils.instance.get('/pda/common/getCustomerSelect', {
      warehouseId: this.warehouseId,
    });
    if (!res.success || this.gone) return;
    try {
      this.all = CustomerModel.listFromJson(res.data);
    } catch {
      return;
    }
    this.shown = this.all;
    this.update();
  }

  /** The customers whose name holds the text as typed, or whose number holds it in any letter case. */
  filter(text: string): void {
    if (text === '') {
      this.shown = this.all;
    } else {
      const lower = text.toLowerCase();
      this.shown = this.all.filter(
        (c) => c.name.includes(text) || c.customerNo.toLowerCase().includes(lower),
      );
      if (this.shown.length === 0) showToast(tr('customer_not_exist'));
    }
    this.update();
  }

  select(id: Id): void {
    this.selectCustomerId = id;
    this.update();
  }

  /** The chosen customer, out of the whole list; none, after a toast, without a choice. */
  confirm(): CustomerModel | undefined {
    const id = this.selectCustomerId;
    const customer = id === 0 ? undefined : this.all.find((c) => c.id === id);
    if (!customer) showToast(tr('please_select_customer'));
    return customer;
  }
}

/**
 * The page on which a claim or a new return order gets its customer: the warehouse's customers, loaded once,
 * narrowed by a scanned or typed part of a name or number. It is popped with the chosen `CustomerModel`, or
 * with nothing when the user goes back.
 */
export function SelectCustomPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new CustomPickerState());
  useLogicUpdates(state);

  useEffect(() => {
    void showLoading(state.load());
    const stop = state.focusNode.addListener((focused) => {
      if (!focused) state.scans.run(() => state.filter(state.searchController.text));
    });
    return () => {
      stop();
      state.gone = true;
    };
  }, [state]);

  const confirm = (): void => {
    const customer = state.confirm();
    if (customer && route.isActive && nav.current === route) nav.pop(customer);
  };

  return (
    <PickerScaffold
      name="select_custom"
      title={tr('select_customer')}
      onConfirm={confirm}
      search={
        <BaseScanInputWidget
          hintText={tr('please_scan_input')}
          tipStr=""
          controller={state.searchController}
          focusNode={state.focusNode}
          autofocus
          selectAll
          allowEmptySubmit
          cameraMode={1}
          onSearch={(text) => state.scans.run(() => state.filter(text))}
          testId="select_custom.search"
        />
      }
    >
      {state.shown.length === 0 ? (
        <BaseEmptyWidget />
      ) : (
        <BaseVirtualList
          items={state.shown}
          estimateSize={() => CUSTOMER_ROW_HEIGHT}
          testId="select_custom.rows"
          renderItem={(c) => (
            <PickerRow
              selected={state.selectCustomerId !== 0 && c.id === state.selectCustomerId}
              testId="select_custom.row"
              data={{ 'data-customer-id': String(c.id) }}
              onTap={() => state.select(c.id)}
            >
              <BaseTextWidget
                text={c.name}
                style={baseTextStyle({ fontSize: 15.63, fontWeight: 600 })}
                testId="select_custom.name"
              />
              <BaseTextWidget
                text={c.customerNo}
                style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })}
                boxStyle={{ marginTop: 3.13 }}
                testId="select_custom.number"
              />
            </PickerRow>
          )}
        />
      )}
    </PickerScaffold>
  );
}
