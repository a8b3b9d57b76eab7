/*
 * Pins the mapping between addresses and navigation states in both directions, and the filter that
 * decides which addresses may be followed. Hand-written pairs test stateFromPath and pathFromState
 * separately, so a mistake in one cannot be hidden by a matching mistake in the other. A round
 * trip over PAGE_PATHS then ties the two together, after that list is compared with one rebuilt
 * from the region and info page tables.
 */
import { INFO_PAGES } from './info_pages';
import { REGIONS, REGION_NAMES } from './regions';
import { PAGE_PATHS, pagePathOf, pathFromState, stateFromPath, type RouteState } from './route_table';

/**
 * No `index` and no `params` key: canonicalState leaves both out for Home, and the strict
 * comparison below would notice either.
 */
const HOME: RouteState = { routes: [{ name: 'BottomNav' }] };
const tab = (slug: string): RouteState => ({ routes: [{ name: 'BottomNav', params: { tab: slug } }] });
/**
 * The region is the second route, so `index` is 1 and Home stays beneath it to go back to.
 */
const region = (name: string, operator: string): RouteState => ({
  index: 1,
  routes: [{ name: 'BottomNav' }, { name, params: { operator } }],
});

describe('addresses to screens', () => {
  it.each<[string, RouteState]>([
    ['/', HOME],
    ['', HOME],
    ['/lucky-number', tab('lucky-number')],
    ['/draw-dates', tab('draw-dates')],
    ['/guides', tab('guides')],
    ['/privacy', tab('privacy')],
    ['/guides/', tab('guides')],
    ['/west-malaysia/magnum', region('WestMyr', 'magnum')],
    ['west-malaysia/magnum', region('WestMyr', 'magnum')],
    ['/east-malaysia/cash-sweep', region('EastMyr', 'cash-sweep')],
    ['/singapore-pools/sgd-toto', region('SgdPools', 'sgd-toto')],
    ['/cambodia/new-win', region('Cambodia', 'new-win')],
    // A region alone, or with an operator it does not have: its initial tab.
    ['/west-malaysia', region('WestMyr', 'sports-toto')],
    ['/east-malaysia/', region('EastMyr', 'diriwan88')],
    ['/singapore-pools/magnum', region('SgdPools', 'sgd-4d')],
    ['/cambodia/nope', region('Cambodia', 'gd-lotto')],
    // Query strings and unknown params are dropped.
    ['/guides?tab=privacy&x=1', tab('guides')],
    ['/west-malaysia/magnum?operator=da-ma-cai', region('WestMyr', 'magnum')],
    // Anything else is Home.
    ['/nope', HOME],
    ['/home', HOME],
    ['/%2e%2e', HOME],
    // In any case: the slugs are lower case, what people type need not be.
    ['/West-Malaysia/Magnum', region('WestMyr', 'magnum')],
    ['/CAMBODIA/NEW-WIN', region('Cambodia', 'new-win')],
    ['/GUIDES', tab('guides')],
    ['/Singapore-Pools', region('SgdPools', 'sgd-4d')],
    ['/CAMBODIA/NOPE', region('Cambodia', 'gd-lotto')],
    ['/west-malaysia/magnum/extra', HOME],
    ['/lotto/magnum.php', HOME],
    ['/BottomNav', HOME],
  ])('%j opens %j', (path, state) => {
    // Strict equality also fails on keys set to undefined and on extras such as the `path` React
    // Navigation's parser puts on a route. canonicalState passes because it builds its routes
    // afresh. For `/west-malaysia/magnum/extra` no pattern takes three segments, so the parser
    // gives undefined and the result is Home.
    expect(stateFromPath(path)).toStrictEqual(state);
  });
});

describe('screens to addresses', () => {
  it.each<[string, RouteState, string]>([
    ['Home', HOME, '/'],
    ['Home with an unset tab', { routes: [{ name: 'BottomNav', params: { tab: undefined } }] }, '/'],
    ['an info tab', tab('draw-dates'), '/draw-dates'],
    [
      'a region pushed without a tab: its initial one',
      { routes: [{ name: 'BottomNav' }, { name: 'Cambodia' }] },
      '/cambodia/gd-lotto',
    ],
    ['a region on a tab', region('EastMyr', 'sandakan'), '/east-malaysia/sandakan'],
    [
      'the screen on top, whatever is under it',
      {
        index: 1,
        routes: [
          { name: 'BottomNav', params: { tab: 'guides' } },
          { name: 'SgdPools', params: { operator: 'sgd-toto' } },
        ],
      },
      '/singapore-pools/sgd-toto',
    ],
    ['an unknown tab as Home', tab('nope'), '/'],
    ['an unknown operator as the initial tab', region('WestMyr', 'nope'), '/west-malaysia/sports-toto'],
  ])('%s', (_what, state, path) => {
    // States without an `index` count their last route as the one on top: in the Cambodia row that
    // is route 1, whose missing operator becomes `gd-lotto`.
    expect(pathFromState(state)).toBe(path);
  });
});

describe('the route table', () => {
  it('gives every page one address of its own, and each address leads back to it', () => {
    // Order counts in this comparison: Home, the info pages, then each region's bare address
    // directly before those of its tabs.
    const expected = [
      '/',
      ...Object.values(INFO_PAGES).map((page) => `/${page.slug}`),
      ...REGION_NAMES.flatMap((name) => [
        `/${REGIONS[name].slug}`,
        ...REGIONS[name].tabs.map((t) => `/${REGIONS[name].slug}/${t.slug}`),
      ]),
    ];
    expect(PAGE_PATHS).toEqual(expected);
    // Home, each info page, each region alone and each of its tabs (which pages there are: page_table.test.ts).
    expect(new Set(PAGE_PATHS).size).toBe(PAGE_PATHS.length);
    for (const path of PAGE_PATHS) {
      // Slugs must be lower case because stateFromPath lowers the whole address before comparing:
      // a tab slug with a capital could never be matched.
      expect(path).toMatch(/^\/([a-z0-9]+(-[a-z0-9]+)*(\/[a-z0-9]+(-[a-z0-9]+)*)?)?$/);
      const back = pathFromState(stateFromPath(path));
      // A region alone comes back as its initial tab.
      const name = REGION_NAMES.find((n) => path === `/${REGIONS[n].slug}`);
      // So `/cambodia` is expected back as `/cambodia/gd-lotto`, but `/cambodia/perdana`
      // unchanged.
      expect(back).toBe(name ? `${path}/${REGIONS[name].tabs[REGIONS[name].initialIndex]!.slug}` : path);
    }
  });

  it('follows only exact addresses of its pages', () => {
    for (const path of PAGE_PATHS) expect(pagePathOf(path)).toBe(path);
    // pagePathOf normalises nothing, so the trailing slash, query and capitals that stateFromPath
    // accepts are refused here. The array and the object with `toString` would both read `/guides`
    // if coerced to a string, which is why the type is tested first.
    for (const value of [
      '/guides/',
      '/guides?x=1',
      'guides',
      '/Guides',
      ' /guides',
      '/cambodia/nope',
      'https://example.com/guides',
      'tallyvue://guides',
      '//example.com',
      'javascript:alert(1)',
      '',
      null,
      undefined,
      42,
      ['/guides'],
      { toString: () => '/guides' },
    ]) {
      expect(pagePathOf(value)).toBeNull();
    }
  });
});
