// The browser runs (the soak, the benchmark and its comparison) run themselves again in a network
// namespace of their own when the machine allows one, and the browser tests start each of their
// workers in one: their fixed ports are then their own whatever runs beside, and no packet can
// leave the machine.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// Two kinds of namespace. Loopback only is a machine with no network link: Chromium says
// navigator.onLine=false, and everything the tests use is on 127.0.0.1, so they must pass there.
// With an empty bridge that has an address, Chromium counts a link (navigator.onLine is true, as
// the benchmark's tap figures need) though nothing beyond the machine can be reached.
const KINDS = {
  loopback: {
    marker: 'TALLYVUE_E2E_LOOPBACK_ONLY',
    setUp: 'ip link set lo up',
    inside: 'ran in a network namespace with loopback only',
    outside: "could not make a loopback-only network namespace (unshare, ip); ran with the machine's network",
    // The browser tests and the soak can be told to keep the machine's network (the tests' runner
    // passes the flag on to its workers as the variable).
    optOut: {
      flag: '--with-network',
      variable: 'TALLYVUE_E2E_WITH_NETWORK',
      note: "ran with the machine's network (--with-network)",
    },
  },
  bridge: {
    marker: 'TALLYVUE_BENCH_OWN_NETWORK',
    setUp:
      'ip link set lo up && ip link add bench0 type bridge && ip addr add 10.254.0.1/24 dev bench0 && ip link set bench0 up',
    inside: 'in a network namespace of its own (loopback and an empty bridge)',
    outside: "with the machine's network: no network namespace with a bridge could be made (unshare, ip)",
    optOut: null,
  },
};

/**
 * Runs the calling script again, with `argv`, in a network namespace of its own: loopback only,
 * or loopback and an empty bridge when `bridge` is true. Returns a note on where the run is, or
 * does not return when the run went into the namespace (the process exits with the run's code).
 */
export function intoOwnNetwork(argv, { bridge = false } = {}) {
  const kind = bridge ? KINDS.bridge : KINDS.loopback;
  if (process.env[kind.marker] === '1') return kind.inside;
  if (kind.optOut && argv.includes(kind.optOut.flag)) return kind.optOut.note;
  if (runInside(kind, ['true'], 'inherit').status !== 0) return kind.outside;
  const run = runInside(kind, [process.execPath, process.argv[1], ...argv], 'inherit');
  process.exit(run.status ?? 1);
}

// Root can make a namespace directly; anyone else needs a user namespace to make one.
const unshareFlag = () => (process.getuid?.() === 0 ? '-n' : '-rn');

const runInside = (kind, command, stdio) =>
  spawnSync('unshare', [unshareFlag(), 'sh', '-c', `${kind.setUp} && exec "$@"`, 'sh', ...command], {
    stdio,
    env: { ...process.env, [kind.marker]: '1' },
  });

/**
 * Makes every node process this one forks from now on (Playwright's test workers) start in a
 * loopback-only namespace of its own, when the machine allows one and --with-network was not given.
 * Playwright forks its workers itself, with process.execPath, so that is what changes here.
 * Returns whether the workers get namespaces of their own.
 */
export function forkIntoOwnNetworks() {
  const kind = KINDS.loopback;
  if (process.env[kind.optOut.variable] === '1' || runInside(kind, ['true'], 'ignore').status !== 0) return false;
  Object.assign(process.env, {
    TALLYVUE_NODE: process.execPath,
    TALLYVUE_UNSHARE_FLAG: unshareFlag(),
    TALLYVUE_NETWORK_MARKER: kind.marker,
    TALLYVUE_NETWORK_SETUP: kind.setUp,
  });
  process.execPath = fileURLToPath(new URL('./node_in_own_network.sh', import.meta.url));
  return true;
}

/** Where a browser-test worker runs, as a note: what forkIntoOwnNetworks made of it. */
export function whereThisWorkerRuns() {
  const kind = KINDS.loopback;
  if (process.env[kind.marker] === '1') return kind.inside;
  return process.env[kind.optOut.variable] === '1' ? kind.optOut.note : kind.outside;
}
