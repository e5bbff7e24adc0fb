// The return flow's pages, fetched as one chunk through the route table.
export { ReturnPage } from './view/return_page.tsx';
export { ReturnDetailPage } from './view/return_detail_page.tsx';
export { CreateReturnPage } from './view/create_return_page.tsx';
export { CreateReturnSuccessPage } from './view/create_return_success_page.tsx';
export { ReturnDetailScanPage } from './view/return_detail_scan_page.tsx';
export { ReturnDestroyDetailPage } from './view/return_destroy_detail_page.tsx';
export { ReturnTakePhotoPage } from './view/take_photo_page.tsx';
export { ReturnPhotoPreviewPage } from './view/photo_preview_page.tsx';
