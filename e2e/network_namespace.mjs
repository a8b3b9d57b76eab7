// The browser runs (the tests, the soak, the benchmark and its comparison) run themselves again in
// a network namespace of their own when the machine allows one: their fixed ports are then their
// own whatever runs beside, and no packet can leave the machine.
import { spawnSync } from 'node:child_process';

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
    // The browser tests and the soak can be told to keep the machine's network.
    optOut: { flag: '--with-network', note: "ran with the machine's network (--with-network)" },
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
  // Root can make a namespace directly; anyone else needs a user namespace to make one.
  const unshare = process.getuid?.() === 0 ? ['-n'] : ['-rn'];
  const inside = (command) =>
    spawnSync('unshare', [...unshare, 'sh', '-c', `${kind.setUp} && exec "$@"`, 'sh', ...command], {
      stdio: 'inherit',
      env: { ...process.env, [kind.marker]: '1' },
    });
  if (inside(['true']).status !== 0) return kind.outside;
  const run = inside([process.execPath, process.argv[1], ...argv]);
  process.exit(run.status ?? 1);
}
