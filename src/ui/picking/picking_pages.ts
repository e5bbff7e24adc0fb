export { SelectWavePage } from './view/select_wave_page.tsx';
export { AfterDividePage } from './view/after_divide_page.tsx';
export { AfterSortPickingPage } from './view/after_sort_picking_page.tsx';
export { WaveDetailPage } from './view/wave_detail_page.tsx';
