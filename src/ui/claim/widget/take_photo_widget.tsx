/*
 * Lays out photos as square cells in four columns and offers a cell for taking another one. The
 * caller owns the list: taking a photo ends in `onAdd`, the corner button ends in `onDelete`, and
 * new cells appear once the caller passes a changed `photos`. Tapping a picture pushes a
 * full-screen gallery that starts at the same index. The index is shared by the cells, their
 * display URLs and both tap handlers, so these have to stay in the same order.
 */
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { fileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { GalleryPhotoViewWrapper } from '../../../common/ui/gallery_photo_view_wrapper.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { screenWidth } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';

export interface TakePhotoWidgetProps {
  /** The caller's; the view never changes it. */
  photos: readonly LocalFile[];
  /**
   * Gets the position in `photos`. The visible cells are the head of that list, so a cell's index
   * is also the caller's index.
   */
  onDelete: (index: number) => void;
  /**
   * Called once for a photo that was really taken, and not when the user leaves the camera page
   * without one.
   */
  onAdd: (photo: LocalFile) => void;
  /**
   * Limits both the photos drawn and the upload cell. With 8, seven photos leave the upload cell
   * in place and the eighth removes it.
   */
  maxCount: number;
}

const GAP = 12.5;
const COLUMNS = 4;

/**
 * With `wide` the cell fills the row at a fixed height, for a page without photos. Otherwise it is
 * a square that takes its size from the grid column, like the photo cells beside it.
 */
function UploadCell({ wide, onTap }: { wide: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="claim.photo_upload"
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        ...(wide ? { width: '100%', height: 76.56 } : { aspectRatio: '1 / 1' }),
        boxSizing: 'border-box',
        background: '#F7F8FA',
        border: '0.78px dashed #C9CDD4',
        borderRadius: 6.25,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4.69,
        cursor: 'pointer',
      }}
    >
      <img src={kitAsset('assets/images/3.0x/take_photo_icon.png')} alt="" style={{ width: 25 }} />
      <BaseTextWidget text={tr('upload')} style={baseTextStyle({ fontSize: 12.5, color: '#86909C' })} />
    </div>
  );
}

/**
 * The photo grid of the claim and return pages: the photos in order, then an upload cell while there is room.
 * A tap on a photo shows all of them full screen; the callbacks change the list and the caller redraws.
 */
export function TakePhotoWidget({ photos, onDelete, onAdd, maxCount }: TakePhotoWidgetProps) {
  const nav = useNavigator();
  const addPhoto = async (): Promise<void> => {
    const photo = await basePageTransition<LocalFile>('/baseTakePhoto');
    // The camera page may be left without a photo; the check then skips `onAdd`, so the caller's
    // list gets no empty entry.
    if (photo instanceof LocalFile) onAdd(photo);
  };
  // Built from the full list and read as `urls[i]` in the grid. A file without a display URL
  // becomes an empty string and is not filtered out, because dropping it would shift the URLs of
  // the photos after it.
  const urls = photos.map((p) => fileStore().displayUrl(p.path) ?? '');
  const openGallery = (index: number): void => {
    void nav.push(
      {
        pageClass: 'GalleryPhotoViewWrapper',
        // The gallery gets its own array, so nothing it does to that array reaches the caller's
        // list. It holds all photos, also those past `maxCount` that have no cell here; `index`
        // still fits because the cells start from the head of the same list.
        build: () => <GalleryPhotoViewWrapper galleryItems={[...photos]} initialIndex={index} />,
      },
      { transition: 'fade' },
    );
  };
  // Cuts from the end, which keeps the indexes equal to those in `photos`. With `maxCount` 8 and
  // ten photos, cells 0 to 7 are drawn; as 8 is not below 8, there is no upload cell. With three
  // photos the upload cell takes the fourth column of the first row.
  const shown = photos.slice(0, maxCount);

  return (
    <div style={{ background: '#FFFFFF', marginTop: 9.38, padding: 12.5 }} data-testid="claim.photos">
      <BaseTextWidget
        text={tr('package_photo')}
        style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
        boxStyle={{ marginBottom: 9.38 }}
      />
      {shown.length === 0 ? (
        <div style={{ width: screenWidth() - 25, maxWidth: '100%' }}>
          <UploadCell wide onTap={() => void addPhoto()} />
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gap: GAP }}>
          {shown.map((photo, i) => (
            <div
              key={`${photo.path}-${i}`}
              data-testid="claim.photo"
              style={{ position: 'relative', aspectRatio: '1 / 1' }}
            >
              <img
                src={urls[i]}
                alt=""
                role="button"
                onMouseDown={keepFocus}
                onClick={() => openGallery(i)}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  borderRadius: 6.25,
                  display: 'block',
                }}
              />
              <button
                type="button"
                aria-label="delete photo"
                data-testid="claim.photo_delete"
                onMouseDown={keepFocus}
                onClick={() => onDelete(i)}
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  width: 18.75,
                  height: 18.75,
                  padding: 0,
                  border: 'none',
                  borderRadius: '0 6.25px 0 6.25px',
                  background: 'rgba(0, 0, 0, 0.6)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <img
                  src={kitAsset('assets/images/3.0x/close_white_icon.png')}
                  alt=""
                  style={{ width: 9.38 }}
                />
              </button>
            </div>
          ))}
          {shown.length < maxCount ? <UploadCell wide={false} onTap={() => void addPhoto()} /> : null}
        </div>
      )}
    </div>
  );
}
