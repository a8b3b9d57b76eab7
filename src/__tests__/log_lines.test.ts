import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The debug log carries the app's own lines and nothing else: fixed texts and fixed prefixes
 * followed by an ad event name, an error kind, a platform error or a message id. No message
 * bodies, tokens or URLs.
 */
const ALLOWED = [
  'BannerAd Status: ${eventName}',
  'InterstitialAd Status: ${event}',
  'WebView Loading Error: ${String(error)}',
  'PlatformException: ${error.toString()}',
  "A bg message just showed-up : ${message?.messageId ?? 'null'}",
  'A new onMessageOpenedApp event was published!',
  // The results alerts: a topic call or the device's storage failed (the call, the topic, the error).
  'Results alerts: ${call} ${topic} failed: ${String(error)}',
  'Results alerts: the kept choices could not be read: ${String(error)}',
  'Results alerts: the choices could not be kept: ${String(error)}',
];

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('debug log', () => {
  const files = sources(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));

  it('is written only with the app’s own lines', () => {
    const lines = files.flatMap(({ text }) => [...text.matchAll(/\blog\(\s*[`'"](.*?)[`'"]\s*\)/g)].map((m) => m[1]));
    expect(lines.sort()).toEqual([...ALLOWED].sort());
  });

  it('is the only console output, apart from start-up failures reported as errors', () => {
    const consoleUse = files.filter(({ text }) => /\bconsole\.\w+/.test(text)).map(({ path }) => path);
    expect(consoleUse.sort()).toEqual(['platform/log.ts', 'root/main.tsx']);
    expect(files.find((f) => f.path === 'root/main.tsx')!.text.match(/console\.\w+/g)).toEqual(['console.error']);
  });
});
