/*
 * Puts the shared UI components on a test page and lets end-to-end tests drive them through
 * `window.__probe.kit`. Importing it only registers the probe; nothing is drawn until `mount` has
 * loaded the language, set the pages and rendered the navigator. After that the probe's methods
 * open overlays on the same navigator, and the callbacks append short words to one shared log, in
 * the order they ran. A test reads that log together with the route names to see what happened.
 */
import '../src/common/ui/ui_kit_setup.tsx';
import { createRoot } from 'react-dom/client';
import { LanguageTables, setLocale } from '../src/config/language/language_config.ts';
import { AppNavigator } from '../src/common/router/app_navigator.ts';
import { NavigatorView } from '../src/common/router/navigator_view.tsx';
import { installPlatform, platform } from '../src/common/platform/platform.ts';
import { createWebPlatform } from '../src/common/platform/web_platform.ts';
import { showBaseDialog, type BaseDialogOptions } from '../src/common/ui/base_dialog.tsx';
import { BaseBottomOneBtn } from '../src/common/ui/base_bottom_one_btn.tsx';
import { BaseBottomTwoBtn } from '../src/common/ui/base_bottom_two_btn.tsx';
import { BaseEmptyWidget } from '../src/common/ui/base_empty_widget.tsx';
import { BaseOneButtonBottomSheet } from '../src/common/ui/base_one_button_bottom_sheet.tsx';
import { BaseScaffold } from '../src/common/ui/base_scaffold.tsx';
import { BaseTwoButtonBottomSheet } from '../src/common/ui/base_two_button_bottom_sheet.tsx';
import { showCustomDialog, type CustomDialogOptions } from '../src/common/ui/custom_dialog.tsx';
import { DashedLind } from '../src/common/ui/dashed_lind.tsx';
import { GalleryPhotoViewWrapper } from '../src/common/ui/gallery_photo_view_wrapper.tsx';
import { kitAsset } from '../src/common/ui/kit_asset.ts';
import { LoadingIndicator } from '../src/common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../src/common/ui/product_batch_maintain_row.tsx';
import { ProductInfoWidget } from '../src/common/ui/product_info_widget.tsx';
import { TextExceedLineMore } from '../src/common/ui/text_exceed_line_more.tsx';
import { setCustomToastImpl, setToastImpl, showCustomToast, showToast } from '../src/common/ui/toast.ts';
import { httpProbe } from './http_probe.ts';

/**
 * The UI kit on the test page: `window.__probe.kit.mount()` draws a page of kit views, and the probe opens
 * the dialogs, sheets, toasts, overlay and gallery the way a flow would, recording what their callbacks were told.
 */

const calls: string[] = [];
/**
 * Set by the first `mount` and not reset, so the page gets one React root however often it is
 * called.
 */
let mounted = false;

const PICTURES = [
  kitAsset('assets/images/3.0x/update_top_img.png'),
  kitAsset('assets/images/3.0x/empty_icon.png'),
  kitAsset('assets/images/3.0x/create_claim_icon.png'),
];

/**
 * The buttons and the batch row log their taps; the other views are there to be looked at.
 */
function KitPage() {
  return (
    <BaseScaffold
      title="UI kit"
      bottomNavigationBar={
        <BaseBottomOneBtn onTap={() => calls.push('bottom confirm')} testId="kit_page.confirm" />
      }
    >
      <ProductInfoWidget
        imgUrl={PICTURES[0]}
        sku="SKU-10001"
        skuNo="NO-778"
        name="Ceramic mug, blue, 350 ml"
        barcodes={['6901234567892', '6901234567908']}
        backgroundColor="#F7F8FA"
      />
      <ProductBatchMaintainRow onTap={() => calls.push('batch row')} />
      <div style={{ padding: 12.5 }}>
        <TextExceedLineMore
          maxLines={3}
          text="Handle with care. The carton holds glass items packed in foam; stack at most three cartons high and keep them upright. Report any damage to the shift lead before putting the goods away."
        />
      </div>
      <div style={{ padding: '0 12.5px' }}>
        <DashedLind color="#C0C4CC" dashLength={2} strokeWidth={1} gap={2} />
      </div>
      <BaseBottomTwoBtn
        leftTitle="Skip"
        rightTitle="Next"
        onLeftTap={() => calls.push('left')}
        onRightTap={() => calls.push('right')}
        type="horizontal"
        ratio="twoToThree"
      />
    </BaseScaffold>
  );
}

function EmptyListPage() {
  return (
    <BaseScaffold title="Receiving orders" backgroundColor="#EBEEF5">
      <BaseEmptyWidget />
    </BaseScaffold>
  );
}

