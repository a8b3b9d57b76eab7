/** The app's debug log: single lines, nothing else. */
export function log(line: string): void {
  console.log(line);
}
