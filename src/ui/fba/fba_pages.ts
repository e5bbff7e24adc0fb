// The FBA return flows' pages (sign-in, receiving, putaway), fetched as one chunk through the route table.
export { FBASignPage } from './sign/view/fba_sign_page.tsx';
export { FBAReceivePage } from './receive/view/fba_receive_page.tsx';
export { FBAReceiveDetailPage } from './receive/view/fba_receive_detail_page.tsx';
export { FBAReceiveDetailScanPage } from './receive/view/fba_receive_detail_scan_page.tsx';
export { FBAOnShelfPage } from './on_shelf/view/fba_on_shelf_page.tsx';
export { FBAOnShelfDetailPage } from './on_shelf/view/fba_on_shelf_detail_page.tsx';
export { FBAOnShelfDetailScanPage } from './on_shelf/view/fba_on_shelf_detail_scan_page.tsx';
