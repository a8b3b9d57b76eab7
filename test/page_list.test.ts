/*
 * Holds the page listing script to the app's own route and result tables, so a change to one side
 * alone fails.
 */
import { RESULT_PAGES } from '@/tables/result_pages';
import { PAGE_PATHS } from '@/tables/route_table';

import { pageList } from '../scripts/list_pages.mjs';

describe('npm run pages', () => {
  it("lists every address the app follows, and each operator page's results topic", () => {
    const rows = pageList();
    expect(rows.map(([address]) => address)).toEqual(PAGE_PATHS);
    const topics = rows.map(([, , topic]) => topic).filter(Boolean);
    // Pages without an alert add nothing; order counts.
    expect(topics).toEqual(RESULT_PAGES.flatMap((page) => (page.alert ? [page.alert.topic] : [])));
  });
});
