// The sign-in pages. The build preloads this chunk with the entry: the login page is the first a signed-out start
// draws.
export { LoginPage } from './view/login_page.tsx';
export { EmailVerifyPage } from './view/email_verify_page.tsx';
