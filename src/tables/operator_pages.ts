/*
 * Builds one page component per operator at import, so each export stays the same component across
 * renders.
 */
import { resultPage } from '@/alldrawspage/result_page';

import { pageEntry } from './result_pages';

// The twelve operator pages; the region screens show them as their tabs.
export const Magnum = resultPage(pageEntry('Magnum'));
export const Toto = resultPage(pageEntry('Toto'));
export const DaMaCai = resultPage(pageEntry('DaMaCai'));
export const Sandakan = resultPage(pageEntry('Sandakan'));
export const Diriwan = resultPage(pageEntry('Diriwan'));
/**
 * Names follow `name` in page_table.mjs, not the tab label: this one's tab reads "Cash Sweep", and
 * `Toto`'s reads "Sports Toto".
 */
export const Sarawak = resultPage(pageEntry('Sarawak'));
export const Sgd4d = resultPage(pageEntry('Sgd4d'));
export const SgdToto = resultPage(pageEntry('SgdToto'));
export const GrandDragon = resultPage(pageEntry('GrandDragon'));
export const LuckyHariHari = resultPage(pageEntry('LuckyHariHari'));
export const NewWin = resultPage(pageEntry('NewWin'));
export const Perdana = resultPage(pageEntry('Perdana'));
