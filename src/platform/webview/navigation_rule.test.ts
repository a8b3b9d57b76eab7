/*
 * Checks the two pure functions that decide where a navigation of the result web view may go. The
 * first table and the sub-frame test hold navigationDecision to its answers for a fixed page
 * origin; the last table holds httpOrigin, whose result that decision compares, to its normal
 * form.
 */
import { httpOrigin, navigationDecision } from './navigation_rule';

/**
 * An origin without a trailing slash, the form httpOrigin returns; the rule compares the two as
 * plain strings.
 */
const PAGE = 'https://results.example.com';

describe('the web view navigation rule', () => {
  // In the row with a backslash the authority ends at that character, so the host is evil.example
  // and the URL counts as elsewhere.
  it.each([
    // The page's own origin, however the URL spells it.
    ['https://results.example.com/lotto/toto.php', 'load'],
    ['https://RESULTS.example.com:443/lotto/damacai.php?d=1#top', 'load'],
    ['https://user@results.example.com/apps-privacy-policy/', 'load'],
    ['about:blank', 'load'],
    // Elsewhere on the web: the system browser.
    ['https://operator.example.org/rules', 'openInBrowser'],
    ['http://results.example.com/lotto/toto.php', 'openInBrowser'],
    ['https://results.example.com:8443/', 'openInBrowser'],
    ['https://results.example.com.evil.example/', 'openInBrowser'],
    ['https://results.example.com@evil.example/', 'openInBrowser'],
    ['https://evil.example\\@results.example.com/', 'openInBrowser'],
    ['https://evil.example#@results.example.com', 'openInBrowser'],
    // Any other scheme: nowhere.
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse'],
    ['tallyvue://region/WestMyr', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///data/data/com.tallyvue.app/files/x', 'refuse'],
    ['data:text/html,<h1>hi</h1>', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['mailto:someone@example.com', 'refuse'],
    ['https:///no-host', 'refuse'],
  ])('sends a top-frame navigation to %s: %s', (url, decision) => {
    expect(navigationDecision(url, PAGE)).toBe(decision);
    // Leaving out isTopFrame must mean the same as true.
    expect(navigationDecision(url, PAGE, true)).toBe(decision);
  });

  it('leaves sub-frames alone, whatever they load', () => {
    for (const url of ['https://ads.example.net/frame', 'about:srcdoc', 'intent://x#Intent;end']) {
      expect(navigationDecision(url, PAGE, false)).toBe('load');
    }
  });

  it.each([
    ['http://127.0.0.1:8787/lotto/toto.php', 'http://127.0.0.1:8787'],
    ['HTTP://LOCALHOST:80/', 'http://localhost'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    ['ftp://results.example.com/', null],
  ])('takes the origin of %s as %s', (url, origin) => {
    expect(httpOrigin(url)).toBe(origin);
  });
});
