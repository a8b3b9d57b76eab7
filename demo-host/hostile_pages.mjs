// A result host gone bad, for the browser tests of the app's result frame: every sample page
// tries to take the frame to another origin, by a link it follows itself, a form it sends, a
// redirect or a refresh. The app's policy allows frames of the result origin only, so the browser
// refuses each, and the app shows its failure screen rather than someone else's page.
import { Buffer } from 'node:buffer';

export const HOSTILE_KINDS = ['link', 'form', 'redirect', 'refresh'];

const escapeAttribute = (text) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (head, body) =>
  Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Results</title>${head}</head><body>${body}</body></html>\n`,
    'utf8',
  );

/** Checks a `hostile` option: { kind, to } with a kind above and an absolute http(s) URL. */
export function checkHostile(hostile) {
  if (hostile === undefined || hostile === null) return null;
  if (!HOSTILE_KINDS.includes(hostile.kind)) {
    throw new TypeError(`hostile.kind must be one of ${HOSTILE_KINDS.join(', ')}`);
  }
  if (!/^https?:\/\//.test(String(hostile.to))) throw new TypeError('hostile.to must be an http(s) URL');
  return hostile;
}

/** The answer of a sample page when the host is hostile: status, extra headers and body. */
export function hostileAnswer({ kind, to }) {
  const target = escapeAttribute(to);
  switch (kind) {
    case 'redirect':
      return { status: 302, headers: { Location: to }, body: page('', `<p>Moved to <a href="${target}">here</a></p>`) };
    case 'refresh':
      return { status: 200, headers: {}, body: page(`<meta http-equiv="refresh" content="0;url=${target}">`, '') };
    case 'form':
      return {
        status: 200,
        headers: {},
        body: page(
          '',
          `<form id="away" method="post" action="${target}"></form><script>document.getElementById('away').submit()</script>`,
        ),
      };
    default:
      return {
        status: 200,
        headers: {},
        body: page(
          '',
          `<a id="away" href="${target}">Claim your prize</a><script>document.getElementById('away').click()</script>`,
        ),
      };
  }
}
