import type { ReactNode } from 'react';
import { SplashScreenPage } from '../../ui/splash/view/splash_screen_page.tsx';
import type { GetPage, PageObject, PageTransition } from './app_route.ts';
import { entryPage, FlowModule, flowPage, type PageEntry } from './page_loader.ts';
import { PlaceholderPage } from './placeholder_page.tsx';
import { whenIdle } from '../utils/when_idle.ts';
import * as loginPages from '../../ui/login/login_pages.ts';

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

// One module of pages per flow, each fetched with its one import() when the first of its pages opens, so that
// the entry holds only what start-up draws. Loaders live here and nowhere else.
const home = new FlowModule(() => import('../../ui/home/home_pages.ts'));
// Login is the one flow in the entry: a signed-out start draws it right after the splash, and as a chunk of its
// own it cost more to fetch and link than it kept out of the entry.
const login = new FlowModule(() => Promise.resolve(loginPages));
const personal = new FlowModule(() => import('../../ui/personal/personal_pages.ts'));
const sign = new FlowModule(() => import('../../ui/sign/sign_pages.ts'));
const claim = new FlowModule(() => import('../../ui/claim/claim_pages.ts'));
const kit = new FlowModule(() => import('../ui/kit_pages.ts'));
const camera = new FlowModule(() => import('../ui/camera_pages.ts'));
const picking = new FlowModule(() => import('../../ui/picking/picking_pages.ts'));
const query = new FlowModule(() => import('../../ui/query/query_pages.ts'));
const scanInspection = new FlowModule(() => import('../../ui/scan_inspection/scan_inspection_pages.ts'));
const receive = new FlowModule(() => import('../../ui/receive/receive_pages.ts'));
const moveTask = new FlowModule(() => import('../../ui/move_task/move_task_pages.ts'));
const move = new FlowModule(() => import('../../ui/move/move_pages.ts'));
const takeStock = new FlowModule(() => import('../../ui/take_stock/take_stock_pages.ts'));
const shipping = new FlowModule(() => import('../../ui/shipping/shipping_pages.ts'));
const secondarySorting = new FlowModule(
  () => import('../../ui/secondary_sorting/secondary_sorting_pages.ts'),
);
const fba = new FlowModule(() => import('../../ui/fba/fba_pages.ts'));
const onShelf = new FlowModule(() => import('../../ui/on_shelf/on_shelf_pages.ts'));
const labelPrint = new FlowModule(() => import('../../ui/label_print/label_print_pages.ts'));
const returns = new FlowModule(() => import('../../ui/return/return_pages.ts'));

/**
 * The pages that exist so far; every other route shows the placeholder page until its own page lands. The splash
 * and the login pages are drawn from the entry (above); every other page comes from its flow's chunk, and a push
 * waits for that chunk.
 *
 * A new page of an existing flow is two lines: its export in the flow's module (`src/ui/<flow>/<flow>_pages.ts`:
 * `export { ReceivePage } from './view/receive_page.tsx';`) and its loader line here
 * (`ReceivePage: flowPage(receive, 'ReceivePage'),`). The first page of a new flow also creates that module and
 * one `const receive = new FlowModule(() => import('../../ui/receive/receive_pages.ts'));` above. Never import a
 * flow's page here directly, nor one flow's pages from another flow's module: that pulls them into the entry,
 * or into the wrong chunk.
 */
