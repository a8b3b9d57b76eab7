// The scripts a pre-rendered page runs before the app's code: the pre-render (scripts/prerender_pages.mjs)
// writes each function's own text into the page as `(function …)(arguments)`, from the bundle it
// renders with, so the page and the app run the same code. Each therefore stands alone: it names
// only its parameters, its own locals and the browser's globals, never anything else of this
// module or another (the text would name what the page does not have), and uses no syntax a
// compiler rewrites with helpers of its own (destructuring, spread, for-of). No `?.` or `??`
// either: a browser too old for the app's code still shows the page's markup, whose links work.

/**
 * An English page's first script: a visitor who picked another language on the app's switch
 * (kept under `choiceKey`), or whose browser prefers one the app has, is sent to that language's
 * address before anything is painted (the page hides itself first). An address that starts with
 * one of `otherLanguageSegments` stays: the servers (and the offline shell) answer one they have
 * no page for with English Home's page. `choose` is the app's own choice over a list of tags
 * (src/i18n/languages.ts's languageFor), which names the language the page is in for none.
 */
export function sendToLanguage(
  otherLanguageSegments: readonly string[],
  choiceKey: string,
  choose: (tags: readonly string[]) => string,
): void {
  const first = location.pathname.split('/')[1] || '';
  if (otherLanguageSegments.indexOf(first.toLowerCase()) >= 0) return;
  let choice: string | null = null;
  try {
    choice = localStorage.getItem(choiceKey);
  } catch {
    // Storage refused: the browser's own list decides.
  }
  const browser = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  const language = choose(choice ? [choice].concat(browser) : browser);
  if (language === 'en') return;
  document.documentElement.hidden = true;
  location.replace(`/${language.toLowerCase()}${location.pathname}${location.search}${location.hash}`);
}

/**
 * The script after #root. Only the page's own addresses (#root's data-shown-at) show its markup:
 * any other path the server answers with this file (Home's is the answer to every unknown one)
 * drops the markup before it is painted, and the app draws that screen afresh. Shown, the page
 * is marked for hydration with the window its markup was laid out for, and each text that does
 * not fit its box is shrunk as the app's FitText will (`fit` is shrink_to_fit.ts's shrinkToFit), so a title does not
 * move when the app takes over. #root is hidden until here: a frame painted half-way through its
 * markup would lay out the elements so far without those after them (a tab bar of two tabs).
 */
export function showPrerenderedMarkup(
  prerenderedWindow: { width: number; height: number },
  fit: (element: HTMLElement, fontSize: number, minFontSize: number) => void,
): void {
  const root = document.getElementById('root') as HTMLElement;
  root.removeAttribute('style');
  if ((JSON.parse(String(root.dataset.shownAt)) as string[]).indexOf(location.pathname) < 0) {
    root.replaceChildren();
    return;
  }
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  globalThis.__tallyvuePrerenderedWindow = prerenderedWindow;
  root.querySelectorAll<HTMLElement>('[data-fit-min]').forEach((element) => {
    fit(element, parseFloat(getComputedStyle(element).fontSize), Number(element.dataset.fitMin));
  });
}

/**
 * Runs the app's scripts, which the head has the browser fetch with the page, at the first idle
 * moment or the first press or key, whichever comes first. Until then the page is its markup,
 * whose links work without them: a tap that comes before the app has taken the page over is the
 * browser's to follow. Run in the preloads' order, one after the other, as deferred scripts are.
 */
export function startOnFirstUse(): void {
  const kinds = ['pointerdown', 'keydown', 'touchstart'];
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    kinds.forEach((kind) => removeEventListener(kind, start, true));
    document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=script]').forEach((link) => {
      const script = document.createElement('script');
      script.src = link.href;
      script.async = false;
      document.body.appendChild(script);
    });
  };
  kinds.forEach((kind) => addEventListener(kind, start, { capture: true, passive: true }));
  // A page that never idles (a result frame drawing on and on) still starts within this long.
  if (typeof window.requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start);
}
