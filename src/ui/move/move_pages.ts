export { MoveOutPage } from './view/move_out_page.tsx';
export { MoveOutSelectSkuPage } from './view/move_out_select_sku_page.tsx';
export { MoveOutNextPage } from './view/move_out_next_page.tsx';
export { MoveInPage } from './view/move_in_page.tsx';
