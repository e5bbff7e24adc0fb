import type { ReactNode } from 'react';
import { HomePage } from '../../ui/home/view/home_page.tsx';
import { EmailVerifyPage } from '../../ui/login/view/email_verify_page.tsx';
import { LoginPage } from '../../ui/login/view/login_page.tsx';
import { PersonalPage } from '../../ui/personal/view/personal_page.tsx';
import { ScanSetPage } from '../../ui/personal/view/scan_set_page.tsx';
import { SignPage } from '../../ui/sign/view/sign_page.tsx';
import { SplashScreenPage } from '../../ui/splash/view/splash_screen_page.tsx';
import { ClaimPage } from '../../ui/claim/view/claim_page.tsx';
import { ClaimSuccessPage } from '../../ui/claim/view/claim_success_page.tsx';
import { SelectCustomPage } from '../../ui/claim/view/select_custom_page.tsx';
import { AfterDividePage, SelectWavePage } from '../../ui/picking/picking_pages.ts';
import { BaseWebView } from '../ui/base_web_view.tsx';
import { CameraScanner } from '../ui/camera_scanner/camera_scanner.tsx';
import { SelectProductPage } from '../ui/select_product/select_product_page.tsx';
import { SelectShelfPage } from '../ui/select_shelf/select_shelf_page.tsx';
import { BaseTakePhoto } from '../ui/take_photo/base_take_photo.tsx';
import { WebPrintPage } from '../utils/blue/web_print_page.tsx';
import type { GetPage, PageObject, PageTransition } from './app_route.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

/** Every route of the app: name, page class and, where it is not the slide from the right, its transition. */
const ROUTES = [
  ['/', 'SplashScreenPage'],
  ['/homePage', 'HomePage', 'fade'],
  ['/loginPage', 'LoginPage'],
  ['/personalPage', 'PersonalPage'],
  ['/selectWavePage', 'SelectWavePage'],
  ['/sortDividePage', 'AfterSortPickingPage'],
  ['/afterDividePage', 'AfterDividePage'],
  ['/waveDetailPage', 'WaveDetailPage'],
  ['/shippingPage', 'ShippingPage'],
  ['/cameraScannerPage', 'CameraScanner'],
  ['/signPage', 'SignPage'],
  ['/receivePage', 'ReceivePage'],
  ['/receiveDetailPage', 'ReceiveDetailPage'],
  ['/receiveOrderDetailPage', 'ReceiveDetailScanPage'],
  ['/onShelfPage', 'OnShelfPage'],
  ['/onShelfDetailPage', 'OnShelfDetailPage'],
  ['/onShelfDetailScanPage', 'OnShelfDetailScanPage'],
  ['/takeStockPage', 'TakeStockPage'],
  ['/takeStockProductPage', 'TakeStockProductPage'],
  ['/takeStockProductDetailPage', 'TakeStockProductDetailPage'],
  ['/queryOrderPage', 'QueryOrderPage'],
  ['/queryProductPage', 'QueryProductPage'],
  ['/returnPage', 'ReturnPage'],
  ['/returnDetailPage', 'ReturnDetailPage'],
  ['/returnDetailScanPage', 'ReturnDetailScanPage'],
  ['/boxReceivePage', 'BoxReceivePage'],
  ['/shippingTakePhotoPage', 'ShippingTakePhotoPage'],
  ['/photoPreviewPage', 'PhotoPreviewPage'],
  ['/moveOutPage', 'MoveOutPage'],
  ['/moveOutNextPage', 'MoveOutNextPage'],
  ['/moveInPage', 'MoveInPage'],
  ['/scanInspectPage', 'ScanInspectPage'],
  ['/inspectRecordPage', 'InspectRecordPage'],
  ['/shippingRecordMainPage', 'ShippingRecordMainPage'],
  ['/fbaSignPage', 'FBASignPage'],
  ['/fbaReceivePage', 'FBAReceivePage'],
  ['/fbaReceiveDetailPage', 'FBAReceiveDetailPage'],
  ['/fbaReceiveDetailScanPage', 'FBAReceiveDetailScanPage'],
  ['/fbaOnShelfPage', 'FBAOnShelfPage'],
  ['/fbaOnShelfDetailPage', 'FBAOnShelfDetailPage'],
  ['/fbaOnShelfDetailScanPage', 'FBAOnShelfDetailScanPage'],
  ['/baseWebView', 'BaseWebView'],
  ['/returnTakePhotoPage', 'ReturnTakePhotoPage'],
  ['/returnPhotoPreviewPage', 'ReturnPhotoPreviewPage'],
  ['/moveTaskPage', 'MoveTaskPage'],
  ['/moveTaskOutPage', 'MoveTaskOutPage'],
  ['/moveTaskInPage', 'MoveTaskInPage'],
  ['/moveTaskDetailPage', 'MoveTaskDetailPage'],
  ['/quickReceivePage', 'QuickReceivePage'],
  ['/b2bReceiveDetailPage', 'B2BReceiveDetailPage'],
  ['/shippingCameraScanPage', 'ShippingCameraScanPage'],
  ['/boxOnShelfPage', 'BoxOnShelfPage'],
  ['/boxShelfDetailPage', 'BoxShelfDetailPage'],
  ['/b2bBoxReceivePage', 'B2BBoxReceivePage'],
  ['/receiveSuccessPage', 'ReceiveSuccessPage'],
  ['/b2bBoxShelfPage', 'B2BBoxShelfPage'],
  ['/shelfSuccessPage', 'ShelfSuccessPage'],
  ['/b2bBoxShelfDetailPage', 'B2BBoxShelfDetailPage'],
  ['/takeStockOrderListPage', 'TakeStockOrderListPage'],
  ['/takeStockOrderDetailListPage', 'TakeStockOrderDetailListPage'],
  ['/takeStockOrderDetailSkuPage', 'TakeStockOrderDetailSkuPage'],
  ['/takeStockOrderSelectSku', 'TakeStockOrderSelectSku'],
  ['/claimPage', 'ClaimPage'],
  ['/baseTakePhoto', 'BaseTakePhoto'],
  ['/selectCustomPage', 'SelectCustomPage'],
  ['/selectShelfPage', 'SelectShelfPage'],
  ['/selectProductPage', 'SelectProductPage'],
  ['/claimSuccessPage', 'ClaimSuccessPage'],
  ['/labelPrintPage', 'LabelPrintPage'],
  ['/webPrintPage', 'WebPrintPage'],
  ['/emailVerifyPage', 'EmailVerifyPage'],
  ['/scanSetPage', 'ScanSetPage'],
  ['/newSkuMaintainPage', 'NewSkuMaintainPage'],
  ['/returnDestroyDetailPage', 'ReturnDestroyDetailPage'],
  ['/batchNewProductMaintain', 'BatchNewProductMaintain'],
  ['/secondarySortingPage', 'SecondarySortingPage'],
  ['/secondarySortingNextPage', 'SecondarySortingNextPage'],
  ['/sortingDetailPage', 'SortingDetailPage'],
  ['/receiveBoxTrayPage', 'ReceiveBoxTrayPage'],
  ['/boxTrayShelfPage', 'BoxTrayShelfPage'],
  ['/boxTrayShelfDetailPage', 'BoxTrayShelfDetailPage'],
  ['/receiveSkuTrayPage', 'ReceiveSkuTrayPage'],
  ['/createReturnPage', 'CreateReturnPage'],
  ['/createReturnSuccessPage', 'CreateReturnSuccessPage'],
  ['/moveOutSelectSkuPage', 'MoveOutSelectSkuPage'],
  ['/shippingScanRecordPage', 'ScanRecordPage'],
] as const satisfies readonly (readonly [string, string, PageTransition?])[];

