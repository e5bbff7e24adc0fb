import { ImageViewer } from 'antd-mobile';
import './antd_setup.ts';
import { useEffect, useState } from 'react';
import { fileStore } from '../platform/file_store/file_store_provider.ts';
import { LocalFile } from '../platform/file_store/local_file.ts';
import { useNavigator, useRoute } from '../router/route_hooks.ts';
// The library's imperative views need their set-up wherever the kit is drawn, whatever imported it first.
import './ui_kit_setup.tsx';

/** A network picture's address, a camera photo file on the device, or a chosen file. */
export type GalleryItem = string | LocalFile | Blob;

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly unknown[];
  initialIndex: number;
}

function typeName(item: unknown): string {
  if (item === null) return 'Null';
  if (typeof item === 'object') return (item as object).constructor?.name ?? 'Object';
  return typeof item;
}

interface Resolved {
  /** One address per item; "" where the item cannot be shown. */
  sources: string[];
  /** The failure of each item that cannot be shown, by index. */
  failures: Map<number, string>;
  revoke: () => void;
}

/** Addresses the viewer can show; files are read from the device, never uploaded. */
function resolveSources(items: readonly unknown[]): Resolved {
  const made: string[] = [];
  const failures = new Map<number, string>();
  const sources = items.map((item, i) => {
    if (typeof item === 'string') return item;
    if (item instanceof LocalFile) {
      // The store owns the address of its file: it stays valid while the file is there.
      const url = fileStore().displayUrl(item.path);
      if (url !== null) return url;
      const message = `No such file: ${item.path}`;
      console.error(message);
      failures.set(i, message);
      return '';
    }
    if (item instanceof Blob) {
      const url = URL.createObjectURL(item);
      made.push(url);
      return url;
    }
    // Only this picture fails; the others of the gallery still show.
    const message = `Unsupported gallery item type: ${typeName(item)}`;
    console.error(message);
    failures.set(i, message);
    return '';
  });
  return { sources, failures, revoke: () => made.forEach((u) => URL.revokeObjectURL(u)) };
}

/** How far a picture may zoom: from fitted inside the screen up to twice the size that covers it. */
function useMaxZoom(source: string | undefined): number {
  const [zoom, setZoom] = useState<{ source?: string; value: number }>({ value: 2 });
  useEffect(() => {
    if (!source) return;
    const img = new Image();
    img.onload = () => {
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      if (!w || !h) return;
      const sw = window.innerWidth;
      const sh = window.innerHeight;
      const contained = Math.min(sw / w, sh / h);
      const covered = Math.max(sw / w, sh / h);
      setZoom({ source, value: (2 * covered) / contained });
    };
    img.src = source;
    return () => {
      img.onload = null;
    };
  }, [source]);
  return zoom.source === source ? zoom.value : 2;
}

/** The full-screen black gallery: swipe sideways, pinch to zoom, tap to close. */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex }: GalleryPhotoViewWrapperProps) {
  const nav = useNavigator();
  const route = useRoute();
  // Made once, like the pager: the items of an open gallery do not change.
  const [resolved] = useState(() => resolveSources(galleryItems));
  useEffect(() => resolved.revoke, [resolved]);
  const [currentIndex, setCurrentIndex] = useState(initialIndex + 1);
  const maxZoom = useMaxZoom(resolved.sources[currentIndex - 1]);
  const close = (): void => {
    if (nav.current === route) nav.pop();
  };
  return (
    <div
      className="kit-gallery"
      style={{ position: 'absolute', inset: 0, background: '#000000' }}
      data-testid="kit.gallery"
    >
      <ImageViewer.Multi
        images={resolved.sources}
        defaultIndex={initialIndex}
        visible
        getContainer={null}
        maxZoom={maxZoom}
        onIndexChange={(i) => setCurrentIndex(i + 1)}
        onClose={close}
        classNames={{ mask: 'kit-gallery-mask' }}
        imageRender={(image, { ref, index }) => {
          const failure = resolved.failures.get(index);
          if (failure) return <div style={{ color: '#F53F3F', fontSize: 14, padding: 20 }}>{failure}</div>;
          return <img ref={ref} src={image} alt="" draggable={false} />;
        }}
      />
      {galleryItems.length >= 2 ? (
        <div
          data-testid="kit.gallery_index"
          style={{
            position: 'fixed',
            right: 20,
            bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            zIndex: 1001,
            color: '#FFFFFF',
            fontSize: 17,
            textShadow: '2px 2px 4px rgba(0, 0, 0, 0.5)',
            pointerEvents: 'none',
          }}
        >
          {`${currentIndex}/${galleryItems.length}`}
        </div>
      ) : null}
    </div>
  );
}
