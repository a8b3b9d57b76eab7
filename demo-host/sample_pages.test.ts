/*
 * Checks the rendered sample pages against the app's own page table and against the rules of each
 * game. The numbers are read back out of the HTML by their data-group, so the tests cover what a
 * page serves and not the functions that build it. SHAPES drives the per-page cases.
 */
import { RESULT_PAGES as APP_PAGES } from '@/tables/result_pages';

import { PAGES } from './sample_pages.mjs';

/** Numbers in a `<ul data-group="…">` list or the top-prize cells. */
function group(html: string, name: string): string[] | null {
  // The lazy match stops at the first closing ul or section, so one group never runs into the
  // next. A page without the group gives null, which the shape test relies on.
  const block = new RegExp(`data-group="${name}">([\\s\\S]*?)</(ul|section)>`).exec(html)?.[1];
  if (block === undefined) return null;
  // Only digits directly after an li or a "num" span count, so a label such as "1st Prize" is
  // skipped.
  return [...block.matchAll(/<(?:li|span class="num")[^>]*>(\d+)</g)].map((m) => m[1] ?? '');
}

const page = (path: string) => PAGES.get(path)!.toString('utf8');
const FOUR_D_GROUPS = ['top', 'special', 'consolation'];
/**
 * The shape test filters this list, so each SHAPES row must name its groups in this order.
 */
const GAME_GROUPS = [...FOUR_D_GROUPS, '5d', '6d', '6of49', '6of58'];

// Each page's games, by the groups it shows.
const SHAPES: [path: string, groups: string[]][] = [
  ['/lotto/magnum.php', FOUR_D_GROUPS],
  ['/lotto/toto.php', [...FOUR_D_GROUPS, '5d', '6d', '6of58']],
  ['/lotto/damacai.php', FOUR_D_GROUPS],
  ['/lotto/stc.php', FOUR_D_GROUPS],
  ['/lotto/sabah88.php', FOUR_D_GROUPS],
  ['/lotto/cashsweep.php', FOUR_D_GROUPS],
  ['/lotto/spore4d.php', FOUR_D_GROUPS],
  ['/lotto/sporetoto.php', ['6of49']],
  ['/lotto/gdlotto.php', [...FOUR_D_GROUPS, '6d']],
  ['/lotto/harihari.php', FOUR_D_GROUPS],
  ['/lotto/newwin.php', FOUR_D_GROUPS],
  ['/lotto/perdana.php', FOUR_D_GROUPS],
];

// A page added to the app's table and not here would be a 404 in every demo and browser run.
test("the demo host serves exactly the pages of the app's table", () => {
  expect([...PAGES.keys()].sort()).toEqual(APP_PAGES.map((entry) => entry.path).sort());
});

describe('sample pages have the shape of their game', () => {
  test.each(SHAPES)('%s shows %j and no other game', (path, groups) => {
    const html = page(path);
    expect(GAME_GROUPS.filter((name) => group(html, name) !== null)).toEqual(groups);
    expect(html).toMatch(/Draw date: <b>[^<]+<\/b>/);
  });

  test.each(SHAPES.filter(([, groups]) => groups.includes('top')))('%s: 23 distinct 4-digit prizes', (path) => {
    const html = page(path);
    const counts = FOUR_D_GROUPS.map((name) => group(html, name)!);
    expect(counts.map((list) => list.length)).toEqual([3, 10, 10]);
    // Joined across the tiers, so a number repeated between, say, top and special also fails.
    const all = counts.flat();
    for (const n of all) expect(n).toMatch(/^\d{4}$/);
    expect(new Set(all).size).toBe(23);
  });

  test.each([
    ['/lotto/toto.php', '5d', 5, 3],
    ['/lotto/toto.php', '6d', 6, 1],
    ['/lotto/gdlotto.php', '6d', 6, 1],
  ])('%s: %s has %i-digit numbers, %i of them', (path, name, length, count) => {
    const numbers = group(page(path), name)!;
    expect(numbers).toHaveLength(count);
    for (const n of numbers) expect(n).toHaveLength(length);
    expect(new Set(numbers).size).toBe(count);
  });

  test.each([
    ['/lotto/toto.php', 58],
    ['/lotto/sporetoto.php', 49],
  ])('%s: six of 1 to %i in order, then the additional number apart', (path, pool) => {
    const html = page(path);
    const balls = group(html, `6of${pool}`)!.map(Number);
    expect(balls).toHaveLength(7);
    expect(new Set(balls).size).toBe(7);
    for (const n of balls) expect(n >= 1 && n <= pool).toBe(true);
    const main = balls.slice(0, 6);
    // Sorts a copy, because sorting `main` in place would compare the array with itself and always
    // pass.
    expect(main).toEqual([...main].sort((a, b) => a - b));
    expect(html).toContain(`<li class="extra" title="Additional number">${balls[6]}</li>`);
  });
});
