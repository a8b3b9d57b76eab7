import type { ResultPageEntry } from '@/alldrawspage/result_page_entry';

/** The sixteen pages of the result host: twelve operator pages, then the four info pages. */
export const RESULT_PAGES = [
  { name: 'Magnum', kind: 'operator', title: 'MAGNUM', letterSpacing: 1.2, path: '/lotto/magnum.php' },
  { name: 'Toto', kind: 'operator', title: 'SPORTS TOTO', letterSpacing: 1.2, path: '/lotto/toto.php' },
  { name: 'DaMaCai', kind: 'operator', title: 'DA MA CAI', letterSpacing: 1.2, path: '/lotto/damacai.php' },
  { name: 'Sandakan', kind: 'operator', title: 'SANDAKAN ', letterSpacing: 1.2, path: '/lotto/stc.php' },
  { name: 'Diriwan', kind: 'operator', title: 'DIRIWAN 88', letterSpacing: 1.2, path: '/lotto/sabah88.php' },
  { name: 'Sarawak', kind: 'operator', title: 'CASH SWEEP', letterSpacing: 1.2, path: '/lotto/cashsweep.php' },
  { name: 'Sgd4d', kind: 'operator', title: 'SGD 4D', letterSpacing: 1.2, path: '/lotto/spore4d.php' },
  { name: 'SgdToto', kind: 'operator', title: 'SGD TOTO', letterSpacing: 1.2, path: '/lotto/sporetoto.php' },
  { name: 'GrandDragon', kind: 'operator', title: 'GRAND DRAGON', letterSpacing: -1.2, path: '/lotto/gdlotto.php' },
  {
    name: 'LuckyHariHari',
    kind: 'operator',
    title: 'LUCKY HARI-HARI',
    letterSpacing: -1.2,
    path: '/lotto/harihari.php',
  },
  { name: 'NewWin', kind: 'operator', title: 'NEW WIN', letterSpacing: 1.2, path: '/lotto/newwin.php' },
  { name: 'Perdana', kind: 'operator', title: 'PERDANA', letterSpacing: 1.2, path: '/lotto/perdana.php' },
  { name: 'LuckyNumber', kind: 'info', title: 'LUCKY NUMBER ', letterSpacing: 1.2, path: '/lotto/luckypick.php' },
  { name: 'DrawDate', kind: 'info', title: 'SPECIAL DRAW DATE ', letterSpacing: 1.2, path: '/lotto/specialdraws.php' },
  { name: 'Guide', kind: 'info', title: 'GAMES GUIDES', letterSpacing: 1.2, path: '/app-guides-tallyvue/' },
  {
    name: 'PrivacyPolicy',
    kind: 'info',
    title: 'APP PRIVACY POLICY',
    letterSpacing: 1.2,
    path: '/apps-privacy-policy/',
  },
] as const satisfies readonly ResultPageEntry[];

export type ResultPageName = (typeof RESULT_PAGES)[number]['name'];

export function pageEntry(name: ResultPageName): ResultPageEntry {
  const entry = RESULT_PAGES.find((page) => page.name === name);
  if (!entry) throw new Error(`unknown page ${name}`);
  return entry;
}