export type PageClassName = (typeof ROUTES)[number][1];
export type RouteName = (typeof ROUTES)[number][0];

/** The pages that exist so far; every other route shows the placeholder page until its own page lands. */
const BUILT: Partial<Record<PageClassName, () => ReactNode>> = {
  SplashScreenPage: () => <SplashScreenPage />,
  WebPrintPage: () => <WebPrintPage />,
  LoginPage: () => <LoginPage />,
  EmailVerifyPage: () => <EmailVerifyPage />,
  SignPage: () => <SignPage />,
  BaseWebView: () => <BaseWebView />,
  CameraScanner: () => <CameraScanner />,
  BaseTakePhoto: () => <BaseTakePhoto />,
  HomePage: () => <HomePage />,
  PersonalPage: () => <PersonalPage />,
  ScanSetPage: () => <ScanSetPage />,
  SelectShelfPage: () => <SelectShelfPage />,
  SelectProductPage: () => <SelectProductPage />,
  SelectCustomPage: () => <SelectCustomPage />,
  ClaimPage: () => <ClaimPage />,
  ClaimSuccessPage: () => <ClaimSuccessPage />,
  SelectWavePage: () => <SelectWavePage />,
  AfterDividePage: () => <AfterDividePage />,
};

const placeholder = (): ReactNode => <PlaceholderPage />;

/** One route entry; the transition is the slide in from the right unless one is given. */
export function getPageTool(
  name: string,
  page: () => ReactNode,
  { transition = 'rightToLeft', pageClass }: { transition?: PageTransition; pageClass?: string } = {},
): GetPage {
  return { name, page, transition, pageClass };
}

let pages: readonly GetPage[] | undefined;

export const AppPages = {
  /** The route table, made once on first use. */
  get pages(): readonly GetPage[] {
    pages ??= ROUTES.map(([name, pageClass, transition]) =>
      getPageTool(name, BUILT[pageClass] ?? placeholder, { transition, pageClass }),
    );
    return pages;
  },

  /** A page of the table as a page object, which opens under the route name "/" + its class name. */
  pageObject(pageClass: PageClassName, transition?: PageTransition): PageObject {
    const entry = AppPages.pages.find((p) => p.pageClass === pageClass);
    if (!entry) throw new Error(`no page class "${pageClass}" in the route table`);
    return { pageClass, build: entry.page, transition };
  },
};
