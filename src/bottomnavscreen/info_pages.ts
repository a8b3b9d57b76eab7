import type { ComponentType } from 'react';

import { resultPage } from '@/alldrawspage/result_page';

import { PrivacyPolicy } from './privacy_policy';

export interface InfoPage {
  /** The page's address: `/<slug>`. */
  slug: string;
  page: ComponentType;
}

// The four info pages of the main tab bar.
export const INFO_PAGES = {
  LuckyNumber: { slug: 'lucky-number', page: resultPage('LuckyNumber') },
  DrawDate: { slug: 'draw-dates', page: resultPage('DrawDate') },
  Guide: { slug: 'guides', page: resultPage('Guide') },
  PrivacyPolicy: { slug: 'privacy', page: PrivacyPolicy },
} as const satisfies Record<string, InfoPage>;
