// The result page's frame is sandboxed: a page can run and open windows, but not take over the app.
import assert from 'node:assert/strict';

import { LUCKY, expectWebPage, frame, openApp, tab } from './app.mjs';
import { test } from './fixtures.mjs';

test('a link aimed at the top window cannot replace the app', async ({ page, appUrl, shot, tolerate }) => {
  tolerate('a sandboxed page tried to navigate the app window and was stopped', (message) =>
    /Unsafe attempt to initiate navigation|sandboxed and the 'allow-top-navigation/.test(message.text()),
  );
  await openApp(page, appUrl);
  await tab(page, LUCKY.label).click();
  await expectWebPage(page, LUCKY);

  // A link such as a page could carry, tapped for real (a scripted click would not count as the
  // user's, and browsers stop those anyway).
  const inner = frame(page).contentFrame();
  await inner.locator('body').evaluate((body) => {
    const link = document.createElement('a');
    link.id = 'takeover';
    link.href = '/';
    link.target = '_top';
    link.textContent = 'Open in the whole window';
    link.style.cssText = 'display:block;padding:16px;font-size:20px';
    body.prepend(link);
  });
  await inner.locator('#takeover').click();
  await page.waitForTimeout(800);

  assert.equal(new URL(page.url()).origin, new URL(appUrl).origin, 'the app window stays on the app');
  await expectWebPage(page, LUCKY);
  assert.equal(
    await frame(page).getAttribute('sandbox'),
    'allow-scripts allow-same-origin allow-popups allow-forms allow-popups-to-escape-sandbox',
  );
  assert.equal(await frame(page).getAttribute('referrerpolicy'), 'strict-origin');
  await shot('after a link to the top window');
});
