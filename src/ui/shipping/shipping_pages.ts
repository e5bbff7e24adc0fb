export { ShippingPage } from './view/shipping_page.tsx';
export { ShippingCameraScanPage } from './view/shipping_camera_scan_page.tsx';
export { ShippingTakePhotoPage } from './view/take_photo_page.tsx';
export { PhotoPreviewPage } from './view/photo_preview_page.tsx';
export { ScanRecordPage } from './view/scan_record_page.tsx';
export { ShippingRecordMainPage } from './view/shipping_record_main_page.tsx';
