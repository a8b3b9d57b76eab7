/*
 * Loads the built web app in headless Chromium at phone size, then prints whether the h1 captured
 * as parsing finished is still attached after 1.5 seconds, along with the first contentful paint
 * time, and saves a screenshot.
 */
import { chromium } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server.mjs';
const server = await startStaticServer({ root: process.argv[2] ?? 'dist/web', port: 0 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
const p = await ctx.newPage();
p.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
p.on('pageerror', (e) => console.log('pageerror', e.message.slice(0, 300)));
// Must be registered before goto. The interactive state comes before deferred scripts run, so this
// h1 is the one parsed from the HTML.
await p.addInitScript(() => {
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') {
      window.__h1 = document.querySelector('h1');
      window.__html = document.getElementById('root').innerHTML;
    }
  });
});
await p.goto(server.url, { waitUntil: 'load' });
await p.waitForTimeout(1500);
console.log(
  await p.evaluate(() => ({
    same: window.__h1?.isConnected,
    had: !!window.__h1,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  })),
);
await p.screenshot({ path: '/tmp/issue15/prerender.png' });
await b.close();
await server.close();
