/** The app's debug log, collected as lines instead of written to the console. */
import { record } from './calls';

export const logLines: string[] = [];

export function log(line: string): void {
  logLines.push(line);
  record(`log ${line}`);
}

export function resetLog(): void {
  logLines.length = 0;
}
