import * as fc from 'fast-check';

import { ConnectivityProvider } from '@/connectivity/connectivity_store';
import type { Timers } from '@/connectivity/retry_schedule';
import { PlatformError, type LinkKind } from '@/platform/connectivity/types';
import { SocketError, type HostAddress } from '@/platform/hostlookup/types';
import { flush } from '@test/deferred';
import { calls } from '@test/fakes/calls';
import { connectivity, fakeConnectivity } from '@test/fakes/connectivity';
import { fakeHostLookup, hostLookup } from '@test/fakes/hostlookup';
import { logLines, resetLog } from '@test/fakes/log';

const PROBE_HOST = 'probe.example:8787';
const NEVER: Timers = { setTimeout: () => 0, clearTimeout: () => {}, now: () => 0 };
const KINDS: (LinkKind | null)[] = ['wifi', 'mobile', 'none', 'ethernet', 'vpn', 'unknown', null];
const CONNECTED = new Set<LinkKind | null>(['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn']);

// ---- Commands, as plain records so a counterexample reads well ----

interface PlatformFailure {
  code: string;
  message: string | null | undefined;
  details: string | number | null | undefined;
  stacktrace: string | null | undefined;
}

type CheckOutcome =
  | { kind: LinkKind | null }
  | { platform: PlatformFailure }
  /** Any other failure, including look-alikes of a platform error that are not one. */
  | { other: 'TypeError' | 'RangeError' | 'Error' | 'named PlatformError' };

type ProbeOutcome = { addresses: HostAddress[] } | { socket: string } | { other: string };

type Command =
  | { do: 'start' }
  | { do: 'check'; at: number; outcome: CheckOutcome }
  | { do: 'change'; kind: LinkKind | null }
  | { do: 'probe'; at: number; outcome: ProbeOutcome };

const kindArb = fc.constantFrom(...KINDS);
const optionalText = fc.oneof(fc.string({ maxLength: 12 }), fc.constant(null), fc.constant(undefined));

const platformArb: fc.Arbitrary<PlatformFailure> = fc.record({
  code: fc.string({ minLength: 1, maxLength: 12 }),
  message: optionalText,
  details: fc.oneof(fc.string({ maxLength: 12 }), fc.integer(), fc.constant(null), fc.constant(undefined)),
  stacktrace: optionalText,
});

const checkOutcomeArb: fc.Arbitrary<CheckOutcome> = fc.oneof(
  { weight: 5, arbitrary: kindArb.map((kind) => ({ kind })) },
  { weight: 2, arbitrary: platformArb.map((platform) => ({ platform })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('TypeError', 'RangeError', 'Error', 'named PlatformError' as const)
      .map((other) => ({ other })),
  },
);

const rawAddressArb = fc.oneof(
  fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 }),
  fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 16, maxLength: 16 }),
  fc.constant<number[]>([]),
);
const addressArb: fc.Arbitrary<HostAddress> = fc.record({
  address: fc.string({ maxLength: 8 }),
  rawAddress: rawAddressArb,
});

const probeOutcomeArb: fc.Arbitrary<ProbeOutcome> = fc.oneof(
  // A usable first address, maybe followed by anything.
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        addressArb.filter((a) => a.rawAddress.length > 0),
        fc.array(addressArb, { maxLength: 2 }),
      )
      .map(([first, rest]) => ({ addresses: [first, ...rest] })),
  },
  { weight: 1, arbitrary: fc.constant<ProbeOutcome>({ addresses: [] }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.string({ maxLength: 8 }), fc.array(addressArb, { maxLength: 2 }))
      .map(([address, rest]) => ({ addresses: [{ address, rawAddress: [] }, ...rest] })),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 10 }).map((socket) => ({ socket })) },
  { weight: 1, arbitrary: fc.string({ maxLength: 10 }).map((other) => ({ other })) },
);

const commandArb: fc.Arbitrary<Command> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ do: 'start' as const }) },
  { weight: 3, arbitrary: fc.record({ do: fc.constant('check' as const), at: fc.nat(), outcome: checkOutcomeArb }) },
  { weight: 3, arbitrary: fc.record({ do: fc.constant('change' as const), kind: kindArb }) },
  { weight: 3, arbitrary: fc.record({ do: fc.constant('probe' as const), at: fc.nat(), outcome: probeOutcomeArb }) },
);

// ---- The model ----

type Settled = { ok: true } | { ok: false; error: unknown };

