/*
 * Checks the retry delays as plain arithmetic, then drives a RetrySchedule through random command
 * sequences on a clock moved by hand. FakeClock supplies both the timers and the time, so a timer
 * can fire only inside advance. A model (step, armed, active, disposed, waitingSince) is updated
 * beside the real schedule, and after each command the pending timers and the snapshot must agree
 * with it. Two fixed scenarios follow, with the random source held at 0.5 so that each wait equals
 * its nominal delay.
 */
import * as fc from 'fast-check';

import {
  FIRST_DELAY_MS,
  JITTER,
  MAX_DELAY_MS,
  RetrySchedule,
  jitteredDelay,
  nominalDelay,
  type Timers,
} from '@/connectivity/retry_schedule';

/** A clock the test moves by hand; it counts the timers it holds. */
class FakeClock implements Timers {
  time = 0;
  private next = 1;
  /**
   * A timer leaves the map when it is cleared or just before it runs, so the size is the number of
   * timers still waiting.
   */
  readonly pending = new Map<number, { at: number; run: () => void }>();
  /**
   * A high-water mark: a second timer that was set and cleared within one command would not show
   * in the size afterwards.
   */
  maxPending = 0;

  /**
   * Nothing runs here, even for a delay of 0; a due timer waits for the next advance.
   */
  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { at: this.time + ms, run });
    this.maxPending = Math.max(this.maxPending, this.pending.size);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  now(): number {
    return this.time;
  }
  /**
   * Steps through the due timers instead of jumping to the end, so a callback sees its own due
   * time in now(). With a timer due at 2000, advance(5000) from 0 runs it at 2000 and leaves the
   * time at 5000.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Rebuilt on each turn because a callback may set or clear timers; a new one due by the end
      // still runs in this advance. A timer due exactly at the end counts as due.
      const due = [...this.pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, so a callback that arms again is not counted as holding two
      // timers.
      this.pending.delete(due[0]);
      this.time = due[1].at;
      due[1].run();
    }
    this.time = end;
  }
}

type Command =
  | { do: 'arm' }
  | { do: 'reset' }
  | { do: 'active'; active: boolean }
  | { do: 'dispose' }
  | { do: 'advance'; ms: number };

/**
 * An advance can reach 90 s, longer than the longest wait of 60 s plus 20 %, or 72 s, so a single
 * command can complete any wait.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ do: 'arm' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'reset' as const }) },
  { weight: 2, arbitrary: fc.boolean().map((active) => ({ do: 'active' as const, active })) },
  { weight: 1, arbitrary: fc.constant({ do: 'dispose' as const }) },
  { weight: 5, arbitrary: fc.integer({ min: 0, max: 90_000 }).map((ms) => ({ do: 'advance' as const, ms })) },
);

describe('the backoff', () => {
  it('starts at 2 s (2, 4, 8, 16, 32, 60 s), never shrinks from one step to the next, and stops at the 60 s cap', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 200 }), (step) => {
        expect(nominalDelay(0)).toBe(FIRST_DELAY_MS);
        expect(nominalDelay(step + 1)).toBeGreaterThanOrEqual(nominalDelay(step));
        expect(nominalDelay(step)).toBeLessThanOrEqual(MAX_DELAY_MS);
        // Doubling 2 s five times would give 64 s, so the cap applies from step 5. Up to step 3
        // the next delay is still exactly double: 16 s, then 32 s.
        if (step >= 5) expect(nominalDelay(step)).toBe(MAX_DELAY_MS);
        if (step < 4) expect(nominalDelay(step + 1)).toBe(2 * nominalDelay(step));
      }),
    );
  });

  it('moves each wait by at most 20 % either way, over the whole range of the random source', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 40 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (step, r) => {
          const delay = jitteredDelay(step, () => r);
          const nominal = nominalDelay(step);
          // Floor and ceil leave room for delays rounded to whole milliseconds. At step 0 the
          // bounds are 1600 and 2400.
          expect(delay).toBeGreaterThanOrEqual(Math.floor(nominal * (1 - JITTER)));
          expect(delay).toBeLessThanOrEqual(Math.ceil(nominal * (1 + JITTER)));
        },
      ),
    );
    // The two ends are reached: the jitter is really there.
    expect(jitteredDelay(0, () => 0)).toBe(1600);
    // The random source excludes 1, so the upper end is tried with a value just below it.
    expect(jitteredDelay(0, () => 0.999999)).toBe(2400);
  });
});

describe('the schedule on fake time', () => {
  it('holds one timer at most, fires only while active and not disposed, each wait on the backoff', () => {
    fc.assert(
      fc.property(
        fc.array(commandArb, { maxLength: 60 }),
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1, maxLength: 8 }),
        (commands, randoms) => {
          const clock = new FakeClock();
          // Counts the draws; the modulo starts the list again when the schedule draws more often
          // than there are values, and the list has at least one.
          let r = 0;
          const fires: number[] = [];
          const schedule = new RetrySchedule(
            () => fires.push(clock.time),
            clock,
            () => randoms[r++ % randoms.length]!,
          );
          // The model: which step comes next, and since when the current wait runs.
          let step = 0;
          let armed = false;
          let active = true;
          let disposed = false;
          // Null means that no wait is running. This one value predicts both the number of pending
          // timers and whether the snapshot is null.
          let waitingSince: number | null = null;

          for (const command of commands) {
            const firedBefore = fires.length;
            switch (command.do) {
              case 'arm':
                schedule.arm();
                if (!disposed) armed = true;
                // Arming again during a wait does not restart it, so the first start time is kept.
                // Arming in the background is only remembered in armed.
                if (armed && active && !disposed && waitingSince === null) waitingSince = clock.time;
                break;
              case 'reset':
                schedule.reset();
                armed = false;
                step = 0;
                waitingSince = null;
                break;
              case 'active':
                schedule.setActive(command.active);
                // Going to the background drops the wait but keeps armed and step, so coming back
                // starts a full wait from now. A repeated setActive(true) changes nothing.
                if (!command.active) waitingSince = null;
                else if (!active && armed && !disposed) waitingSince = clock.time;
                active = command.active;
                break;
              case 'dispose':
                schedule.dispose();
                // Final: no command sets this back, not even reset.
                disposed = true;
                armed = false;
                waitingSince = null;
                break;
              case 'advance': {
                const start = clock.time;
                clock.advance(command.ms);
                const fired = fires.slice(firedBefore);
                // One attempt per arm: an attempt is never followed by another without a new failure.
                expect(fired.length).toBeLessThanOrEqual(1);
                if (fired.length === 1) {
                  expect(armed && active && !disposed).toBe(true);
                  // Measured from the start of the wait, since short advances add up: with a 2000
                  // ms delay, advances of 1500 and 1000 after arming fire during the second, at
                  // 2000.
                  const waited = fired[0]! - (waitingSince ?? start);
                  const nominal = nominalDelay(step);
                  expect(waited).toBeGreaterThanOrEqual(Math.floor(nominal * (1 - JITTER)));
                  expect(waited).toBeLessThanOrEqual(Math.ceil(nominal * (1 + JITTER)));
                  // The step grows when an attempt fires, not when the schedule is armed.
                  step += 1;
                  armed = false;
                  waitingSince = null;
                }
                break;
              }
            }
            // Attempts come from the clock alone; other commands must not call back synchronously.
            if (command.do !== 'advance') expect(fires.length).toBe(firedBefore);
            expect(clock.pending.size).toBe(waitingSince === null ? 0 : 1);
            expect(schedule.getSnapshot() === null).toBe(waitingSince === null);
          }
          expect(clock.maxPending).toBeLessThanOrEqual(1);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('after dispose, neither arming, coming to the front nor time brings an attempt', () => {
    const clock = new FakeClock();
    const attempt = jest.fn();
    const schedule = new RetrySchedule(attempt, clock, () => 0.5);
    schedule.arm();
    schedule.dispose();
    schedule.arm();
    schedule.setActive(false);
    schedule.setActive(true);
    clock.advance(10 * MAX_DELAY_MS);
    expect(attempt).not.toHaveBeenCalled();
    expect(clock.pending.size).toBe(0);
  });

  it('in the background the wait stops; back in front it waits again at the same step', () => {
    const clock = new FakeClock();
    const attempt = jest.fn();
    const schedule = new RetrySchedule(attempt, clock, () => 0.5);
    schedule.arm();
    // One millisecond short of the 2000 ms wait. The elapsed part is not credited later: after the
    // return another 1999 ms bring nothing, and the next millisecond fires.
    clock.advance(1999);
    schedule.setActive(false);
    clock.advance(10 * MAX_DELAY_MS);
    expect(attempt).not.toHaveBeenCalled();
    schedule.setActive(true);
    clock.advance(1999);
    expect(attempt).not.toHaveBeenCalled();
    clock.advance(1);
    expect(attempt).toHaveBeenCalledTimes(1);
    // A failure then waits the doubled time.
    schedule.arm();
    clock.advance(3999);
    expect(attempt).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
