// Lighthouse as an outside judge of the web build: its mobile preset (simulated slow 4G, a 4x
// slower CPU, a 412 x 823 screen) on the app's own static server, in Debian's Chromium, which
// Lighthouse launches itself (it never fetches a browser). Simulated throttling: the figures come
// from one unthrottled load, so they do not depend on this machine's network, which it has none of.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS } from '../e2e/browser_setup.mjs';

// The figures printed per address, by Lighthouse's audit ids.
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['interactive', 'TTI'],
  ['cumulative-layout-shift', 'CLS'],
];

const savingsKiB = (audit) => (audit?.details?.overallSavingsBytes ?? 0) / 1024;

/**
 * One Lighthouse run per address, one after the other in one Chromium. Returns per address the
 * performance, best practices and SEO scores (0-100), the metrics' values (ms; CLS unitless), and the KiB Lighthouse says
 * could be saved by dropping unused JavaScript and by compressing text.
 */
export async function runLighthouse(executablePath, addresses) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const results = [];
    for (const { label, url } of addresses) {
      const started = Date.now();
      const runner = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices', 'seo'],
      });
      const { lhr } = runner;
      if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
      results.push({
        label,
        url,
        seconds: (Date.now() - started) / 1000,
        score: Math.round((lhr.categories.performance.score ?? Number.NaN) * 100),
        bestPractices: Math.round((lhr.categories['best-practices'].score ?? Number.NaN) * 100),
        seo: Math.round((lhr.categories.seo.score ?? Number.NaN) * 100),
        metrics: Object.fromEntries(METRICS.map(([id, name]) => [name, lhr.audits[id]?.numericValue ?? Number.NaN])),
        unusedJsKiB: savingsKiB(lhr.audits['unused-javascript']),
        textCompressionKiB: savingsKiB(lhr.audits['uses-text-compression']),
        screen: lhr.configSettings.screenEmulation,
      });
    }
    return results;
  } finally {
    await chrome.kill();
  }
}

/** Lines for the report, one per address. */
export function lighthouseLines(results) {
  return results.map((r) => {
    const metrics = METRICS.map(([, name]) =>
      name === 'CLS'
        ? `CLS ${r.metrics.CLS.toFixed(3)}`
        : name === 'TBT'
          ? `TBT ${r.metrics.TBT.toFixed(0)} ms`
          : `${name} ${(r.metrics[name] / 1000).toFixed(1)} s`,
    ).join(', ');
    return (
      `  ${r.label} (${r.url}): performance ${r.score}, best practices ${r.bestPractices}, SEO ${r.seo}; ${metrics}; ` +
      `unused JS ${r.unusedJsKiB.toFixed(0)} KiB, uncompressed text ${r.textCompressionKiB.toFixed(0)} KiB ` +
      `(${r.screen.width} x ${r.screen.height}, ${r.seconds.toFixed(0)} s)`
    );
  });
}
