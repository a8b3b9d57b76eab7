/*
 * Checks the browser's titles in two stages: the casing of a single title, then the way from an
 * address or a route to the finished document title. The expected titles are written out by hand,
 * so a changed address, initial tab or page title shows up as a failure here.
 */
import { PAGE_PATHS, stateFromPath } from '@/tables/route_table';

import { documentTitle, readableTitle, screenTitleOf } from './document_title.web';

describe('readable titles', () => {
  // SGD and 4D have no vowel and keep their capitals, while TOTO has one and becomes Toto. The
  // trailing spaces exercise the trim, and %j quotes the input so they can be seen in the test's
  // name.
  it.each([
    ['MAGNUM', 'Magnum'],
    ['SANDAKAN ', 'Sandakan'],
    ['DA MA CAI', 'Da Ma Cai'],
    ['LUCKY HARI-HARI', 'Lucky Hari-Hari'],
    ['DIRIWAN 88', 'Diriwan 88'],
    ['SGD 4D', 'SGD 4D'],
    ['SGD TOTO', 'SGD Toto'],
    ['SPECIAL DRAW DATE ', 'Special Draw Date'],
  ])('%j reads %j', (title, readable) => {
    expect(readableTitle(title)).toBe(readable);
  });
});

describe('the title of each screen', () => {
  // The last route is the screen on top of the stack, the one whose title the tab shows.
  const titleAt = (path: string) => {
    const state = stateFromPath(path);
    return documentTitle({ title: screenTitleOf(state.routes[state.routes.length - 1] as never) });
  };

  it('names every page after its own title, and Home after the app', () => {
    const written: Record<string, string> = {
      '/': 'Tallyvue',
      '/lucky-number': 'Lucky Number · Tallyvue',
      '/draw-dates': 'Special Draw Date · Tallyvue',
      '/guides': 'Games Guides · Tallyvue',
      '/privacy': 'App Privacy Policy · Tallyvue',
      // A region alone shows its initial tab.
      '/west-malaysia': 'Sports Toto · Tallyvue',
      '/west-malaysia/magnum': 'Magnum · Tallyvue',
      '/west-malaysia/sports-toto': 'Sports Toto · Tallyvue',
      '/west-malaysia/da-ma-cai': 'Da Ma Cai · Tallyvue',
      '/east-malaysia': 'Diriwan 88 · Tallyvue',
      '/east-malaysia/sandakan': 'Sandakan · Tallyvue',
      '/east-malaysia/diriwan88': 'Diriwan 88 · Tallyvue',
      '/east-malaysia/cash-sweep': 'Cash Sweep · Tallyvue',
      '/singapore-pools': 'SGD 4D · Tallyvue',
      '/singapore-pools/sgd-4d': 'SGD 4D · Tallyvue',
      '/singapore-pools/sgd-toto': 'SGD Toto · Tallyvue',
      '/cambodia': 'Grand Dragon · Tallyvue',
      '/cambodia/gd-lotto': 'Grand Dragon · Tallyvue',
      '/cambodia/hari-hari': 'Lucky Hari-Hari · Tallyvue',
      '/cambodia/new-win': 'New Win · Tallyvue',
      '/cambodia/perdana': 'Perdana · Tallyvue',
    };
    // Compared as one object, so a failure lists every wrong title at once.
    expect(Object.fromEntries(Object.keys(written).map((path) => [path, titleAt(path)]))).toEqual(written);
    // A page added to the table since is not written out above; it has a title of its own all the same.
    for (const path of PAGE_PATHS.filter((p) => !(p in written))) expect(titleAt(path)).not.toBe('Tallyvue');
  });

  // These routes skip stateFromPath, so screenTitleOf itself has to settle missing or unknown
  // params.
  it.each([
    ['a region pushed without params: its initial tab', { name: 'Cambodia' }, 'Grand Dragon · Tallyvue'],
    [
      'an unknown operator: the initial tab',
      { name: 'WestMyr', params: { operator: 'nope' } },
      'Sports Toto · Tallyvue',
    ],
    ['an unknown main tab: Home', { name: 'BottomNav', params: { tab: 'nope' } }, 'Tallyvue'],
  ])('%s', (_what, route, title) => {
    expect(documentTitle({ title: screenTitleOf(route) })).toBe(title);
  });

  it('falls back to the app name when a screen has no title', () => {
    // The two cases fail different checks: undefined options give no string, while '' is a string
    // but falsy. Without the second check the title would read " · Tallyvue".
    expect(documentTitle(undefined)).toBe('Tallyvue');
    expect(documentTitle({ title: '' })).toBe('Tallyvue');
  });
});
