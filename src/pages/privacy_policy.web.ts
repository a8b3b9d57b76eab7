// The privacy policy page's code comes with the other pages' (result_page.web.ts).
export { deferredPrivacyPolicyPage as privacyPolicyPage } from './result_page.web';
