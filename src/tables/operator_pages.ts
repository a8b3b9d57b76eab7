import type { ComponentType } from 'react';

import { resultPage } from '@/alldrawspage/result_page';

import { OPERATOR_ROWS, pageEntry, type OperatorPageName } from './result_pages';

/** The operator pages, by name; the region screens show them as their tabs. */
export const OPERATOR_PAGES = Object.fromEntries(
  OPERATOR_ROWS.map((row) => [row.name, resultPage(pageEntry(row.name))]),
) as Record<OperatorPageName, ComponentType>;
