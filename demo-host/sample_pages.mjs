/**
 * The demo host's sample pages. Each operator's page has the shape of its game (the 4D prize
 * table, 5D and 6D numbers, a 6-from-N draw with its additional number), with numbers drawn
 * from a seed made of the page's path, so every run serves the same pages; every page says at
 * the top that it is a sample.
 */
import { Buffer } from 'node:buffer';

import { PAGE_TABLE } from '../src/tables/page_table.mjs';

const BANNER = 'Sample results — demo data, not real draws';
/**
 * A fixed date keeps the pages identical from run to run. The "/26" that resultsPage puts after
 * the draw number matches this year.
 */
const DRAW_DATE = 'Sat, 03 Jan 2026';

// --- Deterministic sample numbers -------------------------------------------------

/** FNV-1a: a stable 32-bit seed from the page path. */
function hashString(text) {
  // Starts from the 32-bit FNV offset basis. An empty text would return this value unchanged.
  let h = 0x811c9dc5;
  // Works on UTF-16 code units, which equal the bytes for ASCII paths such as "/lotto/toto.php".
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // round those bits away, giving a different hash.
    h = Math.imul(h, 0x01000193);
  }
  // The XOR and Math.imul leave a signed 32-bit value, so the shift turns a negative result into
  // its unsigned form.
  return h >>> 0;
}