/**
 * A throwing `platform()` is taken to mean that none is installed. Importing the HTTP probe
 * already installs one, and that one is then kept.
 */
function ensurePlatform(): void {
  try {
    platform();
  } catch {
    installPlatform(createWebPlatform());
  }
}

/**
 * Leaves out what the probe sets itself, such as `clickCall`, along with the navigator and the
 * styles.
 */
type DialogProbeOptions = Omit<
  BaseDialogOptions,
  'clickCall' | 'nav' | 'titleStyle' | 'btnStyle' | 'contentStyle'
>;
type CustomProbeOptions = Omit<CustomDialogOptions, 'nav' | 'titleStyle'>;

export const kitProbe = {
  calls,
  async mount(language = 'en_US'): Promise<void> {
    if (mounted) return;
    // Set before the first `await`, so a second call made while the language loads returns at once
    // instead of building another root.
    mounted = true;
    ensurePlatform();
    // "en_US" gives "en" and "US"; a bare "fr" keeps "fr" and takes the default country "US".
    const [lang = 'en', country = 'US'] = language.split('_');
    // Loaded before the locale is set and the page is drawn, so the first draw already has its
    // texts.
    await LanguageTables.load(lang, country);
    setLocale(lang, country);
    // The HTTP probe records toasts instead of drawing them; here they are drawn (and still recorded).
    setToastImpl(undefined);
    setCustomToastImpl(undefined);
    const nav = AppNavigator.instance;
    // Pages must be known before `start` names one; "/kitEmpty" is reached later through `open`.
    nav.setPages([
      { name: '/kit', page: () => <KitPage />, transition: 'none' },
      { name: '/kitEmpty', page: () => <EmptyListPage />, transition: 'rightToLeft' },
    ]);
    nav.start('/kit');
    const host = document.createElement('div');
    document.body.appendChild(host);
    createRoot(host).render(<NavigatorView />);
  },
  routes(): string[] {
    // A route with an empty name is listed by its kind, so overlays without a name still show in
    // the list.
    return AppNavigator.instance.routes.map((r) => r.name || r.kind);
  },
  back(): boolean {
    return AppNavigator.instance.maybePop();
  },
  open(name: string): void {
    void AppNavigator.instance.pushNamed(name);
  },
  baseDialog(message: string, options: DialogProbeOptions = {}): void {
    showBaseDialog(message, {
      ...options,
      // Placed after the spread, so no option can replace it. The routes are read when the
      // button's callback runs: index 1 with only the kit page left logs "base 1 /kit", while a
      // dialog still on the stack would add its own entry.
      clickCall: (i) => calls.push(`base ${i} ${kitProbe.routes().join(',')}`),
    });
  },
  customDialog(title: string, options: CustomProbeOptions = {}): void {
    showCustomDialog(title, (i) => calls.push(`custom ${i} ${kitProbe.routes().join(',')}`), options);
  },
  oneButtonSheet(buttonTitle: string, message: string): void {
    // "one" is logged by the button and "one closed" when the sheet's promise resolves, so closing
    // by another way leaves only the second.
    void BaseOneButtonBottomSheet.show(buttonTitle, () => calls.push('one'), message).then(() =>
      calls.push('one closed'),
    );
  },
  // Logs the same "left" and "right" as the page's own button pair; "two closed" marks the end of
  // the sheet.
  twoButtonSheet(message: string, options: { buttonLeftTitle?: string; icon?: string } = {}): void {
    void BaseTwoButtonBottomSheet.show(
      () => calls.push('left'),
      () => calls.push('right'),
      message,
      options,
    ).then(() => calls.push('two closed'));
  },
  toast(message: string): void {
    showToast(message);
  },
  customToast(content: string, title: string): void {
    showCustomToast(content, title);
  },
  loading(show: boolean): void {
    if (show) LoadingIndicator.show();
    else LoadingIndicator.hide();
  },
  gallery(items: string[] = PICTURES, initialIndex = 0): void {
    // Pushed as an unregistered page built on the spot, because its pictures and start index come
    // from the call. The index counts from 0, so 2 opens the last of the default pictures.
    void AppNavigator.instance.push(
      {
        pageClass: 'GalleryPhotoViewWrapper',
        build: () => <GalleryPhotoViewWrapper galleryItems={items} initialIndex={initialIndex} />,
      },
      { transition: 'fade' },
    );
  },
};

// Joins the object that `window.__probe` already points to, which makes the probe reachable
// without another global.
httpProbe.kit = kitProbe;
