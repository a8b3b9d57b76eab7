/*
 * Calls the same page maker once per operator as the module loads, so the pages differ only in the
 * name passed in, and each importer gets the same page object.
 */
import { resultPage } from './result_page';

// The twelve operator pages; the region screens show them as their tabs.
export const Magnum = resultPage('Magnum');
export const Toto = resultPage('Toto');
export const DaMaCai = resultPage('DaMaCai');
export const Sandakan = resultPage('Sandakan');
export const Diriwan = resultPage('Diriwan');
export const Sarawak = resultPage('Sarawak');
export const Sgd4d = resultPage('Sgd4d');
export const SgdToto = resultPage('SgdToto');
export const GrandDragon = resultPage('GrandDragon');
export const LuckyHariHari = resultPage('LuckyHariHari');
export const NewWin = resultPage('NewWin');
export const Perdana = resultPage('Perdana');
