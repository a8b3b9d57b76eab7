// Polling for UI that settles a moment after an action, for the browser tests, which assert with
// node:assert: a failed assertion says what it expected and what it found.

/** Retries `check` until it stops throwing; the last failure is rethrown at the deadline. */
export async function eventually(check, { timeout = 5000, interval = 100 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
}
