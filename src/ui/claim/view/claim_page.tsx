/*
 * Draws the claim form over a `ClaimLogic` built from the route's arguments. The logic holds the
 * claim's data; the rows show values read from it and hand choices, deletions and photos back to
 * it, while the page itself keeps the shelf's text controller and the focus nodes. The customer is
 * chosen on a separate page, and the product section appears once there is one. Confirming commits
 * the claim and, on success, puts the success page in this page's place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController, useControllerText } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ClaimLogic } from '../logic/claim_logic.ts';
import { CustomerModel } from '../model/customer_model.ts';
import { CalendarBottomSheet } from '../widget/calendar_bottom_sheet.tsx';
import { InputTrackingNoWidget } from '../widget/input_tracking_no_widget.tsx';
import { SelectProductWidget } from '../widget/select_product_widget.tsx';
import { SelectShelfWidget } from '../widget/select_shelf_widget.tsx';
import { SelectRow } from '../widget/select_row.tsx';
import { TakePhotoWidget } from '../widget/take_photo_widget.tsx';

const MAX_PHOTOS = 8;
/**
 * Used twice in `Remark`, for the textarea's `maxLength` and for the cut in its change handler, so
 * both limits move together.
 */
const REMARK_MAX_LENGTH = 500;

/**
 * The text lives in the controller passed in, not in the component: an edit goes to `setText`, and
 * `useControllerText` brings it back as the textarea's `value`. Without that way back React would
 * restore the old text after an edit.
 */
function Remark({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <div style={{ background: '#FFFFFF', marginTop: 9.38, padding: 12.5 }}>
      <BaseTextWidget text={tr('remark')} style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })} />
      <textarea
        data-testid="claim.remark"
        aria-label={tr('remark')}
        value={text}
        rows={4}
        maxLength={REMARK_MAX_LENGTH}
        placeholder={tr('please_input')}
        onChange={(e) => {
          // `maxLength` limits what the user enters but not a value set by script, so the limit is
          // applied again here: 510 characters are stored as the first 500.
          controller.setText(e.target.value.slice(0, REMARK_MAX_LENGTH));
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          marginTop: 6.25,
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: 0,
          fontFamily: 'inherit',
          fontSize: 15.63,
          color: '#1D2129',
          background: 'transparent',
        }}
      />
    </div>
  );
}

/**
 * "/claimPage": a parcel that matched no inbound order is recorded with its tracking number, a temporary
 * shelf, an expiry date, the customer and its products, photos and a remark. Saved, the success page takes
 * its place.
 */
export function ClaimPage(): ReactNode {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ClaimLogic, () => new ClaimLogic(args));
  // Created in the state initializer, the controller and the focus nodes below stay the same
  // objects across renders; new ones on each render would lose the typed text and the focus.
  const [shelfController] = useState(() => new TextEditingController());
  const [focus] = useState(() => ({
    trackingNo: new FocusNode(),
    shelf: new FocusNode(),
    product: new FocusNode(),
  }));
  // An id of 0 stands for no shelf, so this turns true when a shelf is set and false again if it
  // is cleared.
  const shelfSet = logic.shelfModel.id !== 0;

  // Runs when `shelfSet` changes, not on every render. Focus moves only if it is in one of the two
  // locked fields, so a user typing elsewhere, such as in the remark, is not interrupted.
  useEffect(() => {
    // A shelf locks its own field and the tracking number, which then take no scan: the scanner's next code
    // goes to the product field instead of nowhere.
    if (shelfSet && (focus.shelf.hasFocus || focus.trackingNo.hasFocus)) focus.product.requestFocus();
  }, [shelfSet, focus]);

  // Going back from the picker yields no customer, which the `instanceof` check turns into no
  // change, so an earlier choice stays. The page may also have closed during the wait, hence the
  // look at `isClosed` before the logic is touched.
  const chooseCustomer = async (): Promise<void> => {
    const customer = await basePageTransition<CustomerModel>('/selectCustomPage');
    if (customer instanceof CustomerModel && !logic.isClosed) logic.selectCustomerModel(customer);
  };

  // The late toast is the only word of success for a user who no longer waits for the result; a
  // failed result gives `undefined` there, so that no second message follows the client's own.
  const save = async (): Promise<void> => {
    // A failure is toasted by the client itself; a success after the user left has no success page to open.
    const res = await showLoading(logic.commitCreateClaim(), {
      lateToast: (r) => (r?.success ? tr('create_claim_order_success') : undefined),
    });
    // The route must still be active and on top. If the user went back during the save, replacing
    // would otherwise swap out whichever page is now current. Replacing instead of pushing also
    // keeps the saved form from being reached again by going back.
    if (res?.success && route.isActive && nav.current === route) void nav.replaceNamed('/claimSuccessPage');
  };

  // The warehouse row has no tap handler and shows the name as its placeholder, as it is not
  // chosen here. The product section depends on a customer id other than 0, so deleting the
  // customer takes it off the page, and choosing one brings it back.
  return (
    <BaseScaffold
      title={tr('inbound_claim')}
      backgroundColor="#EBEEF5"
      testId="claim.page"
      bottomNavigationBar={<BaseBottomOneBtn onTap={() => void save()} testId="claim.confirm" />}
    >
      <HideKeyboardOnTap style={{ paddingBottom: 12.5 }}>
        <SelectRow
          title={tr('warehouse')}
          value=""
          placeholder={logic.personalLogic.warehouseName}
          mandatory
          testId="claim.warehouse"
        />
        <InputTrackingNoWidget
          controller={logic.trackingNoController}
          readOnlyNumber={logic.shelfModel.id}
          focusNode={focus.trackingNo}
          testId="claim.tracking_no"
        />
        <SelectShelfWidget controller={shelfController} claimLogic={logic} focusNode={focus.shelf} />
        <SelectRow
          title={tr('expiration_time')}
          value={logic.failureTime}
          placeholder={tr('please_select')}
          onTap={() =>
            void CalendarBottomSheet.show(logic.failureTime, (date) => logic.selectFailureTime(date))
          }
          onDelete={() => logic.deleteFailureTime()}
          testId="claim.expiration"
        />
        <SelectRow
          title={tr('client')}
          value={logic.customerModel.name}
          placeholder={tr('please_select')}
          onTap={() => void chooseCustomer()}
          onDelete={() => logic.deleteCustomer()}
          testId="claim.customer"
        />
        {logic.customerModel.id !== 0 ? <SelectProductWidget focusNode={focus.product} /> : null}
        <TakePhotoWidget
          photos={logic.photoList}
          onDelete={(i) => logic.removePhoto(i)}
          onAdd={(photo) => logic.addNewPhoto(photo)}
          maxCount={MAX_PHOTOS}
        />
        <Remark controller={logic.remarkController} />
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
