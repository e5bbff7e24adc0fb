// The sign-in pages that load as a chunk; the login page itself is drawn from the entry.
export { EmailVerifyPage } from './view/email_verify_page.tsx';
