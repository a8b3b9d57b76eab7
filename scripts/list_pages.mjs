// `npm run pages`: every address of the app, what it shows and, for an operator's page, the results
// topic a push message for it goes to. Made from the page table each time, so the list that whoever
// sends the results messages works from is never out of date.
import { PAGE_TABLE } from '../src/tables/page_table.mjs';
import { RESULT_PAGES } from '../src/tables/result_pages.ts';

/** The app's pages, Home first: `[address, what it shows, results topic or '']`. */
export function pageList() {
  const topicOf = (name) => RESULT_PAGES.find((page) => page.name === name)?.alert?.topic ?? '';
  const rows = [['/', 'Home', '']];
  for (const info of PAGE_TABLE.infoPages) rows.push([`/${info.slug}`, info.label, '']);
  for (const region of Object.values(PAGE_TABLE.regions)) {
    const initial = region.tabs[region.initialIndex];
    rows.push([`/${region.slug}`, `${region.title}, on ${initial.label}`, '']);
    for (const tab of region.tabs) {
      rows.push([`/${region.slug}/${tab.slug}`, `${region.title}: ${tab.label}`, topicOf(tab.name)]);
    }
  }
  return rows;
}

// Run as a command (the tests import the list alone).
if (process.argv[1]?.endsWith('list_pages.mjs')) {
  const rows = [['Address', 'Shows', 'Results topic'], ...pageList()];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
}
