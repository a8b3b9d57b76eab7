import type { ComponentType } from 'react';

import { pageComponent, privacyPolicyComponent } from './page_code';
import { pageEntry } from './result_pages';

export interface InfoPage {
  /** The page's address: `/<slug>`. */
  slug: string;
  page: ComponentType;
}

// The four info pages of the main tab bar.
export const INFO_PAGES = {
  LuckyNumber: { slug: 'lucky-number', page: pageComponent(pageEntry('LuckyNumber')) },
  DrawDate: { slug: 'draw-dates', page: pageComponent(pageEntry('DrawDate')) },
  Guide: { slug: 'guides', page: pageComponent(pageEntry('Guide')) },
  PrivacyPolicy: { slug: 'privacy', page: privacyPolicyComponent(pageEntry('PrivacyPolicy')) },
} as const satisfies Record<string, InfoPage>;
