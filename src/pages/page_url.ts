import { settings } from '@/settings';
import type { ResultPageEntry } from '@/tables/result_pages';

/** Every page lives on the one result host, so a page's URL is that origin and its path. */
export function pageUrl(entry: ResultPageEntry): string {
  return new URL(entry.path, settings.resultHost).toString();
}
