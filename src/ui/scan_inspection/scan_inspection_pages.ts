export { ScanInspectPage } from './view/scan_inspect_page.tsx';
export { InspectRecordPage } from './view/inspect_record_page.tsx';
