/*
 * Pairs each info page's address with its component, built once when the module loads from the
 * entry `pageEntry` finds by name.
 */
import type { ComponentType } from 'react';

import { privacyPolicyPage } from '@/alldrawspage/privacy_policy';
import { resultPage } from '@/alldrawspage/result_page';

import { pageEntry } from './result_pages';

/**
 * `satisfies` checks the table against this shape, while `as const` keeps each slug's literal
 * type.
 */
export interface InfoPage {
  /** The page's address: `/<slug>`. */
  slug: string;
  page: ComponentType;
}

// The four info pages of the main tab bar.
export const INFO_PAGES = {
  LuckyNumber: { slug: 'lucky-number', page: resultPage(pageEntry('LuckyNumber')) },
  DrawDate: { slug: 'draw-dates', page: resultPage(pageEntry('DrawDate')) },
  Guide: { slug: 'guides', page: resultPage(pageEntry('Guide')) },
  PrivacyPolicy: { slug: 'privacy', page: privacyPolicyPage(pageEntry('PrivacyPolicy')) },
} as const satisfies Record<string, InfoPage>;
