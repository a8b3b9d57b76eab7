// @ts-check
// The app's pages and operators, written once. The app's tables (regions.ts, info_pages.ts,
// result_pages.ts) are made from it, the demo host serves its pages and the browser tests walk it.
// Plain JavaScript, so Node runs it as it is; TypeScript reads its literal types from the casts.
// Titles are shown exactly: a trailing blank is part of the title.

/**
 * The four regions, in the home screen's order. `title` is the region's name (its button's label,
 * as screen readers say it), `slug` its part of the address, `initialIndex` the tab `/<region>`
 * alone opens, `button` its home screen button's artwork: the English one with its words drawn in,
 * and the same without words, which other languages write over. Each tab is an operator: the
 * tab's label, its part of the address and its badge, and its result page: the page's name (its component's, also in tests and logs), the title bar's text
 * and letter spacing, and its path on the result host.
 */
const REGIONS = /** @type {const} */ ({
  WestMyr: {
    title: 'West Malaysia',
    slug: 'west-malaysia',
    initialIndex: 1,
    button: { image: 'images/buttons/westmsia.png', blank: 'images/buttons/westmsia_blank.png' },
    tabs: [
      {
        label: 'Magnum',
        slug: 'magnum',
        icon: 'images/buttons/magnum.png',
        name: 'Magnum',
        title: 'MAGNUM',
        letterSpacing: 1.2,
        path: '/lotto/magnum.php',
      },
      {
        label: 'Sports Toto',
        slug: 'sports-toto',
        icon: 'images/buttons/sportstoto.png',
        name: 'Toto',
        title: 'SPORTS TOTO',
        letterSpacing: 1.2,
        path: '/lotto/toto.php',
      },
      {
        label: 'Da Ma Cai',
        slug: 'da-ma-cai',
        icon: 'images/buttons/damacai.png',
        name: 'DaMaCai',
        title: 'DA MA CAI',
        letterSpacing: 1.2,
        path: '/lotto/damacai.php',
      },
    ],
  },
  EastMyr: {
    title: 'East Malaysia',
    slug: 'east-malaysia',
    initialIndex: 1,
    button: { image: 'images/buttons/eastmsia.png', blank: 'images/buttons/eastmsia_blank.png' },
    tabs: [
      {
        label: 'Sandakan',
        slug: 'sandakan',
        icon: 'images/buttons/stc.png',
        name: 'Sandakan',
        title: 'SANDAKAN ',
        letterSpacing: 1.2,
        path: '/lotto/stc.php',
      },
      {
        label: 'Diriwan88',
        slug: 'diriwan88',
        icon: 'images/buttons/sabah88.png',
        name: 'Diriwan',
        title: 'DIRIWAN 88',
        letterSpacing: 1.2,
        path: '/lotto/sabah88.php',
      },
      {
        label: 'Cash Sweep',
        slug: 'cash-sweep',
        icon: 'images/buttons/cashsweep.png',
        name: 'Sarawak',
        title: 'CASH SWEEP',
        letterSpacing: 1.2,
        path: '/lotto/cashsweep.php',
      },
    ],
  },
  SgdPools: {
    title: 'Singapore Pools',
    slug: 'singapore-pools',
    initialIndex: 0,
    button: { image: 'images/buttons/singaporepool.png', blank: 'images/buttons/singaporepool_blank.png' },
    tabs: [
      {
        label: 'SGD 4D',
        slug: 'sgd-4d',
        icon: 'images/buttons/spore4d.png',
        name: 'Sgd4d',
        title: 'SGD 4D',
        letterSpacing: 1.2,
        path: '/lotto/spore4d.php',
      },
      {
        label: 'SGD TOTO',
        slug: 'sgd-toto',
        icon: 'images/buttons/sporetoto.png',
        name: 'SgdToto',
        title: 'SGD TOTO',
        letterSpacing: 1.2,
        path: '/lotto/sporetoto.php',
      },
    ],
  },
  Cambodia: {
    title: 'Cambodia',
    slug: 'cambodia',
    initialIndex: 0,
    button: { image: 'images/buttons/cambodia.png', blank: 'images/buttons/cambodia_blank.png' },
    tabs: [
      {
        label: 'GD Lotto',
        slug: 'gd-lotto',
        icon: 'images/buttons/gdlotto.png',
        name: 'GrandDragon',
        title: 'GRAND DRAGON',
        letterSpacing: -1.2,
        path: '/lotto/gdlotto.php',
      },
      {
        label: 'Hari-Hari',
        slug: 'hari-hari',
        icon: 'images/buttons/luckyharihari.png',
        name: 'LuckyHariHari',
        title: 'LUCKY HARI-HARI',
        letterSpacing: -1.2,
        path: '/lotto/harihari.php',
      },
      {
        label: 'New Win',
        slug: 'new-win',
        icon: 'images/buttons/newwin.png',
        name: 'NewWin',
        title: 'NEW WIN',
        letterSpacing: 1.2,
        path: '/lotto/newwin.php',
      },
      {
        label: 'Perdana',
        slug: 'perdana',
        icon: 'images/buttons/perdana.png',
        name: 'Perdana',
        title: 'PERDANA',
        letterSpacing: 1.2,
        path: '/lotto/perdana.php',
      },
    ],
  },
});

/** The four info pages, in the main tab bar's order after Home: the same facts as an operator's. */
const INFO_PAGES = /** @type {const} */ ([
  {
    label: 'Lucky No',
    slug: 'lucky-number',
    icon: 'images/buttons/star.png',
    name: 'LuckyNumber',
    title: 'LUCKY NUMBER ',
    letterSpacing: 1.2,
    path: '/lotto/luckypick.php',
  },
  {
    label: 'Date',
    slug: 'draw-dates',
    icon: 'images/buttons/calendar.png',
    name: 'DrawDate',
    title: 'SPECIAL DRAW DATE ',
    letterSpacing: 1.2,
    path: '/lotto/specialdraws.php',
  },
  {
    label: 'Guides',
    slug: 'guides',
    icon: 'images/buttons/guide.png',
    name: 'Guide',
    title: 'GAMES GUIDES',
    letterSpacing: 1.2,
    path: '/app-guides-tallyvue/',
  },
  {
    label: 'Privacy',
    slug: 'privacy',
    icon: 'images/buttons/privacy.png',
    name: 'PrivacyPolicy',
    title: 'APP PRIVACY POLICY',
    letterSpacing: 1.2,
    path: '/apps-privacy-policy/',
  },
]);

export const PAGE_TABLE = /** @type {const} */ ({ regions: REGIONS, infoPages: INFO_PAGES });
