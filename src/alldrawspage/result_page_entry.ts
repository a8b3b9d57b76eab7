import { settings } from '@/settings';

export type PageKind = 'operator' | 'info';

export interface ResultPageEntry {
  /** Component name, also used in tests and logs. */
  name: string;
  kind: PageKind;
  /** Shown exactly, trailing blanks included. */
  title: string;
  letterSpacing: number;
  /** Path on the result host. */
  path: string;
}

/** Every page lives on the one result host, so a page's URL is that origin and its path. */
export function pageUrl(entry: ResultPageEntry): string {
  return new URL(entry.path, settings.resultHost).toString();
}
