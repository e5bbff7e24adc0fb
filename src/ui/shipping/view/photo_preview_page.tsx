/*
 * Shows the photos held by PhotoPreviewLogic in a two-column grid and lets the user open, delete,
 * add and save them. A save runs upload, then commit, under a loading overlay, and its result
 * picks the dialog; closing the success dialog leads back to the page of the scan. Going back by
 * hand passes through an exit check that asks first. Both ways out go through the leave function
 * of that check. Since the work outlasts taps and page changes, the handlers look at the route
 * again before they touch the navigator.
 */
import { useRef, type ReactNode } from 'react';
import type { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { fileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { GalleryPhotoViewWrapper } from '../../../common/ui/gallery_photo_view_wrapper.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MAX_PHOTOS, PhotoPreviewLogic } from '../logic/photo_preview_logic.ts';

const SUCCESS_GREEN = '#00B42A';
const greyButton = baseTextStyle({ color: '#C0C4CC', fontSize: 20, fontWeight: 500 });
/** Where a save returns to, by where the scan came from. */
const HOME_OF_SCAN: Readonly<Record<number, string>> = { 1: '/shippingPage', 2: '/shippingCameraScanPage' };

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of showing "undefined".
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function PhotoCell({
  photo,
  onOpen,
  onDelete,
}: {
  photo: LocalFile;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // A path without a display URL gives an empty src, so the cell keeps its square and its delete
  // button.
  const url = fileStore().displayUrl(photo.path) ?? '';
  return (
    <div
      data-testid="shipping.photo_preview.photo"
      data-name={photo.name}
      style={{ position: 'relative', aspectRatio: '1 / 1' }}
    >
      <img
        src={url}
        alt=""
        role="button"
        onMouseDown={keepFocus}
        onClick={onOpen}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 9.38, display: 'block' }}
      />
      <button
        type="button"
        aria-label="delete photo"
        data-testid="shipping.photo_preview.delete"
        onMouseDown={keepFocus}
        onClick={onDelete}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 25,
          height: 25,
          padding: 0,
          border: 'none',
          borderRadius: '0 9.38px 0 9.38px',
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={kitAsset('assets/images/3.0x/close_white_icon.png')} alt="" style={{ width: 12.5 }} />
      </button>
    </div>
  );
}

function AddCell({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="shipping.photo_preview.add"
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        aspectRatio: '1 / 1',
        background: '#F2F3F5',
        borderRadius: 9.38,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6.25,
        cursor: 'pointer',
      }}
    >
      <img src={kitAsset('assets/images/3.0x/take_photo_icon.png')} alt="" style={{ width: 31.25 }} />
      <BaseTextWidget text={tr('take_photos')} style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })} />
    </div>
  );
}

/**
 * "/photoPreviewPage": the photos of a parcel just shipped, stamped with the time, uploaded and saved with its
 * order. It stands where the photo page stood, so leaving it lands on the page the scan came from.
 */
