// The few pieces the browser tests share: a test collector and polling for UI that settles
// a moment after an action. Playwright's own assertions live in @playwright/test, which this
// project does not depend on.

/** Each test file makes one collector and default-exports its `tests`. */
export function collect() {
  const tests = [];
  const test = (name, fn) => {
    tests.push({ name, fn });
  };
  return { test, tests };
}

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
