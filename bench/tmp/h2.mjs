/*
 * Opens the built web app twice, at 390×844 with JavaScript off and at 360×740 with it on, and
 * prints the region cell widths and the home panel's inline height so the static and scripted
 * layouts can be compared.
 */
import { chromium } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server.mjs';
const server = await startStaticServer({ root: 'dist/web', port: 0 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
for (const [w, h, js] of [
  [390, 844, false],
  [360, 740, true],
]) {
  // Whether scripts run is set when a context is created, so each pass needs its own.
  const ctx = await b.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 1, javaScriptEnabled: js });
  const p = await ctx.newPage();
  p.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  p.on('pageerror', (e) => console.log('pageerror', e.message.slice(0, 300)));
  await p.goto(server.url, { waitUntil: 'load' });
  await p.waitForTimeout(1500);
  console.log(
    w,
    h,
    js,
    await p.evaluate(() =>
      [...document.querySelectorAll('[data-testid="region-cell"]')]
        .map((e) => e.getBoundingClientRect().width)
        .join(','),
    ),
    await p.evaluate(() => document.querySelector('[data-testid="home-panel"]')?.style.height),
  );
  await p.screenshot({ path: `/tmp/issue15/p_${w}_${js}.png` });
  await ctx.close();
}
await b.close();
await server.close();
