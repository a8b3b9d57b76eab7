// The figures made from the rounds: medians, and a figure against its baseline as the median of
// the per-round ratios (the machines are shared and noisy, so a timing is never judged alone).

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Per-round pairs → the figure: median of each side and median of the ratios. */
export function pairedFigure(pairs) {
  const ratios = pairs.map((p) => p.app / p.baseline);
  return {
    measured: median(pairs.map((p) => p.app)),
    baseline: median(pairs.map((p) => p.baseline)),
    ratio: median(ratios),
    spread: { min: Math.min(...ratios), max: Math.max(...ratios) },
    rounds: pairs,
  };
}

/** A figure that is a value of its own (a blocking time, a shift): median and spread of the rounds. */
export function valueFigure(values) {
  return { value: median(values), spread: { min: Math.min(...values), max: Math.max(...values) }, rounds: values };
}
