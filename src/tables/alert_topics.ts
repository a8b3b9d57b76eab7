import { OPERATOR_ROWS } from './result_pages';

/** A results alert: the push topic of one operator, and the operator's name as its tab shows it. */
export interface AlertTopic {
  topic: string;
  operator: string;
}

/**
 * Each operator page's topic, by the page's name: `results-` and its tab's slug, as the sender of
 * results messages names it (README, "Results alerts").
 */
export const ALERT_TOPICS: ReadonlyMap<string, AlertTopic> = new Map(
  OPERATOR_ROWS.map(({ name, slug, label }) => [name, { topic: `results-${slug}`, operator: label }]),
);
