// The benchmark's scripts run in a network namespace of their own when the machine allows one.
import { spawnSync } from 'node:child_process';

const OWN_NETWORK = 'TALLYVUE_BENCH_OWN_NETWORK';

/**
 * Runs the calling script again in a network namespace with loopback and an empty bridge that has
 * an address: Chromium counts that as a link (navigator.onLine is true, as the tap figures need)
 * though no packet can leave the machine, and the demo host's port is free there whatever runs
 * beside. Returns a note on where the run is, or does not return when it went into the namespace.
 */
export function intoOwnNetwork(argv) {
  if (process.env[OWN_NETWORK] === '1') return 'in a network namespace of its own (loopback and an empty bridge)';
  const unshare = process.getuid?.() === 0 ? ['-n'] : ['-rn'];
  const setUp =
    'ip link set lo up && ip link add bench0 type bridge && ip addr add 10.254.0.1/24 dev bench0 && ip link set bench0 up';
  const inside = (command) =>
    spawnSync('unshare', [...unshare, 'sh', '-c', `${setUp} && exec "$@"`, 'sh', ...command], {
      stdio: 'inherit',
      env: { ...process.env, [OWN_NETWORK]: '1' },
    });
  if (inside(['true']).status !== 0) {
    return "with the machine's network: no network namespace with a bridge could be made (unshare, ip)";
  }
  const run = inside([process.execPath, process.argv[1], ...argv]);
  process.exit(run.status ?? 1);
}
