/*
 * Shows the form for a new return order and submits it. The entered values live in a
 * `CreateReturnLogic` made from the route arguments; the rows and the photo grid display them and
 * report edits back to it. The product section appears only once the chosen customer has an id
 * other than 0. Confirming validates, commits under the loading indicator, empties the form and
 * then opens the success page, whose continue button pops back here.
 */
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { CustomerModel } from '../../claim/model/customer_model.ts';
import { InputTrackingNoWidget } from '../../claim/widget/input_tracking_no_widget.tsx';
import { SelectRow } from '../../claim/widget/select_row.tsx';
import { TakePhotoWidget } from '../../claim/widget/take_photo_widget.tsx';
import { CreateReturnLogic, MAX_RETURN_PHOTOS } from '../logic/create_return_logic.ts';
import { CreateReturnSelectProduct } from '../widget/create_return_select_product.tsx';

/** "/createReturnPage": a return order for a parcel the server knows no return of. */
export function CreateReturnPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(CreateReturnLogic, () => new CreateReturnLogic(args));

  const chooseCustomer = async (): Promise<void> => {
    // The selection page can close without a customer, and this page can be gone by the time it
    // does, so both are checked before the choice is stored.
    const customer = await basePageTransition<CustomerModel>('/selectCustomPage');
    if (customer instanceof CustomerModel && !logic.isClosed) logic.selectCustomerModel(customer);
  };

  const confirm = async (): Promise<void> => {
    // Validation comes before the loading indicator: a form that fails it sends nothing.
    if (!logic.validateForm()) return;
    const res = await showLoading(logic.commitCreateOrder(), {
      lateToast: (r) => (r?.success ? tr('create_return_order_success') : undefined),
    });
    // Without a successful result the form keeps its entries, so the user can correct them and
    // confirm again.
    if (!res?.success || logic.isClosed) return;
    // The reset must come before the success page opens, because continuing from there only pops
    // and shows this same form again.
    logic.resetData();
    // The success page opens only while this page is on top; otherwise it would cover whatever the
    // user has moved on to.
    if (route.isActive && nav.current === route) void basePageTransition('/createReturnSuccessPage');
  };

  return (
    <BaseScaffold
      title={tr('create_return_order')}
      backgroundColor="#EBEEF5"
      testId="create_return.page"
      bottomNavigationBar={<BaseBottomOneBtn onTap={() => void confirm()} testId="create_return.confirm" />}
    >
      <HideKeyboardOnTap style={{ paddingBottom: 12.5 }}>
        <SelectRow
          title={tr('warehouse')}
          value=""
          placeholder={logic.personalLogic.warehouseName}
          mandatory
          testId="create_return.warehouse"
        />
        <InputTrackingNoWidget controller={logic.trackingNoController} testId="create_return.tracking_no" />
        <SelectRow
          title={tr('client')}
          value={logic.customerModel.name}
          placeholder={tr('please_select')}
          mandatory
          onTap={() => void chooseCustomer()}
          onDelete={() => logic.deleteCustomer()}
          testId="create_return.customer"
        />
        {logic.customerModel.id !== 0 ? <CreateReturnSelectProduct /> : null}
        <TakePhotoWidget
          photos={logic.photoList}
          onDelete={(i) => logic.removePhoto(i)}
          onAdd={(photo) => logic.addNewPhoto(photo)}
          maxCount={MAX_RETURN_PHOTOS}
        />
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