export function PhotoPreviewPage(): ReactNode {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(PhotoPreviewLogic, () => new PhotoPreviewLogic(args));
  // Asked at the moment of use, not once per render: the route can be closed or covered while a
  // dialog is open.
  const onTop = () => route.isActive && nav.current === route;

  // The dialog's tap only records the answer, and onClosed acts on it. Popping straight from the
  // tap would happen while the dialog is still up.
  const exit = useExitCheck((leave) => {
    let confirmed = false;
    showBaseDialog(tr('back_submit_tip'), {
      btnTitle: tr('cancel'),
      btnStyle: greyButton,
      twoBtnTitle: tr('confirm'),
      nav,
      clickCall: (index) => {
        // Index 1 is the second button, confirm; index 0, cancel, leaves the flag false. Closing
        // the dialog without a tap also counts as staying.
        confirmed = index === 1;
      },
      // The page goes once its dialog has.
      onClosed: () => {
        // Without the onTop check, pop could remove some other page that has come to the top in
        // the meantime.
        if (confirmed && onTop()) leave(() => nav.pop());
      },
    });
  });

  // Runs once the success dialog has closed. A scan type missing from the table, such as 3, gives
  // undefined and the user stays here. Type 2 pops until the camera page is on top, whatever lies
  // between.
  const returnToScan = (): void => {
    const target = HOME_OF_SCAN[logic.scanType];
    if (target === undefined || !route.isActive) return;
    exit.leave(() => nav.popUntil(target));
  };

  // A ref changes at once, so a second tap in the same frame already sees it; state would show the
  // new value only after a render.
  const committing = useRef(false);
  const commitImg = async (): Promise<void> => {
    // The overlay covers the page from the next frame; a second tap before it uploads nothing twice.
    if (committing.current) return;
    committing.current = true;
    // The work starts here, before the overlay is asked for. It yields null when the upload
    // returned no URLs, in which case nothing is committed; otherwise it yields the result of the
    // commit.
    const work = (async (): Promise<boolean | null> => {
      const urls = await logic.uploadPhoto();
      if (urls.length === 0) return null;
      return logic.commitPhoto(urls);
    })();
    let saved: boolean | null;
    try {
      // Saved after the user left: the photos are on the server all the same.
      saved = await showLoading(work, { lateToast: (ok) => (ok === true ? tr('save_success') : undefined) });
    } catch (error) {
      // A failure after the page has gone is dropped here, as there is no page left to show it on.
      if (route.isActive) showBaseDialog(`An error occurred: ${messageOf(error)}`, { nav });
      return;
    } finally {
      // Runs on success, on failure and on the early return above, so the user can try again after
      // an error.
      committing.current = false;
    }
    // Null means nothing was committed, so neither success nor failure is claimed. With the route
    // gone, the late toast has already taken the place of the dialog.
    if (saved === null || !route.isActive) return;
    if (!saved) {
      // No onClosed here: the page stays with its photos, and upload can be tapped again.
      showBaseDialog('保存失败', { nav });
      return;
    }
    // Dismisses itself, and the return hangs on its closing, so a tap is not needed to get back to
    // scanning.
    showBaseDialog(tr('save_success'), {
      titleStyle: baseTextStyle({ color: SUCCESS_GREEN, fontSize: 18.75, fontWeight: 500 }),
      icon: ALERT_SUCCESS_ICON,
      content: tr('look_photo_list_tip'),
      isAutoDismiss: true,
      nav,
      onClosed: returnToScan,
    });
  };

  const openGallery = (index: number): void => {
    // A copy, so later changes to the logic's list do not shift the items under the open gallery.
    const photos = [...logic.fileList];
    void nav.push(
      {
        pageClass: 'GalleryPhotoViewWrapper',
        build: () => <GalleryPhotoViewWrapper galleryItems={photos} initialIndex={index} />,
      },
      { transition: 'fade' },
    );
  };

  // The slice starts at 0, so an index in the grid is also the index in logic.fileList, which
  // openGallery and deletePhoto rely on. A slice from elsewhere would delete the wrong photo. At
  // the limit the add cell disappears.
  const photos = logic.fileList.slice(0, MAX_PHOTOS);
  return (
    <BaseScaffold
      title={tr('photos')}
      testId="shipping.photo_preview"
      onWillPop={false}
      popCall={exit.back}
      bottomNavigationBar={
        <BaseBottomOneBtn
          title={tr('upload')}
          onTap={() => void commitImg()}
          testId="shipping.photo_preview.upload"
        />
      }
    >
      <div
        data-testid="shipping.photo_preview.grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          gap: 12.5,
          padding: 12.5,
        }}
      >
        {photos.map((photo, i) => (
          <PhotoCell
            key={photo.path}
            photo={photo}
            onOpen={() => openGallery(i)}
            onDelete={() => logic.deletePhoto(i)}
          />
        ))}
        {photos.length < MAX_PHOTOS ? <AddCell onTap={() => void logic.addPhoto()} /> : null}
      </div>
    </BaseScaffold>
  );
}
