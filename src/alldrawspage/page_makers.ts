// The two makers of the page components, in one module: the browser build fetches the pages'
// code after start-up as one file (src/tables/page_code.web.ts).
export { privacyPolicyPage } from './privacy_policy';
export { resultPage } from './result_page';
