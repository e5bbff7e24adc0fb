// The parcel sign-in flow's pages, fetched as one chunk through the route table.
export { SignPage } from './view/sign_page.tsx';
