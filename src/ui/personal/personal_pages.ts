// The personal flow's pages, fetched as one chunk through the route table.
export { PersonalPage } from './view/personal_page.tsx';
export { ScanSetPage } from './view/scan_set_page.tsx';