const BUILT: Partial<Record<PageClassName, PageEntry>> = {
  SplashScreenPage: entryPage(SplashScreenPage),
  LoginPage: flowPage(login, 'LoginPage'),
  WebPrintPage: flowPage(kit, 'WebPrintPage'),
  EmailVerifyPage: flowPage(login, 'EmailVerifyPage'),
  SignPage: flowPage(sign, 'SignPage'),
  BaseWebView: flowPage(kit, 'BaseWebView'),
  CameraScanner: flowPage(camera, 'CameraScanner'),
  BaseTakePhoto: flowPage(camera, 'BaseTakePhoto'),
  HomePage: flowPage(home, 'HomePage'),
  PersonalPage: flowPage(personal, 'PersonalPage'),
  ScanSetPage: flowPage(personal, 'ScanSetPage'),
  SelectShelfPage: flowPage(kit, 'SelectShelfPage'),
  SelectProductPage: flowPage(kit, 'SelectProductPage'),
  SelectCustomPage: flowPage(claim, 'SelectCustomPage'),
  ClaimPage: flowPage(claim, 'ClaimPage'),
  ClaimSuccessPage: flowPage(claim, 'ClaimSuccessPage'),
  SelectWavePage: flowPage(picking, 'SelectWavePage'),
  ShippingPage: flowPage(shipping, 'ShippingPage'),
  ShippingCameraScanPage: flowPage(shipping, 'ShippingCameraScanPage'),
  ShippingTakePhotoPage: flowPage(shipping, 'ShippingTakePhotoPage'),
  PhotoPreviewPage: flowPage(shipping, 'PhotoPreviewPage'),
  ScanRecordPage: flowPage(shipping, 'ScanRecordPage'),
  ShippingRecordMainPage: flowPage(shipping, 'ShippingRecordMainPage'),
  QueryProductPage: flowPage(query, 'QueryProductPage'),
  QueryOrderPage: flowPage(query, 'QueryOrderPage'),
  ScanInspectPage: flowPage(scanInspection, 'ScanInspectPage'),
  InspectRecordPage: flowPage(scanInspection, 'InspectRecordPage'),
  MoveTaskPage: flowPage(moveTask, 'MoveTaskPage'),
  MoveOutPage: flowPage(move, 'MoveOutPage'),
  MoveOutSelectSkuPage: flowPage(move, 'MoveOutSelectSkuPage'),
  MoveOutNextPage: flowPage(move, 'MoveOutNextPage'),
  MoveInPage: flowPage(move, 'MoveInPage'),
  TakeStockPage: flowPage(takeStock, 'TakeStockPage'),
  TakeStockProductPage: flowPage(takeStock, 'TakeStockProductPage'),
  TakeStockProductDetailPage: flowPage(takeStock, 'TakeStockProductDetailPage'),
  ReceivePage: flowPage(receive, 'ReceivePage'),
  BoxReceivePage: flowPage(receive, 'BoxReceivePage'),
  B2BBoxReceivePage: flowPage(receive, 'B2BBoxReceivePage'),
  B2BReceiveDetailPage: flowPage(receive, 'B2BReceiveDetailPage'),
  QuickReceivePage: flowPage(receive, 'QuickReceivePage'),
  ReceiveSuccessPage: flowPage(receive, 'ReceiveSuccessPage'),
  ReceiveDetailPage: flowPage(receive, 'ReceiveDetailPage'),
  ReceiveDetailScanPage: flowPage(receive, 'ReceiveDetailScanPage'),
  ReceiveBoxTrayPage: flowPage(receive, 'ReceiveBoxTrayPage'),
  ReceiveSkuTrayPage: flowPage(receive, 'ReceiveSkuTrayPage'),
  BatchNewProductMaintain: flowPage(receive, 'BatchNewProductMaintain'),
  AfterDividePage: flowPage(picking, 'AfterDividePage'),
  SecondarySortingPage: flowPage(secondarySorting, 'SecondarySortingPage'),
  SecondarySortingNextPage: flowPage(secondarySorting, 'SecondarySortingNextPage'),
  SortingDetailPage: flowPage(secondarySorting, 'SortingDetailPage'),
  FBASignPage: flowPage(fba, 'FBASignPage'),
  FBAReceivePage: flowPage(fba, 'FBAReceivePage'),
  FBAReceiveDetailPage: flowPage(fba, 'FBAReceiveDetailPage'),
  FBAReceiveDetailScanPage: flowPage(fba, 'FBAReceiveDetailScanPage'),
  FBAOnShelfPage: flowPage(fba, 'FBAOnShelfPage'),
  FBAOnShelfDetailPage: flowPage(fba, 'FBAOnShelfDetailPage'),
  FBAOnShelfDetailScanPage: flowPage(fba, 'FBAOnShelfDetailScanPage'),
  TakeStockOrderListPage: flowPage(takeStock, 'TakeStockOrderListPage'),
  TakeStockOrderDetailListPage: flowPage(takeStock, 'TakeStockOrderDetailListPage'),
  TakeStockOrderDetailSkuPage: flowPage(takeStock, 'TakeStockOrderDetailSkuPage'),
  TakeStockOrderSelectSku: flowPage(takeStock, 'TakeStockOrderSelectSku'),
  OnShelfPage: flowPage(onShelf, 'OnShelfPage'),
  OnShelfDetailPage: flowPage(onShelf, 'OnShelfDetailPage'),
  ShelfSuccessPage: flowPage(onShelf, 'ShelfSuccessPage'),
  NewSkuMaintainPage: flowPage(onShelf, 'NewSkuMaintainPage'),
  BoxOnShelfPage: flowPage(onShelf, 'BoxOnShelfPage'),
  AfterSortPickingPage: flowPage(picking, 'AfterSortPickingPage'),
  WaveDetailPage: flowPage(picking, 'WaveDetailPage'),
  OnShelfDetailScanPage: flowPage(onShelf, 'OnShelfDetailScanPage'),
  B2BBoxShelfPage: flowPage(onShelf, 'B2BBoxShelfPage'),
  B2BBoxShelfDetailPage: flowPage(onShelf, 'B2BBoxShelfDetailPage'),
  LabelPrintPage: flowPage(labelPrint, 'LabelPrintPage'),
  ReturnPage: flowPage(returns, 'ReturnPage'),
  ReturnDetailPage: flowPage(returns, 'ReturnDetailPage'),
  ReturnDetailScanPage: flowPage(returns, 'ReturnDetailScanPage'),
  CreateReturnPage: flowPage(returns, 'CreateReturnPage'),
  CreateReturnSuccessPage: flowPage(returns, 'CreateReturnSuccessPage'),
  MoveTaskOutPage: flowPage(moveTask, 'MoveTaskOutPage'),
  MoveTaskInPage: flowPage(moveTask, 'MoveTaskInPage'),
  MoveTaskDetailPage: flowPage(moveTask, 'MoveTaskDetailPage'),
  BoxTrayShelfPage: flowPage(onShelf, 'BoxTrayShelfPage'),
  BoxTrayShelfDetailPage: flowPage(onShelf, 'BoxTrayShelfDetailPage'),
  ReturnDestroyDetailPage: flowPage(returns, 'ReturnDestroyDetailPage'),
  ReturnTakePhotoPage: flowPage(returns, 'ReturnTakePhotoPage'),
  ReturnPhotoPreviewPage: flowPage(returns, 'ReturnPhotoPreviewPage'),
  BoxShelfDetailPage: flowPage(onShelf, 'BoxShelfDetailPage'),
};

