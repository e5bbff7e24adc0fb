/*
 * Draws the header card of a return: its number and customer, the further numbers that are filled
 * in, a photo link and the note. The ReturnModel supplies the texts, while the photos arrive as a
 * separate list that decides the wording, the colour and the effect of the link. Empty optional
 * values take their whole row with them, so the card grows only with what the return has. The one
 * action is opening the gallery, which is pushed as a new route on the surrounding navigator.
 */
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { GalleryPhotoViewWrapper } from '../../../common/ui/gallery_photo_view_wrapper.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { TextExceedLineMore } from '../../../common/ui/text_exceed_line_more.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { ReturnModel } from '../model/return_model.ts';

/**
 * Grey for captions, lighter than the value style below so that the two can be told apart within a
 * row.
 */
const label = baseTextStyle({ color: '#86909C', fontSize: 14 });
/**
 * Used for the customer name as well as for the values of the labelled rows.
 */
const value = baseTextStyle({ color: '#4E5969', fontSize: 14 });

/**
 * Caption and value side by side. The caption keeps its full width and the value takes the rest;
 * minWidth 0 allows that part to shrink below its content, without which a long number would push
 * the row wider than the card. The caller decides whether the row appears at all, since an empty
 * text is not handled here.
 */
function LabelledRow({ title, text, testId }: { title: string; text: string; testId: string }) {
  return (
    <div style={{ display: 'flex', marginTop: 6.25, minWidth: 0 }}>
      <BaseTextWidget text={title} style={label} maxLines={1} boxStyle={{ flex: 'none' }} />
      <BaseTextWidget
        text={text}
        style={value}
        maxLines={2}
        boxStyle={{ marginLeft: 6.25, flex: 1, minWidth: 0 }}
        testId={testId}
      />
    </div>
  );
}

/** The return's numbers, customer, photo link and note. */
export function ReturnDetailTopItem({ order, photos }: { order: ReturnModel; photos: readonly string[] }) {
  // Taken from the surrounding route, so the gallery opens on the same navigator as the page
  // showing this card.
  const nav = useNavigator();
  // One flag drives the link's text, colour and cursor as well as the guard in openGallery, so
  // they cannot disagree.
  const hasPhotos = photos.length > 0;
  // Opens the gallery at the first photo. The link stays mounted without photos to show that none
  // were taken, so the handler has to cope with that case itself.
  const openGallery = (): void => {
    // Without this check a tap on the grey text would open a gallery with no picture for index 0.
    if (!hasPhotos) return;
    // A copy taken at the tap, so the open gallery keeps its pictures even if the array behind the
    // prop is changed later.
    const items = [...photos];
    // The result of the push is not awaited, because nothing here depends on the gallery being
    // closed.
    void nav.push(
      {
        pageClass: 'GalleryPhotoViewWrapper',
        // Uses the copied list, so a rebuild of the gallery shows the same photos in the same
        // order.
        build: () => <GalleryPhotoViewWrapper galleryItems={items} initialIndex={0} />,
      },
      { transition: 'fade' },
    );
  };
  // A null customer name becomes "--". The box around the tracking number stays even when that
  // number is empty: it takes up the free width and so keeps the photo link at the right edge. The
  // note is checked for both null and an empty string, as either would leave a blue box with only
  // its caption.
  return (
    <div
      data-testid="return_detail.header"
      style={{ margin: '12.5px 12.5px 0', padding: 12.5, background: '#FFFFFF', borderRadius: 9.38 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 9.38 }}>
        <BaseTextWidget
          text={order.returnNo}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: '#1D2129' })}
          maxLines={2}
          boxStyle={{ flex: 1, minWidth: 0 }}
          testId="return_detail.return_no"
        />
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '45%', flex: 'none' }}>
          <img
            src={kitAsset('assets/images/3.0x/personal_icon.png')}
            alt=""
            style={{ width: 15.63, flex: 'none' }}
          />
          <BaseTextWidget
            // Without a customer the icon stands alone rather than next to an empty name.
            text={order.customerName ?? '--'}
            style={value}
            maxLines={1}
            boxStyle={{ marginLeft: 4, minWidth: 0 }}
            testId="return_detail.customer"
          />
        </div>
      </div>
      {order.erpNo !== '' ? (
        <LabelledRow title={tr('waybill_no1')} text={order.erpNo} testId="return_detail.erp_no" />
      ) : null}
      {order.packageNo !== '' ? (
        <LabelledRow title={tr('package_no1')} text={order.packageNo} testId="return_detail.package_no" />
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6.25, gap: 9.38 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {order.trackingNo !== '' ? (
            <div style={{ display: 'flex', minWidth: 0 }}>
              <BaseTextWidget
                text={tr('tracing_no1')}
                style={label}
                maxLines={1}
                boxStyle={{ flex: 'none' }}
              />
              <BaseTextWidget
                text={order.trackingNo}
                style={value}
                maxLines={2}
                boxStyle={{ marginLeft: 6.25, flex: 1, minWidth: 0 }}
                testId="return_detail.tracking_no"
              />
            </div>
          ) : null}
        </div>
        <div
          role="button"
          data-testid="return_detail.photos"
          onMouseDown={keepFocus}
          onClick={openGallery}
          style={{ flex: 'none', cursor: hasPhotos ? 'pointer' : 'default' }}
        >
          <BaseTextWidget
            text={tr(hasPhotos ? 'has_take_photos' : 'not_take_photos')}
            style={baseTextStyle({ fontSize: 14, color: hasPhotos ? '#0064FA' : '#86909C' })}
            maxLines={1}
          />
        </div>
      </div>
      {order.remark !== null && order.remark !== '' ? (
        <div
          data-testid="return_detail.remark"
          style={{ marginTop: 9.38, padding: 9.38, background: '#E8F3FF', borderRadius: 6.25 }}
        >
          <BaseTextWidget text={tr('remark')} style={label} maxLines={1} boxStyle={{ marginBottom: 4 }} />
          <TextExceedLineMore text={order.remark} maxLines={3} />
        </div>
      ) : null}
    </div>
  );
}
