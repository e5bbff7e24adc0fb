export { OnShelfPage } from './view/on_shelf_page.tsx';
export { ShelfSuccessPage } from './view/shelf_success_page.tsx';
