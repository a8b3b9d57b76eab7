/*
 * Checks the app's tables made from PAGE_TABLE against written-out fixtures, then checks
 * PAGE_TABLE's own rows for clashes and malformed addresses. The fixture tests send each tab
 * through rowOf, which follows the page's component to its entry, so wrong wiring shows up as well
 * as wrong text.
 */
import { PAGE_COMPONENTS } from '@/pages/page_components';
import { WRITTEN_INFO_PAGES, WRITTEN_REGIONS, type Row } from '@test/fixtures/written_pages';

import { INFO_PAGES } from './info_pages';
import { PAGE_TABLE } from './page_table.mjs';
import { REGIONS, REGION_NAMES } from './regions';
import { OPERATOR_ROWS, RESULT_PAGES, pageEntry, type ResultPageName } from './result_pages';

/** A tab as the app shows it: the page's name is its component's, its title and path that page's entry. */
function rowOf(tab: { label: string; slug: string; pageName: ResultPageName }): Row {
  // Taken from the component, not from pageName, so a component listed under another page's key
  // changes the row's name, title and path.
  const name = PAGE_COMPONENTS[tab.pageName].displayName ?? '';
  const entry = pageEntry(name as ResultPageName);
  return [tab.label, tab.slug, name, entry.title, entry.path];
}

describe('the page table', () => {
  it('gives the region screens the written-out regions, tabs and pages, in order', () => {
    const shown = Object.fromEntries(
      REGION_NAMES.map((name) => {
        const { title, slug, initialIndex, tabs } = REGIONS[name];
        // The initial tab is compared by slug: West Malaysia's index 1 gives `sports-toto`, so
        // reordering tabs without adjusting the index fails.
        return [name, { title, slug, initial: tabs[initialIndex]!.slug, tabs: tabs.map(rowOf) }];
      }),
    );
    expect(shown).toEqual(WRITTEN_REGIONS);
    // toEqual ignores the key order of objects, so the regions' order needs this array comparison.
    expect(REGION_NAMES).toEqual(Object.keys(WRITTEN_REGIONS));
  });

  it('gives the main tab bar the written-out info pages, in order', () => {
    expect(Object.values(INFO_PAGES).map(rowOf)).toEqual(WRITTEN_INFO_PAGES);
  });

  it('makes one page of each name and path, operators first, each of a kind', () => {
    const operators = Object.values(WRITTEN_REGIONS).flatMap((region) => region.tabs);
    expect(RESULT_PAGES.map(({ name, kind, path }) => [name, kind, path])).toEqual([
      ...operators.map(([, , name, , path]) => [name, 'operator', path]),
      ...WRITTEN_INFO_PAGES.map(([, , name, , path]) => [name, 'info', path]),
    ]);
  });

  // What a new row can get wrong without any written-out copy to compare it with.
  it('has no two pages of one name, path or address, and addresses of lower-case words', () => {
    const rows: readonly { name: string; slug: string; path: string }[] = [...OPERATOR_ROWS, ...PAGE_TABLE.infoPages];
    const distinct = (values: string[]) => expect(new Set(values).size).toBe(values.length);
    distinct(rows.map((row) => row.name));
    distinct(rows.map((row) => row.path));
    distinct(PAGE_TABLE.infoPages.map((row) => row.slug));
    for (const region of Object.values(PAGE_TABLE.regions)) {
      // Operator slugs need to differ only within their region, because the region's slug comes
      // before them in the address.
      distinct(region.tabs.map((row) => row.slug));
      expect(region.tabs[region.initialIndex]).toBeDefined();
    }
    distinct(Object.values(PAGE_TABLE.regions).map((region) => region.slug));
    for (const { slug } of [...rows, ...Object.values(PAGE_TABLE.regions)]) {
      // Accepts `sgd-4d`; refuses capitals, doubled hyphens and a hyphen at either end.
      expect(slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
    for (const row of rows) expect(row.path).toMatch(/^\/[\w./-]+$/);
  });
});
