import { useEffect } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { PickerRow } from '../../../common/ui/picker_row.tsx';
import { PickerScaffold } from '../../../common/ui/picker_scaffold.tsx';
import { SelectCustomLogic } from '../logic/select_custom_logic.ts';
import { tr } from '../../../config/language/language_config.ts';

/** A row of a name and a number, as drawn; the list measures each row once it is drawn. */
const CUSTOMER_ROW_HEIGHT = 62;

/**
 * The page on which a claim or a new return order gets its customer: the warehouse's customers, loaded once,
 * narrowed by a scanned or typed part of a name or number. It is popped with the chosen `CustomerModel`, or
 * with nothing when the user goes back.
 */
export function SelectCustomPage() {
  const nav = useNavigator();
  const route = useRoute();
  const state = useLogic(SelectCustomLogic);

  useEffect(() => {
    void showLoading(state.load());
    const stop = state.focusNode.addListener((focused) => {
      // A page or dialog that covers this one, or its closing, takes the focus: the user did not leave the field.
      if (focused || !route.isActive || nav.current !== route) return;
      void state.scans.run(() => state.filter(state.searchController.text));
    });
    return stop;
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
          onSearch={(text) => void state.scans.run(() => state.filter(text))}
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
