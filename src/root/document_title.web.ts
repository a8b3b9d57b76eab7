import { textOf } from '@/i18n/translate';
import { INFO_PAGES } from '@/tables/info_pages';
import { OPERATOR_PAGES } from '@/tables/operator_pages';
import { REGIONS, REGION_NAMES, regionTabIndex, type RegionName } from '@/tables/regions';
import { pageEntry, type ResultPageName } from '@/tables/result_pages';
import { canonicalState } from '@/tables/route_table';

export const APP_NAME = 'Tallyvue';

/** A page title as a tab or history entry reads it: "LUCKY HARI-HARI " → "Lucky Hari-Hari". */
export function readableTitle(title: string): string {
  return title
    .trim()
    .split(/\s+/)
    .map((word) =>
      // A word without a vowel is a code or a number (SGD, 4D, 88) and stays as it is.
      /[AEIOU]/i.test(word)
        ? word.toLowerCase().replace(/(^|-)([a-z])/g, (_m, dash: string, c: string) => dash + c.toUpperCase())
        : word,
    )
    .join(' ');
}

const isRegionName = (name: string): name is RegionName => (REGION_NAMES as readonly string[]).includes(name);

/** The name of the result page a region tab shows: the operator page it was given. */
const operatorPageNameOf = (page: unknown): ResultPageName | undefined =>
  (Object.entries(OPERATOR_PAGES) as [ResultPageName, unknown][]).find(([, component]) => component === page)?.[0];

const infoPageNameOf = (slug: unknown): ResultPageName | undefined =>
  (Object.entries(INFO_PAGES) as [ResultPageName, { slug: string }][]).find(([, page]) => page.slug === slug)?.[0];

/** What a screen is called in the browser's tab and history: its page's title, none for Home. */
export function screenTitleOf(route: { name: string; params?: object }): string | undefined {
  const state = canonicalState({ routes: [route] });
  const top = state.routes[state.routes.length - 1]!;
  const params = top.params as Record<string, unknown> | undefined;
  let name: ResultPageName | undefined;
  if (isRegionName(top.name)) {
    const region = REGIONS[top.name];
    name = operatorPageNameOf(region.tabs[regionTabIndex(region, params?.operator)]!.page);
  } else {
    name = infoPageNameOf(params?.tab);
  }
  return name ? readableTitle(textOf(pageEntry(name).title)) : undefined;
}

/** React Navigation's document title: "Magnum · Tallyvue", Home "Tallyvue". */
export function documentTitle(options: { title?: unknown } | undefined): string {
  return typeof options?.title === 'string' && options.title ? `${options.title} · ${APP_NAME}` : APP_NAME;
}
