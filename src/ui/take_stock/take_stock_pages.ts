export { TakeStockPage } from './view/take_stock_page.tsx';
export { TakeStockProductPage } from './view/take_stock_product_page.tsx';
export { TakeStockProductDetailPage } from './view/take_stock_product_detail_page.tsx';
export { TakeStockOrderListPage } from './view/take_stock_order_list_page.tsx';
export { TakeStockOrderDetailListPage } from './view/take_stock_order_detail_list_page.tsx';
export { TakeStockOrderDetailSkuPage } from './view/take_stock_order_detail_sku_page.tsx';
export { TakeStockOrderSelectSku } from './view/take_stock_order_select_sku_page.tsx';
