/*
 * Lets the user edit the pictures of one return in a grid, then uploads them and passes the saved
 * URLs to the return's detail page. The pictures and the upload belong to
 * `ReturnPhotoPreviewLogic`; the page decides what follows from the outcome. A success shows a
 * dialog that dismisses itself, and closing that dialog hands over the URLs and leaves the page.
 * If the user left during the upload, the URLs are handed over at once without a dialog.
 */
import { useRef, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TakePhotoWidget } from '../../claim/widget/take_photo_widget.tsx';
import { ReturnLogic } from '../logic/return_logic.ts';
import { ReturnOrderField } from '../widget/return_order_field.tsx';
import { ReturnPhotoPreviewLogic, type ReturnPhotoSave } from '../logic/return_photo_preview_logic.ts';

const SUCCESS_GREEN = '#00B42A';
const INFO_BLOCK = { background: '#FFFFFF', padding: '9.38px 12.5px', marginTop: 1 };

/**
 * JavaScript can throw any value, so one that is no `Error` is turned into text instead of being
 * read for a message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Saved photos join the return's list on its detail page, wherever the user now is. */
function handOver(urls: readonly string[]): void {
  // The detail page's logic may already be gone; then there is no list to extend and the URLs are
  // dropped here.
  if (LogicRegistry.isRegistered(ReturnLogic)) LogicRegistry.find(ReturnLogic).addPhoto(urls);
}

/**
 * "/returnPhotoPreviewPage": the pictures of a returned parcel, added to and removed from in a grid, then
 * uploaded and registered with the return. It stands where the camera page stood and closes after a save.
 */
export function ReturnPhotoPreviewPage(): ReactNode {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ReturnPhotoPreviewLogic, () => new ReturnPhotoPreviewLogic(args));
  // A ref changes at once, without a render, so a second tap handled by the same render already
  // sees it set; a state value would still read false there.
  const committing = useRef(false);
  const order = logic.returnModel;

  const saved = (urls: readonly string[]): void => {
    showBaseDialog(tr('save_success'), {
      titleStyle: baseTextStyle({ color: SUCCESS_GREEN, fontSize: 18.75, fontWeight: 500 }),
      icon: ALERT_SUCCESS_ICON,
      isAutoDismiss: true,
      nav,
      onClosed: () => {
        // The hand-over stands outside the route check because the user may leave while the dialog
        // is up, and the detail page needs the URLs either way.
        handOver(urls);
        if (route.isActive) {
          // Whatever lies above this page goes first, so that the following pop removes this page
          // and not one on top of it.
          nav.popUntil((r) => r === route);
          nav.pop();
        }
      },
    });
  };

  const confirm = async (): Promise<void> => {
    // The overlay covers the page from the next frame; a quick second tap uploads nothing twice.
    if (committing.current) return;
    committing.current = true;
    let outcome: ReturnPhotoSave | undefined;
    try {
      outcome = await showLoading(logic.uploadAndSave(), {
        lateToast: (done) => (done?.res.success ? tr('save_success') : undefined),
      });
    } catch (error) {
      // An exception that arrives after the user left shows nothing, since its dialog would appear
      // over another page.
      if (route.isActive) showBaseDialog(`An error occurred: ${messageOf(error)}`, { nav });
      return;
    } finally {
      // Runs on the early return of the catch as well, so a failed upload can be tried again.
      committing.current = false;
    }
    if (!outcome) return;
    if (!route.isActive) {
      // Saved after the user left: the return has the photos all the same.
      if (outcome.res.success) handOver(outcome.urls);
      return;
    }
    // A refused save shows the server's message and stays on the page.
    if (outcome.res.success) saved(outcome.urls);
    else showBaseDialog(outcome.res.displayMessage, { nav });
  };

  // The confirm button exists only while the grid holds a picture, so an empty list cannot be
  // submitted from here.
  return (
    <BaseScaffold
      title={tr('scan_return')}
      backgroundColor="#EBEEF5"
      testId="return.photo_preview"
      bottomNavigationBar={
        logic.fileList.length > 0 ? (
          <BaseBottomOneBtn onTap={() => void confirm()} testId="return.photo_preview.confirm" />
        ) : null
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReturnOrderField
          boxStyle={INFO_BLOCK}
          label={tr('return_order_no')}
          value={order.returnNo}
          testId="return.photo_preview.return_no"
        />
        <ReturnOrderField
          boxStyle={INFO_BLOCK}
          label={tr('tracing_no1')}
          value={order.trackingNo}
          testId="return.photo_preview.tracking_no"
        />
        <TakePhotoWidget
          photos={logic.fileList}
          maxCount={logic.maxCount}
          onAdd={(photo) => logic.addPhoto(photo)}
          onDelete={(index) => logic.deletePhoto(index)}
        />
      </div>
    </BaseScaffold>
  );
}
