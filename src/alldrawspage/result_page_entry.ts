import { settings } from '@/settings';

export type PageKind = 'operator' | 'info';

/** An operator's results alerts: its push topic, and its name as its tab shows it. */
export interface AlertTopic {
  topic: string;
  operator: string;
}

export interface ResultPageEntry {
  /** Component name, also used in tests and logs. */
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

/** Every page lives on the one result host, so a page's URL is that origin and its path. */
export function pageUrl(entry: ResultPageEntry): string {
  return new URL(entry.path, settings.resultHost).toString();
}
