export { QueryOrderPage } from './view/query_order_page.tsx';
export { QueryProductPage } from './view/query_product_page.tsx';
