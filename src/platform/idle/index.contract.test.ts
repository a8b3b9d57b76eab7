/*
 * Runs the idle scheduler through both of its branches on a fake clock: once with an idle callback
 * that fires only at its timeout, once with none at all. Both must keep the same promise, that a
 * task runs later, once, within IDLE_TIMEOUT_MS, and not after being cancelled.
 */
import { idle, IDLE_TIMEOUT_MS } from '.';

type Global = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const global = globalThis as Global;

/** A platform whose idle callback comes only at its timeout (the app never idles), on Jest's clock. */
const busyPlatform = {
  requestIdleCallback: (task: () => void, options?: { timeout?: number }) =>
    setTimeout(task, options?.timeout ?? Number.POSITIVE_INFINITY),
  cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
};

describe.each([
  ['with requestIdleCallback', busyPlatform],
  ['without it (a plain timeout)', { requestIdleCallback: undefined, cancelIdleCallback: undefined }],
])('the idle scheduler %s', (_, platform) => {
  const saved: Global = {};
  beforeEach(() => {
    jest.useFakeTimers();
    saved.requestIdleCallback = global.requestIdleCallback;
    saved.cancelIdleCallback = global.cancelIdleCallback;
    // Assigning undefined makes the scheduler's typeof check fail, which selects its setTimeout
    // branch. The platform's own functions are saved before this and put back before the real
    // timers return.
    Object.assign(global, platform);
  });
  afterEach(() => {
    Object.assign(global, saved);
    jest.useRealTimers();
  });

  it('runs the task once, later, and by the timeout at the latest', () => {
    const task = jest.fn();
    idle.whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    // The busy platform fires exactly at 2000 ms, the plain timeout already at 2000 / 4 = 500 ms.
    jest.advanceTimersByTime(IDLE_TIMEOUT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * IDLE_TIMEOUT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a cancelled task', () => {
    const task = jest.fn();
    // whenIdle returns the cancel function, called here at once.
    idle.whenIdle(task)();
    jest.advanceTimersByTime(10 * IDLE_TIMEOUT_MS);
    expect(task).not.toHaveBeenCalled();
  });
});
