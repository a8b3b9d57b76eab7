/** One ordered record of what the app asked of every fake, so tests can check order across services. */
export const calls: string[] = [];

export function record(call: string): void {
  calls.push(call);
}
