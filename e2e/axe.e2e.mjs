// An outside accessibility checker, axe-core, run on every screen the app has: Home, the info
// tabs, every operator page, the loading overlay, the no-network screen and the share note. The
// result host's page inside the frame is that host's own and is left out; the frame itself, with
// its title, is checked.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import {
  INFO_TABS,
  REGIONS,
  button,
  expectWebPage,
  noInternet,
  openApp,
  openRegion,
  overlay,
  setOffline,
  tab,
} from './app.mjs';
import { test } from './fixtures.mjs';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's violations on the screen shown now, each with the elements it found. */
async function violations(page) {
  // Run from the test's side rather than as a <script>: the site's policy lets in its own scripts only.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const { violations: found } = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return found.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`).slice(0, 5),
    }));
  });
}

async function expectNoViolation(page, where) {
  const found = await violations(page);
  assert.deepEqual(found, [], `axe-core on ${where}:\n${JSON.stringify(found, null, 2)}`);
}

test('Home and every info tab', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expectNoViolation(page, 'Home');
  for (const info of INFO_TABS) {
    await tab(page, info.label).click();
    await expectWebPage(page, info);
    await expectNoViolation(page, `the "${info.label}" tab`);
  }
});

for (const region of REGIONS) {
  test(`${region.button}: every operator page`, async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await openRegion(page, region);
    for (const operator of region.tabs) {
      await tab(page, operator.label).click();
      await expectWebPage(page, operator);
      await expectNoViolation(page, `${region.button} › ${operator.label}`);
    }
  });
}

test('the loading overlay, the no-network screen and the share note', async ({ page, context, appUrl, useHost }) => {
  const [west] = REGIONS;
  const initial = west.tabs.find((t) => t.label === west.initial);
  await useHost({ faults: { [initial.path]: 'slow' }, slowMs: 3000 });
  await openApp(page, appUrl);
  await button(page, west.button).click();
  await overlay(page).waitFor();
  await expectNoViolation(page, 'the loading overlay');
  await expectWebPage(page, initial);

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await button(page, 'Share').click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  await expectNoViolation(page, 'the share note');

  await setOffline(page, context, true);
  await noInternet(page).waitFor();
  await expectNoViolation(page, 'the no-network screen');
  await setOffline(page, context, false);
});
