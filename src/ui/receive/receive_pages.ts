export { BatchNewProductMaintain } from './view/batch_new_product_maintain.tsx';
export { BoxReceivePage } from './view/box_receive_page.tsx';
export { ReceiveBoxTrayPage } from './view/receive_box_tray_page.tsx';
export { ReceiveDetailPage } from './view/receive_detail_page.tsx';
export { ReceiveDetailScanPage } from './view/receive_detail_scan_page.tsx';
export { ReceivePage } from './view/receive_page.tsx';
export { ReceiveSkuTrayPage } from './view/receive_sku_tray_page.tsx';
export { ReceiveSuccessPage } from './view/receive_success_page.tsx';
