/**
 * Render counters for development builds: tests and the benchmark read them to check
 * that a connectivity change redraws the page body only. Compiled out of release builds.
 */
const counts: Record<string, number> = {};

export function countRender(name: string): void {
  if (__DEV__) counts[name] = (counts[name] ?? 0) + 1;
}

export function renderCounts(): Readonly<Record<string, number>> {
  return { ...counts };
}

export function resetRenderCounts(): void {
  for (const name of Object.keys(counts)) delete counts[name];
}

if (__DEV__ && typeof window !== 'undefined') {
  // The browser benchmark reads the counters from the page.
  (window as unknown as { __tallyvueRenders?: () => Record<string, number> }).__tallyvueRenders = renderCounts;
}
