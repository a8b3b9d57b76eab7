// The site's policy lets frames show the result origin only (frame-src), so the browser refuses
// any other address a result page tries to take its frame to: a link, a form, a redirect or a
// refresh. It tells the app's document, not the frame, and then loads its own error page into
// the frame, whose load event the frame's owner sees: a refusal just before a load marks that
// load as refused.

// Between the refusal and the error page's load event; a later load is another one.
const CLAIM_WITHIN_MS = 2000;

class FrameRefusals {
  private lastAt = Number.NEGATIVE_INFINITY;
  private listening = false;

  /**
   * Starts listening, once for the document. A pre-rendered page's frame loads before the app's
   * code runs, so a refusal may have come already: the browser keeps its report, which counts as
   * just made.
   */
  watch(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('securitypolicyviolation', (event) => {
      if (event.effectiveDirective === 'frame-src') this.lastAt = performance.now();
    });
    if (typeof ReportingObserver === 'undefined') return;
    const earlier = new ReportingObserver(() => {}, { types: ['csp-violation'], buffered: true });
    earlier.observe();
    const refused = earlier
      .takeRecords()
      .some((report) => (report.body as { effectiveDirective?: string } | null)?.effectiveDirective === 'frame-src');
    earlier.disconnect();
    if (refused) this.lastAt = performance.now();
  }

  /** Whether a frame's load that just ended follows a refusal no other load has claimed. */
  claim(): boolean {
    if (performance.now() - this.lastAt > CLAIM_WITHIN_MS) return false;
    this.lastAt = Number.NEGATIVE_INFINITY;
    return true;
  }
}

export const frameRefusals = new FrameRefusals();

export const REFUSED = 'The page tried to open an address outside the results site.';
