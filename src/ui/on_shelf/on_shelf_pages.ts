export { OnShelfPage } from './view/on_shelf_page.tsx';
