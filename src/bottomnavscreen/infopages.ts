import { resultPage } from '../alldrawspage/resultpage';

// The four info pages of the main tab bar.
export const LuckyNumber = resultPage('LuckyNumber');
export const DrawDate = resultPage('DrawDate');
export const Guide = resultPage('Guide');
export { PrivacyPolicy } from './privacy_policy';
