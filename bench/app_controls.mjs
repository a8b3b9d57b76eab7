// What the benchmark's scripts tap in the app, and the result page each tap opens: written out
// here so the figures do not lean on the app's own tables.

// The page each region opens on.
export const REGIONS = [
  { button: 'West Malaysia', path: '/lotto/toto.php' },
  { button: 'East Malaysia', path: '/lotto/sabah88.php' },
  { button: 'Singapore Pools', path: '/lotto/spore4d.php' },
  { button: 'Cambodia', path: '/lotto/gdlotto.php' },
];

// West Malaysia's tabs, in the order the benchmark taps them (starting from Sports Toto).
export const WEST_TABS = [
  { label: 'Magnum', path: '/lotto/magnum.php' },
  { label: 'Da Ma Cai', path: '/lotto/damacai.php' },
  { label: 'Sports Toto', path: '/lotto/toto.php' },
];

/**
 * A control of the app by its accessible label, whatever element or role it is drawn as (a
 * pressable, a tab, a link): the one on screen. Trees from before and after the links compare.
 */
export const control = (page, label) => page.locator(`[aria-label="${label}"]`).filter({ visible: true }).first();