const placeholder = (): ReactNode => <PlaceholderPage />;

/** One route entry; the transition is the slide in from the right unless one is given. */
export function getPageTool(
  name: string,
  page: () => ReactNode,
  {
    transition = 'rightToLeft',
    pageClass,
    loader,
  }: { transition?: PageTransition; pageClass?: string; loader?: GetPage['loader'] } = {},
): GetPage {
  return { name, page, transition, pageClass, loader };
}

let pages: readonly GetPage[] | undefined;

export const AppPages = {
  /** The route table, made once on first use. */
  get pages(): readonly GetPage[] {
    pages ??= ROUTES.map(([name, pageClass, transition]) => {
      const entry = BUILT[pageClass];
      return getPageTool(name, entry?.build ?? placeholder, { transition, pageClass, loader: entry?.loader });
    });
    return pages;
  },

  /** A page of the table as a page object, which opens under the route name "/" + its class name. */
  pageObject(pageClass: PageClassName, transition?: PageTransition): PageObject {
    const entry = AppPages.pages.find((p) => p.pageClass === pageClass);
    if (!entry) throw new Error(`no page class "${pageClass}" in the route table`);
    return { pageClass, build: entry.page, transition, loader: entry.loader };
  },

  /** Fetches the chunks of these routes' pages; completes when all are in, fails when one cannot be fetched. */
  async load(routeNames: Iterable<string>): Promise<void> {
    const names = new Set(routeNames);
    const loaders = new Set(AppPages.pages.filter((p) => names.has(p.name)).map((p) => p.loader));
    await Promise.all([...loaders].map((l) => l?.load()));
  },

  /**
   * Starts fetching the chunks of these routes' pages, so that their first push does not wait; a fetch that
   * fails is forgotten here and tried again by the push, which reports it.
   */
  prefetch(routeNames: Iterable<string>): void {
    AppPages.load(routeNames).catch(() => undefined);
  },

  /** `prefetch` once the app has nothing else to do, so that it never slows what the user is waiting for. */
  prefetchWhenIdle(routeNames: Iterable<string>): void {
    const names = [...routeNames];
    whenIdle(() => AppPages.prefetch(names));
  },
};
