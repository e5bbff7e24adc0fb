export { LabelPrintPage } from './view/label_print_page.tsx';
