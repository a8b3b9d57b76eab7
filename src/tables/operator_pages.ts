import { pageComponent } from './page_code';
import { pageEntry } from './result_pages';

// The twelve operator pages; the region screens show them as their tabs.
export const Magnum = pageComponent(pageEntry('Magnum'));
export const Toto = pageComponent(pageEntry('Toto'));
export const DaMaCai = pageComponent(pageEntry('DaMaCai'));
export const Sandakan = pageComponent(pageEntry('Sandakan'));
export const Diriwan = pageComponent(pageEntry('Diriwan'));
export const Sarawak = pageComponent(pageEntry('Sarawak'));
export const Sgd4d = pageComponent(pageEntry('Sgd4d'));
export const SgdToto = pageComponent(pageEntry('SgdToto'));
export const GrandDragon = pageComponent(pageEntry('GrandDragon'));
export const LuckyHariHari = pageComponent(pageEntry('LuckyHariHari'));
export const NewWin = pageComponent(pageEntry('NewWin'));
export const Perdana = pageComponent(pageEntry('Perdana'));
