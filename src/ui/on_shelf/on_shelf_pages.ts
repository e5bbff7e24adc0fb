export { OnShelfPage } from './view/on_shelf_page.tsx';
export { ShelfSuccessPage } from './view/shelf_success_page.tsx';
export { NewSkuMaintainPage } from './view/new_sku_maintain_page.tsx';
export { OnShelfDetailPage } from './view/on_shelf_detail_page.tsx';
export { BoxOnShelfPage } from './view/box_on_shelf_page.tsx';
export { OnShelfDetailScanPage } from './view/on_shelf_detail_scan_page.tsx';
export { BoxShelfDetailPage } from './view/box_shelf_detail_page.tsx';
