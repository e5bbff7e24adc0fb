export { SelectWavePage } from './view/select_wave_page.tsx';
export { AfterDividePage } from './view/after_divide_page.tsx';
