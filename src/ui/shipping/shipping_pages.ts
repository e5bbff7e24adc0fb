export { ShippingPage } from './view/shipping_page.tsx';
