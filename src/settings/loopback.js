// @ts-check
// Plain CommonJS JavaScript: the settings read it at config time under Node, the browser probe at run time.

// Loopback names, plus the Android emulator's alias for the development machine.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Whether a host name (no port) is this machine, or the emulator's host: the one case plain http is fine.
 * @param {string} hostname
 */
function isLoopbackHost(hostname) {
  const name = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(name) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

module.exports = { isLoopbackHost };
