export { ReceivePage } from './view/receive_page.tsx';
