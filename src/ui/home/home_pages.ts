// The home flow's pages, fetched as one chunk through the route table.
export { HomePage } from './view/home_page.tsx';