interface Model {
  isOnline: boolean;
  /** Whether the monitor has an answer: it is 'unknown' until an answer or the end of a check. */
  known: boolean;
  notifications: number;
  subscribed: boolean;
  /** Link reports the monitor acted on since it subscribed. */
  reports: number;
  /** Answers applied or started: checks that were applied, and reports acted on. */
  answers: number;
  /** The link kind of the newest answer, as the monitor sees kinds. */
  lastKind: LinkKind | null;
  /** The start each pending initial check belongs to and the reports seen when it was asked, in the fake's order. */
  pendingChecks: { id: number; askedAt: number }[];
  /** The answer number of the one probe under way, if any. */
  pendingProbe: number | null;
  /** The newest report that waits for that probe to end before probing. */
  waiting: number | null;
  lookups: number;
  logLines: string[];
  /** How each start has settled so far, by start number. */
  starts: Map<number, Settled>;
  /** Probe failures that are not socket errors: they surface from the change handler. */
  escaped: unknown[];
}

function newModel(): Model {
  return {
    isOnline: false,
    known: false,
    notifications: 0,
    subscribed: false,
    reports: 0,
    answers: 0,
    lastKind: null,
    pendingChecks: [],
    pendingProbe: null,
    waiting: null,
    lookups: 0,
    logLines: [],
    starts: new Map(),
    escaped: [],
  };
}

/** The platform error's text form, as the log line is expected to carry it. */
function platformText(f: PlatformFailure): string {
  const part = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
  return `PlatformException(${f.code}, ${part(f.message)}, ${part(f.details)}, ${part(f.stacktrace)})`;
}

function otherError(name: string): Error {
  switch (name) {
    case 'TypeError':
      return new TypeError('binding missing');
    case 'RangeError':
      return new RangeError('bad state');
    case 'named PlatformError': {
      const lookAlike = new Error('looks like a platform error');
      lookAlike.name = 'PlatformError';
      return lookAlike;
    }
    default:
      return new Error('something else');
  }
}

function monitoredKind(kind: LinkKind | null): LinkKind {
  return kind !== null && CONNECTED.has(kind) ? kind : 'none';
}

// ---- Running the commands against the monitor ----

interface Harness {
  provider: ConnectivityProvider;
  notified: () => number;
  starts: Map<number, Settled>;
  escaped: unknown[];
  nextStart: number;
}

function resetFakes(): void {
  calls.length = 0;
  fakeConnectivity.reset();
  fakeHostLookup.reset();
  resetLog();
}

async function run(harness: Harness, model: Model, command: Command): Promise<void> {
  switch (command.do) {
    case 'start': {
      const id = harness.nextStart++;
      harness.provider.startMonitoring().then(
        () => harness.starts.set(id, { ok: true }),
        (error: unknown) => harness.starts.set(id, { ok: false, error }),
      );
      model.pendingChecks.push({ id, askedAt: model.reports });
      return;
    }
    case 'check': {
      if (model.pendingChecks.length === 0) return;
      const at = command.at % model.pendingChecks.length;
      const [request] = fakeConnectivity.requests.splice(at, 1);
      const [{ id, askedAt }] = model.pendingChecks.splice(at, 1) as [{ id: number; askedAt: number }];
      const outcome = command.outcome;
      if ('kind' in outcome) {
        request!.resolve(outcome.kind);
        // A report acted on while the check ran outranks its answer.
        if (askedAt === model.reports) {
          model.answers += 1;
          model.lastKind = monitoredKind(outcome.kind);
          model.isOnline = CONNECTED.has(outcome.kind);
          model.known = true;
          model.notifications += 1;
        }
        model.subscribed = true;
        model.starts.set(id, { ok: true });
      } else if ('platform' in outcome) {
        const f = outcome.platform;
        request!.reject(new PlatformError(f.code, f.message, f.details, f.stacktrace));
        model.logLines.push(`PlatformException: ${platformText(f)}`);
        model.subscribed = true;
        model.starts.set(id, { ok: true });
      } else {
        const error = otherError(outcome.other);
        request!.reject(error);
        model.starts.set(id, { ok: false, error });
      }
      // Whatever became of it, a check that is over leaves the answer known: offline if none came.
      if (!model.known) {
        model.known = true;
        model.notifications += 1;
      }
      return;
    }
    case 'change': {
      fakeConnectivity.change(command.kind);
      if (!model.subscribed) return;
      const kind = monitoredKind(command.kind);
      // A repeat of the link answered for is news only while offline on a connected link.
      if (kind === model.lastKind && (kind === 'none' || model.isOnline)) return;
      model.lastKind = kind;
      model.reports += 1;
      model.answers += 1;
      if (CONNECTED.has(command.kind)) {
        // One probe at a time: a report while one runs waits for it.
        if (model.pendingProbe === null) {
          model.pendingProbe = model.answers;
          model.lookups += 1;
        } else model.waiting = model.answers;
      } else {
        model.isOnline = false;
        model.known = true;
        model.notifications += 1;
      }
      return;
    }
    case 'probe': {
      if (model.pendingProbe === null) return;
      const [probe] = fakeHostLookup.pending.splice(0, 1);
      const report = model.pendingProbe;
      model.pendingProbe = null;
      // When this probe ends, the newest waiting report probes, unless a newer answer came since.
      const release = () => {
        if (model.waiting !== null && model.waiting === model.answers) {
          model.pendingProbe = model.waiting;
          model.lookups += 1;
        }
        model.waiting = null;
      };
      const outcome = command.outcome;
      let online: boolean;
      if ('addresses' in outcome) {
        probe!.answer.resolve(outcome.addresses);
        const first = outcome.addresses[0];
        online = first !== undefined && first.rawAddress.length > 0;
      } else if ('socket' in outcome) {
        probe!.answer.reject(new SocketError(outcome.socket));
        online = false;
      } else {
        const error = new Error(outcome.other);
        probe!.answer.reject(error);
        model.escaped.push(error);
        release();
        return;
      }
      if (report === model.answers) {
        model.isOnline = online;
        model.known = true;
        model.notifications += 1;
      }
      release();
      return;
    }
  }
}

