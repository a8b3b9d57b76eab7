import { PAGE_TABLE } from './page_table.mjs';

export type PageKind = 'operator' | 'info';

/** An operator's results alerts: its push topic, and its name as its tab shows it. */
export interface AlertTopic {
  topic: string;
  operator: string;
}

/** What a result page is made from. */
export interface ResultPageEntry {
  /** The page's name: its component's, also used in tests and logs. */
  name: string;
  kind: PageKind;
  /** Shown exactly, trailing blanks included. */
  title: string;
  letterSpacing: number;
  /** Path on the result host. */
  path: string;
  /** Operator pages only. */
  alert?: AlertTopic;
}

type RegionTable = typeof PAGE_TABLE.regions;
type OperatorRow = RegionTable[keyof RegionTable]['tabs'][number];
type InfoRow = (typeof PAGE_TABLE.infoPages)[number];

export type OperatorPageName = OperatorRow['name'];
export type InfoPageName = InfoRow['name'];
export type ResultPageName = OperatorPageName | InfoPageName;

/** A page's entry: what the page component is made from. */
const entryOf = <Name extends ResultPageName>(
  row: { name: Name; title: string; letterSpacing: number; path: string },
  kind: ResultPageEntry['kind'],
) => ({ name: row.name, kind, title: row.title, letterSpacing: row.letterSpacing, path: row.path });

/**
 * An operator's results alerts: the topic is `results-` and its tab's slug, as the sender of
 * results messages names it (docs/results_alerts.md).
 */
const alertOf = (row: OperatorRow) => ({ topic: `results-${row.slug}`, operator: row.label });

/** The operator pages of the table, region by region and tab by tab. */
export const OPERATOR_ROWS: readonly OperatorRow[] = Object.values(PAGE_TABLE.regions).flatMap(
  (region): readonly OperatorRow[] => region.tabs,
);

/** The sixteen pages of the result host: twelve operator pages, then the four info pages. */
export const RESULT_PAGES: readonly (ResultPageEntry & { name: ResultPageName })[] = [
  ...OPERATOR_ROWS.map((row) => ({ ...entryOf(row, 'operator'), alert: alertOf(row) })),
  ...PAGE_TABLE.infoPages.map((row) => entryOf(row, 'info')),
];

export function pageEntry(name: ResultPageName): ResultPageEntry {
  const entry = RESULT_PAGES.find((page) => page.name === name);
  if (!entry) throw new Error(`unknown page ${name}`);
  return entry;
}
