// The one rule by which a one-line text shrinks to fit its box: the app's FitText
// (src/ui/fit_text.web.tsx) applies it, and a pre-rendered page runs this function's own text on
// its markup before the app's code (src/web/page_scripts.ts), so nothing moves when the app takes
// over. It stands alone for that: it names only its parameters and its locals.

interface FitElement {
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly style: { fontSize: string };
}

/**
 * Shrinks a one-line text at `fontSize` whose line is wider than its box, down to `minFontSize`:
 * each step scales the font by how much too wide the line is. Letter spacing does not shrink with
 * the font, so one step may not be enough; four are.
 */
export function shrinkToFit(element: FitElement, fontSize: number, minFontSize: number): void {
  let size = fontSize;
  for (let step = 0; step < 4 && element.scrollWidth > element.clientWidth && size > minFontSize; step++) {
    size = Math.max(minFontSize, Math.floor(size * (element.clientWidth / element.scrollWidth) * 10) / 10);
    element.style.fontSize = `${size}px`;
  }
}
