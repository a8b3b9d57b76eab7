/*
 * Holds the translations to `MESSAGES`, whose English texts are also the catalogues' keys. The
 * same list then decides which of the page table's texts must be translatable and which must not
 * be, and what the pseudo-language has to cover.
 */
import { PAGE_TABLE } from '@/tables/page_table.mjs';

import km from './catalogue_km';
import ms from './catalogue_ms';
import ta from './catalogue_ta';
import zhHans from './catalogue_zh_hans';
import { MESSAGES } from './messages';
import { PSEUDO_CATALOGUE } from './pseudo';

const CATALOGUES = { ms, 'zh-Hans': zhHans, ta, km } as const;
/**
 * Sorted with repeats kept, so a translation may reorder placeholders but not drop, add or double
 * one: "{b} {a}" gives {a}, {b}.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe.each(Object.entries(CATALOGUES))('the %s catalogue', (_language, catalogue) => {
  it('has every message and no other', () => {
    // Object keys are unique, so a message listed twice in `MESSAGES` fails here too.
    expect(Object.keys(catalogue).sort()).toEqual([...MESSAGES].sort());
  });

  it('fills in the same placeholders as the English, and leaves no text empty', () => {
    for (const message of MESSAGES) {
      const text: string = catalogue[message];
      // The message sits in both objects so that a failure names it.
      expect({ message, placeholders: placeholders(text) }).toEqual({ message, placeholders: placeholders(message) });
      expect(text.trim()).not.toBe('');
    }
  });
});

describe("the tables' texts", () => {
  const messages: readonly string[] = MESSAGES;
  const regions = Object.values(PAGE_TABLE.regions);

  it('are messages where the app names something: the regions, the info tabs and their titles', () => {
    const named = [
      ...regions.map((region) => region.title),
      ...PAGE_TABLE.infoPages.flatMap((page) => [page.label, page.title]),
    ];
    // Comparing the leftovers with an empty list makes a failure print the offending texts.
    expect(named.filter((text) => !messages.includes(text))).toEqual([]);
  });

  it('are not where they are brands: the operators keep their names and titles in every language', () => {
    const brands = regions.flatMap((region) => region.tabs.flatMap((tab) => [tab.label, tab.title]));
    expect(brands.filter((text) => messages.includes(text))).toEqual([]);
  });
});

describe('the pseudo-language', () => {
  it('accents every message and makes it at least 40 % longer, its placeholders kept', () => {
    for (const message of MESSAGES) {
      const text = PSEUDO_CATALOGUE[message];
      // Placeholder names are plain letters, so they are taken out before looking for two
      // unaccented letters in a row.
      expect(text.replace(/\{\w+\}/g, '')).not.toMatch(/[a-z]{2}/i);
      // Rounded up: a message of 11 characters needs at least 16, as 11 × 1.4 is 15.4.
      expect(text.length).toBeGreaterThanOrEqual(Math.ceil(message.trim().length * 1.4));
      expect(placeholders(text)).toEqual(placeholders(message));
    }
  });
});
