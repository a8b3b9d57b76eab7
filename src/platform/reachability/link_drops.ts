let drops = 0;

/**
 * How often the browser has said its link went, counted by the connectivity adapter's own
 * listener (one per window: the soak holds the app to that), so a frame can tell that its load
 * was cut off.
 */
export const linkDrops = (): number => drops;

/** The browser said its link went. */
export function countLinkDrop(): void {
  drops += 1;
}
