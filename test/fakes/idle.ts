/**
 * In-memory idle scheduler for screen tests. It imitates: tasks queued in the order asked, run
 * only when the test says the app is idle, and a cancelled task never running. It does not imitate
 * a deadline or the platform's timeout.
 */
import type { IdleScheduler } from '@/platform/idle/types';

let queued: (() => void)[] = [];

export const fakeIdle = {
  get pending(): number {
    return queued.length;
  },
  /** The app has gone idle: runs every task queued so far. */
  run(): void {
    const tasks = queued;
    queued = [];
    for (const task of tasks) task();
  },
  reset(): void {
    queued = [];
  },
};

export const idle: IdleScheduler = {
  whenIdle(task) {
    queued.push(task);
    return () => {
      queued = queued.filter((t) => t !== task);
    };
  },
};
