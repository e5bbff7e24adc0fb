export { SecondarySortingPage } from './view/secondary_sorting_page.tsx';
export { SecondarySortingNextPage } from './view/secondary_sorting_next_page.tsx';
export { SortingDetailPage } from './view/sorting_detail_page.tsx';
