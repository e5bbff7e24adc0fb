/*
 * Checks which pictures and texts the product views put in the page: the network image with its
 * placeholder, the product panel, and the gallery that opens from it. Most checks compare the src
 * of the img elements in document order. The gallery tests, and the one that taps a picture, run
 * inside a test navigator, and the device photo test swaps in a fake file store that is taken out
 * again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFileStore } from '../platform/file_store/fake_file_store.ts';
import { setFileStore } from '../platform/file_store/file_store_provider.ts';
import { LocalFile } from '../platform/file_store/local_file.ts';
import { BaseNetImg } from './base_net_img.tsx';
import { GalleryPhotoViewWrapper } from './gallery_photo_view_wrapper.tsx';
import { renderNavigator } from './kit_test_support.tsx';
import { ProductInfoWidget } from './product_info_widget.tsx';

/**
 * Reads the attribute as written; the src property would give an address resolved against the
 * page's own, and '/assets/…' would not match.
 */
const sources = (root: ParentNode) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('BaseNetImg', () => {
  it('with an empty address shows only the placeholder and asks the network for nothing', () => {
    const { container } = render(<BaseNetImg url="" width={40} height={40} />);
    expect(sources(container)).toEqual(['/assets/images/3.0x/default_image.png']);
  });

  it('keeps the placeholder while loading and shows it alone, at the size, when the picture fails', () => {
    const { container } = render(<BaseNetImg url="https://img.example/p.png" width={40} height={30} />);
    expect(sources(container)).toEqual([
      '/assets/images/3.0x/default_image.png',
      'https://img.example/p.png',
    ]);
    // The failure is fired by hand on the second img, the network picture; the first is the
    // placeholder.
    fireEvent.error(container.querySelectorAll('img')[1]!);
    expect(sources(container)).toEqual(['/assets/images/3.0x/default_image.png']);
    expect(container.querySelector('img')).toHaveStyle({ width: '40px', height: '30px' });
  });
});

describe('ProductInfoWidget', () => {
  it('with only an SKU shows the placeholder picture and the SKU line alone', () => {
    const { container } = render(<ProductInfoWidget sku="A-100" />);
    // Anchored at both ends, so a stray number, name or bar code line would fail the test.
    expect(screen.getByTestId('kit.product_info')).toHaveTextContent(/^SKU:A-100$/);
    expect(sources(container)).toEqual(['/assets/images/3.0x/default_image.png']);
  });

  it.each([
    [[], null],
    [['690123', '690124'], 'Bar code:690123;690124'],
  ])('with the bar codes %o shows %s', (barcodes, line) => {
    render(<ProductInfoWidget sku="A-100" skuNo="P-9" name="Mug" barcodes={barcodes} />);
    const info = screen.getByTestId('kit.product_info');
    // Each line is an element of its own, so their texts join without a space. An empty list of
    // codes must leave no bar code label behind.
    expect(info).toHaveTextContent(line ? `SKU:A-100NO.:P-9Mug${line}` : 'SKU:A-100NO.:P-9Mug');
  });

  it('opens the gallery on its one picture when the picture is tapped', async () => {
    const { nav } = renderNavigator(() => (
      <ProductInfoWidget sku="A-100" imgUrl="https://img.example/p.png" />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'product image' }));
    // Lets the promises and state updates set off by the tap settle before the route is read.
    await act(async () => {});
    expect(nav.current?.name).toBe('/GalleryPhotoViewWrapper');
    expect(screen.getByTestId('kit.gallery')).toBeInTheDocument();
    // With a single picture there is no counter, where three pictures at index 1 give 2/3.
    expect(screen.queryByTestId('kit.gallery_index')).toBeNull();
  });
});

describe('GalleryPhotoViewWrapper', () => {
  const pictures = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

  it('opened at index 1 of three shows 2/3', () => {
    renderNavigator(() => <GalleryPhotoViewWrapper galleryItems={pictures} initialIndex={1} />);
    expect(screen.getByTestId('kit.gallery_index')).toHaveTextContent('2/3');
  });

  // The file store is shared by the whole module, so the fake one would otherwise leak into later
  // tests.
  afterEach(() => setFileStore(undefined));

  it('shows a camera photo file from the device beside a network picture', async () => {
    const files = new FakeFileStore();
    setFileStore(files);
    const photo = new LocalFile(await files.put('/tmp/photo_1.jpg', 'jpeg bytes', 'image/jpeg'));
    renderNavigator(() => <GalleryPhotoViewWrapper galleryItems={[photo, pictures[0]]} initialIndex={0} />);
    // The photo must be shown through the store's display address, not its bare device path.
    expect(sources(screen.getByTestId('kit.gallery'))).toEqual([files.displayUrl(photo.path), pictures[0]]);
    expect(screen.queryByText(/Unsupported gallery item type/)).toBeNull();
    expect(screen.getByTestId('kit.gallery_index')).toHaveTextContent('1/2');
  });

  it('shows what it cannot show as a failure of that picture alone', () => {
    // 42 is neither an address nor a LocalFile; it still counts as a page, hence 1/2 below.
    renderNavigator(() => <GalleryPhotoViewWrapper galleryItems={[pictures[0], 42]} initialIndex={0} />);
    expect(screen.getByText('Unsupported gallery item type: number')).toBeInTheDocument();
    expect(screen.getByTestId('kit.gallery_index')).toHaveTextContent('1/2');
  });
});
