export { SelectWavePage } from './view/select_wave_page.tsx';
