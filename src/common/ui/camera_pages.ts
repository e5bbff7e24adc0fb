// The camera pages, with the barcode reader they start, fetched as one chunk the first time one opens.
export { CameraScanner } from './camera_scanner/camera_scanner.tsx';
export { BaseTakePhoto } from './take_photo/base_take_photo.tsx';
