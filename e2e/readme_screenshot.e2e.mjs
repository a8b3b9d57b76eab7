// The README's picture, taken from the app as this run sees it, so it always shows the sample
// pages the demo serves: the home screen, a results page, an info page offline and online.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  LUCKY,
  TOTO,
  WEST,
  expectHome,
  expectWebPage,
  noInternet,
  openApp,
  openRegion,
  setOffline,
  tab,
} from './app.mjs';
import { test } from './fixtures.mjs';

const README_SCREENSHOT = fileURLToPath(new URL('../docs/screenshot.png', import.meta.url));
// Each phone at half its 390 × 844 size, side by side.
const PHONE_WIDTH = 195;
const PHONE_HEIGHT = 422;
const GAP = 16;

test("the README's screenshot shows the home screen, a results page and an info page offline and online", async ({
  page,
  context,
  appUrl,
}) => {
  const phones = [];
  const take = async () => phones.push((await page.screenshot({ scale: 'css' })).toString('base64'));

  // The results page says when it was loaded: one fixed evening, so the picture is the same each run.
  await page.clock.setFixedTime(new Date(2026, 0, 3, 19, 42));
  await openApp(page, appUrl);
  await take();
  await openRegion(page, WEST);
  await expectWebPage(page, TOTO);
  await take();
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await expectHome(page);
  await setOffline(page, context, true);
  await tab(page, LUCKY.label).click();
  await noInternet(page).waitFor();
  await take();
  await setOffline(page, context, false);
  await expectWebPage(page, LUCKY);
  await take();

  const sheet = await context.newPage();
  const width = phones.length * PHONE_WIDTH + (phones.length + 1) * GAP;
  await sheet.setViewportSize({ width, height: PHONE_HEIGHT + 2 * GAP });
  await sheet.setContent(
    `<body style="margin:0;background:#F4F4F7;display:flex;gap:${GAP}px;padding:${GAP}px">` +
      phones
        .map(
          (png) =>
            `<img src="data:image/png;base64,${png}" width="${PHONE_WIDTH}" height="${PHONE_HEIGHT}" ` +
            'style="border-radius:10px">',
        )
        .join('') +
      '</body>',
  );
  await sheet.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
  writeFileSync(README_SCREENSHOT, await sheet.screenshot({ scale: 'css' }));
  await sheet.close();
});
