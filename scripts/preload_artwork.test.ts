/*
 * Checks `withArtworkPreloads` on small whole pages built by string helpers, with no files read or
 * written. Each case compares the entire returned page, so a stray or missing character anywhere
 * fails it.
 */
import { withArtworkPreloads } from './preload_artwork.mjs';

const HOME = '/assets/images/web/buttons/home.dd956c84def0fe907d34593ccab8685d.svg';
const WEST = '/assets/images/web/buttons/westmsia.a7576663305e675d9c46738bf1dd243a.svg';
/**
 * Must match the tag `withArtworkPreloads` builds character for character, `/>` included, since
 * the expected pages are made with it.
 */
const preload = (href: string) => `<link rel="preload" as="image" href="${href}"/>`;
const img = (src: string) => `<img alt="" draggable="false" src="${src}" class="css-9pa8cd"/>`;
const page = (head: string, root: string) =>
  `<!doctype html><html><head><title>Tallyvue</title>${head}</head><body><div id="root">${root}</div></body></html>`;

describe('the preloads of the pre-rendered pictures', () => {
  it("moves React's preloads out of the app's root into the head, one per picture, in the markup's order", () => {
    // React's server rendering writes a preload per <img> at the top of its markup; hydration leaves them in #root.
    const html = page(
      '<style></style>',
      `${preload(WEST)}${preload(HOME)}<div>${img(WEST)}${img(HOME)}${img(WEST)}</div>`,
    );
    // The images run WEST, HOME, WEST; the Set in `picturesOf` keeps first occurrences, so two
    // links are expected, WEST then HOME, right after the title and before the page's own style.
    expect(withArtworkPreloads(html)).toBe(
      page('<style></style>', `<div>${img(WEST)}${img(HOME)}${img(WEST)}</div>`).replace(
        '</title>',
        `</title>${preload(WEST)}${preload(HOME)}`,
      ),
    );
  });

  it.each([
    ['a page with no pictures', page('', '<div>Home</div>'), page('', '<div>Home</div>')],
    [
      'a picture that is not a file of the build',
      page('', img('data:image/svg+xml,%3Csvg%3E')),
      page('', img('data:image/svg+xml,%3Csvg%3E')),
    ],
  ])('leaves %s as it is', (_, html, expected) => {
    expect(withArtworkPreloads(html)).toBe(expected);
  });

  it('leaves the head alone: a preload the page itself has there stays', () => {
    // Only text from `<body` on is stripped, and an empty root yields no links.
    const html = page(preload('/assets/x.svg'), '');
    expect(withArtworkPreloads(html)).toBe(html);
  });
});
