export { MoveOutPage } from './view/move_out_page.tsx';
export { MoveOutSelectSkuPage } from './view/move_out_select_sku_page.tsx';
