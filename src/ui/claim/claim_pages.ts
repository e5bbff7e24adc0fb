// The claim flow's pages, fetched as one chunk through the route table.
export { ClaimPage } from './view/claim_page.tsx';
export { ClaimSuccessPage } from './view/claim_success_page.tsx';
export { SelectCustomPage } from './view/select_custom_page.tsx';
