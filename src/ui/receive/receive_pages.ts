export { BoxReceivePage } from './view/box_receive_page.tsx';
export { ReceivePage } from './view/receive_page.tsx';
export { ReceiveSuccessPage } from './view/receive_success_page.tsx';
