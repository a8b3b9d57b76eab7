import { textOf } from '@/i18n/translate';
import { infoPageOfSlug } from '@/tables/info_pages';
import { isRegionName, REGIONS, regionTabIndex } from '@/tables/regions';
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

/** What a screen is called in the browser's tab and history: its page's title, none for Home. */
export function screenTitleOf(route: { name: string; params?: object }): string | undefined {
  const state = canonicalState({ routes: [route] });
  const top = state.routes[state.routes.length - 1]!;
  const params = top.params as Record<string, unknown> | undefined;
  let name: ResultPageName | undefined;
  if (isRegionName(top.name)) {
    const region = REGIONS[top.name];
    name = region.tabs[regionTabIndex(region, params?.operator)]!.pageName;
  } else {
    name = infoPageOfSlug(params?.tab)?.pageName;
  }
  return name ? readableTitle(textOf(pageEntry(name).title)) : undefined;
}

/** React Navigation's document title: "Magnum · Tallyvue", Home "Tallyvue". */
export function documentTitle(options: { title?: unknown } | undefined): string {
  return typeof options?.title === 'string' && options.title ? `${options.title} · ${APP_NAME}` : APP_NAME;
}
