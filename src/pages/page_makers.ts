// The browser build's file of the pages' code, fetched after start-up (result_page.web.ts): the two
// page makers themselves, named by their own files, which the browser build otherwise shadows with
// the deferred makers of result_page.web.ts and privacy_policy.web.ts.
export { privacyPolicyPage } from './privacy_policy.tsx';
export { resultPage } from './result_page.tsx';
