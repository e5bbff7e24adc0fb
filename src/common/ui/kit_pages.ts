// The kit's shared pages that flows open by name, fetched as one chunk through the route table.
export { BaseWebView } from './base_web_view.tsx';
export { SelectProductPage } from './select_product/select_product_page.tsx';
export { SelectShelfPage } from './select_shelf/select_shelf_page.tsx';
export { WebPrintPage } from '../utils/blue/web_print_page.tsx';
