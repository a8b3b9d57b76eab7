import { useEffect, useState } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';

import { useHydrating } from './use_hydrating';

// The result pages' iframes are of the app's own site, so they share its main thread: while the
// app draws a new screen, the page it opens cannot parse. A screen opened by a tap therefore
// draws the page's web view first, and its bars (title, tabs) once the page has loaded, or after
// this long if the page is slow, so Back never waits for a slow host.
const LONGEST_WAIT_MS = 250;

class PageFirst extends ChangeNotifier {
  private loading = 0;

  get busy(): boolean {
    return this.loading > 0;
  }

  /**
   * Marks the start of a page's first load, while the screen that shows it is drawn; the function
   * it returns marks its end (loaded, failed or gone) and may be called any number of times.
   */
  begin(): () => void {
    this.loading += 1;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      this.loading -= 1;
      if (!this.busy) this.notifyListeners();
    };
    // Also ends a load whose page never mounted (a render React threw away).
    const timer = setTimeout(end, LONGEST_WAIT_MS);
    return end;
  }
}

export const pageFirst = new PageFirst();

/**
 * Whether the caller may draw itself now: false while it is drawn in the same render as a page
 * that starts loading, until that page has loaded. Once drawn, it stays drawn (a tab switch
 * leaves the tab bar alone). A pre-rendered screen is hydrated whole.
 */
export function useDrawnAfterPage(): boolean {
  const hydrating = useHydrating();
  const [drawn, setDrawn] = useState(() => hydrating || !pageFirst.busy);
  useEffect(() => {
    if (drawn) return;
    const drawIfDone = () => {
      if (!pageFirst.busy) setDrawn(true);
    };
    const unsubscribe = pageFirst.subscribe(drawIfDone);
    drawIfDone();
    return unsubscribe;
  }, [drawn]);
  return drawn;
}