function observed(harness: Harness) {
  return {
    isOnline: harness.provider.isOnline,
    snapshot: harness.provider.getSnapshot(),
    notifications: harness.notified(),
    subscriptions: fakeConnectivity.subscriptions,
    pendingChecks: fakeConnectivity.requests.length,
    pendingProbes: fakeHostLookup.pending.length,
    lookups: fakeHostLookup.lookups,
    probedHosts: [...new Set(fakeHostLookup.pending.map((p) => p.host))],
    logLines: [...logLines],
    starts: new Map(harness.starts),
    escaped: [...harness.escaped],
  };
}

function expected(model: Model) {
  return {
    isOnline: model.isOnline,
    snapshot: model.known ? (model.isOnline ? 'online' : 'offline') : 'unknown',
    notifications: model.notifications,
    subscriptions: model.subscribed ? 1 : 0,
    pendingChecks: model.pendingChecks.length,
    pendingProbes: model.pendingProbe === null ? 0 : 1,
    lookups: model.lookups,
    probedHosts: model.pendingProbe === null ? [] : [PROBE_HOST],
    logLines: model.logLines,
    starts: model.starts,
    escaped: model.escaped,
  };
}

describe('connectivity monitor under interleaved starts, checks, link reports and probe answers', () => {
  type HandleLinkChange = (kind: LinkKind | null) => Promise<void>;
  const proto = ConnectivityProvider.prototype as unknown as { handleLinkChange: HandleLinkChange };
  const originalHandler = proto.handleLinkChange;
  /** Where the change handler's failures go for the run under way. */
  let escapedSink: unknown[] = [];

  beforeAll(() => {
    // The monitor lets a probe's unexpected failure escape from its change handler, which nobody
    // awaits. Record each such failure here, so it can be checked and does not fail the test run.
    jest.spyOn(proto, 'handleLinkChange').mockImplementation(function (this: ConnectivityProvider, kind) {
      const handled = originalHandler.call(this, kind);
      handled.then(undefined, (error: unknown) => escapedSink.push(error));
      return handled;
    });
  });
  afterAll(() => jest.restoreAllMocks());

  it('matches the model after every command', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { minLength: 1, maxLength: 40 }), async (commands) => {
        resetFakes();
        // The backoff's own probes are tested apart; here its timers never fire.
        const provider = new ConnectivityProvider(connectivity, hostLookup, PROBE_HOST, NEVER);
        let notifications = 0;
        provider.subscribe(() => {
          notifications += 1;
        });
        const harness: Harness = {
          provider,
          notified: () => notifications,
          starts: new Map(),
          escaped: [],
          nextStart: 0,
        };
        escapedSink = harness.escaped;
        const model = newModel();
        try {
          for (const [step, command] of commands.entries()) {
            await run(harness, model, command);
            await flush();
            // The step and command ride along, so a failure names them.
            expect({ step, command, ...observed(harness) }).toEqual({ step, command, ...expected(model) });
            // Errors are compared by identity, which the text form above cannot tell.
            for (const [id, settled] of model.starts) {
              const actual = harness.starts.get(id);
              if (!settled.ok) expect(actual && !actual.ok && actual.error).toBe(settled.error);
            }
            model.escaped.forEach((error, i) => expect(harness.escaped[i]).toBe(error));
          }
        } finally {
          provider.dispose();
        }
      }),
      { numRuns: 300, verbose: true },
    );
  });
});
