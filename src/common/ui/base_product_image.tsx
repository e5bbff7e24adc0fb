/*
 * Shows a picture of fixed size inside a rounded, tappable button and pushes a full-screen viewer
 * when tapped. The same address feeds both the small picture and the viewer.
 */
import { useNavigator } from '../router/route_hooks.ts';
import { BaseNetImg } from './base_net_img.tsx';
import { GalleryPhotoViewWrapper } from './gallery_photo_view_wrapper.tsx';
import { KitButton } from './kit_button.tsx';

export interface BaseProductImageProps {
  url: string;
  width: number;
  height: number;
  /** 6.25 at every use. */
  radius?: number;
}

/** A product's picture with rounded corners; a tap opens it full screen. */
export function BaseProductImage({ url, width, height, radius = 6.25 }: BaseProductImageProps) {
  const nav = useNavigator();
  const open = (): void => {
    // Nothing here waits for the viewer to close.
    void nav.push(
      {
        pageClass: 'GalleryPhotoViewWrapper',
        // The viewer takes a list, so the single address is wrapped and 0 is its only index.
        build: () => <GalleryPhotoViewWrapper galleryItems={[url]} initialIndex={0} />,
      },
      { transition: 'fade' },
    );
  };
  return (
    <KitButton
      aria-label="product image"
      onTap={open}
      className="kit-tap-feedback"
      style={{ width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0, cursor: 'pointer' }}
    >
      <BaseNetImg url={url} width={width} height={height} />
    </KitButton>
  );
}