/** mulberry32: tiny seeded PRNG, returns floats in [0, 1). */
function seededRandom(seed) {
  let a = seed >>> 0;
  // The returned function closes over `a` and advances it on every call, so a page's numbers
  // depend on the order in which its parts call it, not just on the seed.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before dividing by 2^32. The largest result is
    // 4294967295/4294967296, just under 1, which keeps `distinct` from ever going past its max.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` distinct integers in [min, max], in draw order. */
function distinct(random, count, min, max) {
  const picked = new Set();
  // The Set drops repeats and keeps insertion order, so the loop draws again until enough
  // different values are in. The range must hold at least `count` integers or the loop never ends.
  // For 1 to 49, a random value of 0 gives 1 and 0.999 gives 1 + floor(48.951) = 49.
  while (picked.size < count) picked.add(min + Math.floor(random() * (max - min + 1)));
  return [...picked];
}

/**
 * Pads with leading zeros, as a 4D number is always shown in full: 42 becomes "0042".
 */
const fourDigits = (n) => String(n).padStart(4, '0');

// --- Page templates ---------------------------------------------------------------

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1c2230;background:#f4f6fa}
.sample{margin:0;padding:8px 12px;background:#fff3c4;color:#6b4e00;border-bottom:1px solid #e8d48a;font-size:14px;font-weight:600;text-align:center}
main{max-width:480px;margin:0 auto;padding:12px 14px 28px}
h1{font-size:22px;margin:8px 0 4px}
h2{font-size:16px;margin:18px 0 8px;color:#39455c}
p{margin:8px 0}
.draw{display:flex;flex-wrap:wrap;justify-content:space-between;column-gap:8px;font-size:14px;color:#4a5670}
.draw span{white-space:nowrap}
.top{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;margin-top:12px}
.prize{background:#fff;border:1px solid #dde2ec;border-radius:8px;padding:8px 4px;text-align:center}
.prize .label{display:block;font-size:12px;color:#5b6780;text-transform:uppercase;letter-spacing:.04em}
.prize .num{display:block;font-size:24px;font-weight:700;font-variant-numeric:tabular-nums}
.grid{list-style:none;margin:0;padding:0;display:grid;grid-template-columns:repeat(5,1fr);gap:6px}
.grid li{background:#fff;border:1px solid #dde2ec;border-radius:6px;padding:6px 0;text-align:center;font-weight:600;font-variant-numeric:tabular-nums}
.balls{display:flex;flex-wrap:wrap;gap:6px;list-style:none;margin:0;padding:0}
.balls li{width:38px;height:38px;border-radius:50%;background:#1f5fbf;color:#fff;display:flex;align-items:center;justify-content:center;font-weight:700}
.balls li.extra{background:#c2410c}
table{width:100%;border-collapse:collapse;background:#fff;font-size:15px}
th,td{border:1px solid #dde2ec;padding:6px 8px;text-align:left}
th{background:#eef1f7}
.note{font-size:13px;color:#5b6780}
.digits{list-style:none;margin:0;padding:0;display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.digits li{background:#fff;border:1px solid #dde2ec;border-radius:8px;padding:6px 4px;text-align:center}
.digits .label{display:block;font-size:12px;color:#5b6780;text-transform:uppercase;letter-spacing:.04em}
.digits .num{display:block;font-size:20px;font-weight:700;font-variant-numeric:tabular-nums;letter-spacing:.04em}
.digits.one{grid-template-columns:1fr}
`;

/**
 * Wraps a page body in the shared document, with the sample banner above the heading. The strings
 * go into the markup as they are, so callers must pass text that is already valid HTML, and `body`
 * may hold tags.
 */
function layout({ path, title, heading, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<meta name="robots" content="noindex">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body data-path="${path}">
<p class="sample" role="note">${BANNER}</p>
<main>
<h1>${heading}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * Takes the length first and returns the formatter, so that it can be handed to map: digits(5)
 * turns 42 into "00042".
 */
const digits = (length) => (n) => String(n).padStart(length, '0');
const cells = (list) => list.map((n) => `<li>${n}</li>`).join('');

/** The 4D table: first, second and third prize, ten special and ten consolation prizes. */
function fourD(random) {
  // All 23 numbers come from one `distinct` call, so none repeats across the tiers. Separate calls
  // per tier could give the same number twice. Indexes 0–2 are the top prizes, 3–12 the special
  // and 13–22 the consolation prizes.
  const numbers = distinct(random, 23, 0, 9999).map(fourDigits);
  const prize = (label, n) =>
    `<div class="prize"><span class="label">${label}</span><span class="num">${n}</span></div>`;
  // The data-group names, the list items and the "num" spans are what the tests read the numbers
  // from, so a change to this markup must be matched in their `group` helper.
  return `<h2>4D</h2>
<section class="top" data-group="top">
${prize('1st Prize', numbers[0])}
${prize('2nd Prize', numbers[1])}
${prize('3rd Prize', numbers[2])}
</section>
<h2>Special</h2>
<ul class="grid" data-group="special">${cells(numbers.slice(3, 13))}</ul>
<h2>Consolation</h2>
<ul class="grid" data-group="consolation">${cells(numbers.slice(13, 23))}</ul>`;
}

/**
 * Indexed by prize position in longNumber, so a game with more than three prizes needs more
 * entries here; otherwise its label would read "undefined Prize".
 */
const PLACES = ['1st', '2nd', '3rd'];

/** A game of one long number per prize: 5D has three prizes, 6D one. */
function longNumber(length, prizes) {
  // Returns a renderer that takes only the random source, the same shape as fourD, so that
  // resultsPage can run any mix of games from one list.
  return (random) => {
    // The upper bound is the largest number of that length: for 5 digits, 10 ** 5 - 1 = 99999.
    // Shorter values are padded, so 73 shows as "00073".
    const numbers = distinct(random, prizes, 0, 10 ** length - 1).map(digits(length));
    const items = numbers.map(
      (n, i) => `<li><span class="label">${PLACES[i]} Prize</span><span class="num">${n}</span></li>`,
    );
    return `<h2>${length}D</h2>
<ul class="digits${prizes === 1 ? ' one' : ''}" data-group="${length}d">${items.join('')}</ul>`;
  };
}

/** Six numbers from 1 to `pool`, in order, then the additional number. */
function sixFrom(pool) {
  return (random) => {
    // Drawing all seven together keeps the additional number different from the six main ones. The
    // pool must hold at least seven numbers.
    const balls = distinct(random, 7, 1, pool);
    // The slice copies the six main numbers, so sorting them leaves balls[6] in place as the
    // additional number. The comparator is needed because the default sort compares as text and
    // would put 10 before 9.
    const main = balls.slice(0, 6).sort((a, b) => a - b);
    return `<h2>6/${pool} draw</h2>
<ul class="balls" data-group="6of${pool}">${cells(main)}<li class="extra" title="Additional number">${balls[6]}</li></ul>
<p class="note">The last, orange number is the additional number.</p>`;
  };
}

/**
 * The default list of games, shared by every operator entry that does not name its own in SAMPLES.
 */
const FOUR_D = [fourD];

/**
 * The heading and games of the operator pages whose sample is more than a 4D table under the
 * operator's tab label, by page name; every other operator in the app's table gets that.
 */
const SAMPLES = {
  Magnum: { heading: 'Magnum 4D' },
  Toto: { games: [fourD, longNumber(5, 3), longNumber(6, 1), sixFrom(58)] },
  Sandakan: { heading: 'Sandakan (STC 4D)' },
  Diriwan: { heading: 'Diriwan 88' },
  Sgd4d: { heading: 'Singapore 4D' },
  SgdToto: { heading: 'Singapore Toto', games: [sixFrom(49)] },
  GrandDragon: { heading: 'Grand Dragon Lotto', games: [fourD, longNumber(6, 1)] },
  LuckyHariHari: { heading: 'Lucky Hari-Hari' },
};

/** Every operator of the app's table: path, heading, and the games its page shows, top to bottom. */
const OPERATOR_SAMPLES = Object.values(PAGE_TABLE.regions)
  .flatMap((region) => region.tabs)
  .map(({ name, label, path }) => ({ name, path, heading: label, games: FOUR_D, ...SAMPLES[name] }));

// A key in SAMPLES that matches no operator would simply never be spread into an entry, and its
// page would quietly fall back to the label and the plain 4D table. Throwing while the module
// loads makes a misspelt or removed name show up at once.
for (const name of Object.keys(SAMPLES)) {
  if (!OPERATOR_SAMPLES.some((sample) => sample.name === name)) throw new Error(`no operator page ${name}`);
}

/**
 * Seeds one generator from the path and passes it through the draw number and then each game in
 * turn. Reordering the games, or drawing another value earlier, changes every number that follows
 * on that page, while other pages keep theirs.
 */
function resultsPage(path, name, games) {
  const random = seededRandom(hashString(path));
  // Gives 1 to 9999, so the number is never "0000"; a random value of 0 yields "0001/26".
  const drawNo = `${fourDigits(1 + Math.floor(random() * 9999))}/26`;
  return layout({
    path,
    title: `${name} — sample results`,
    heading: name,
    body: `<p class="draw"><span>Draw date: <b>${DRAW_DATE}</b></span><span>Draw no.: <b>${drawNo}</b></span></p>
${games.map((game) => game(random)).join('\n')}`,
  });
}

/**
 * Seeded by path like the result pages, so the six picks stay the same on every request and every
 * run.
 */
function luckyPickPage(path) {
  const random = seededRandom(hashString(path));
  const picks = distinct(random, 6, 0, 9999).map(fourDigits);
  return layout({
    path,
    title: 'Lucky number — sample picks',
    heading: 'Lucky number',
    body: `<p>Today's picks:</p>
<ul class="grid" data-group="lucky">${picks.map((n) => `<li>${n}</li>`).join('')}</ul>
<p class="note">These picks come from a fixed seed for the demo. No number is more likely to be drawn than any other.</p>`,
  });
}

function specialDrawsPage(path) {
  const dates = ['2026-01-27', '2026-03-03', '2026-03-31', '2026-06-02', '2026-09-29', '2026-12-29'];
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  // Parses the date as midnight UTC and reads the UTC weekday, so the machine's time zone cannot
  // move it to the day before. 2026-01-27 gives index 2, "Tuesday".
  const weekday = (iso) => days[new Date(`${iso}T00:00:00Z`).getUTCDay()];
  const rows = dates.map((d) => `<tr><td>${d}</td><td>${weekday(d)}</td><td>Special draw</td></tr>`).join('\n');
  return layout({
    path,
    title: 'Special draw dates — sample dates',
    heading: 'Special draw dates',
    body: `<p>Extra draws held on top of the regular schedule.</p>
<table>
<thead><tr><th>Date</th><th>Day</th><th>Draw</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="note">Dates shown here are examples for the demo only.</p>`,
  });
}

/**
 * Fixed text with no random source: the path only ends up in the body's data-path attribute.
 */
function guidesPage(path) {
  return layout({
    path,
    title: 'Games guides — sample page',
    heading: 'Games guides',
    body: `<h2>Picking a number</h2>
<p>A 4D game is played with a single four-digit number, anything from 0000 to 9999. At each draw the operator picks 23 winning numbers: a first, second and third prize, ten special prizes and ten consolation prizes.</p>
<h2>Big and Small</h2>
<p>A Big bet wins if your number matches any of the 23 winning numbers, with the payout depending on the tier. A Small bet wins only on the top three prizes, but pays more when it does.</p>
<h2>Covering more orders</h2>
<p>A permutation bet covers every ordering of your four digits, so 1234 also counts as 4321 or 2143. It costs more, as each ordering is a separate bet; a box-style bet spreads one stake across all orderings instead.</p>
<h2>6-number games</h2>
<p>Toto-style games draw six numbers from a larger pool, such as 1 to 49. Matching more of the six wins a higher prize, and the jackpot usually rolls over when no one matches them all.</p>
<p class="note">Rules and payouts differ between operators. Check the operator's own rules before you play, and play responsibly.</p>`,
  });
}

function privacyPage(path) {
  return layout({
    path,
    title: 'Privacy policy — sample text',
    heading: 'Privacy policy',
    body: `<p>This sample policy describes how the Tallyvue app handles information.</p>
<h2>What the app shows</h2>
<p>Tallyvue displays draw results published on the web. It does not ask for an account and stores no personal details of its own.</p>
<h2>Advertising</h2>
<p>The app shows ads from an advertising network. The network may use a device advertising identifier and basic device information to show and measure ads. You can reset or limit that identifier in your device settings.</p>
<h2>Push notifications</h2>
<p>If you allow notifications, the app receives a push token so it can tell you when new results are out. You can turn notifications off at any time in your device settings.</p>
<h2>Changes</h2>
<p>This policy may be updated from time to time; the current version is always on this page.</p>`,
  });
}

// The info pages, by name.
const INFO_SAMPLES = {
  LuckyNumber: luckyPickPage,
  DrawDate: specialDrawsPage,
  Guide: guidesPage,
  PrivacyPolicy: privacyPage,
};

/**
 * The info pages are rendered while the module loads, so an entry added to the page table without
 * a template in INFO_SAMPLES makes the import itself fail instead of leaving one page missing.
 */
function infoPage({ name, path }) {
  const render = INFO_SAMPLES[name];
  if (!render) throw new Error(`the demo host has no sample for the info page ${name}`);
  return render(path);
}

/** The whole site: path → rendered page. Built once, as the content never changes. */
export const PAGES = new Map(
  [
    ...OPERATOR_SAMPLES.map(({ path, heading, games }) => [path, resultsPage(path, heading, games)]),
    ...PAGE_TABLE.infoPages.map((entry) => [entry.path, infoPage(entry)]),
  ].map(([path, html]) => [path, Buffer.from(html, 'utf8')]),
);

/** The site's front page: the app's connectivity probe asks for it, and it lists the pages for a person. */
export const INDEX = Buffer.from(
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Demo result host</title></head><body><h1>Demo result host</h1><p>Sample results — demo data, not real draws.</p><ul>${[...PAGES.keys()].map((path) => `<li><a href="${path}">${path}</a></li>`).join('')}</ul></body></html>\n`,
  'utf8',
);
