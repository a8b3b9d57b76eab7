// Keeps one local client from holding a server's connections (the app server of npm run demo and
// the demo result host). At most `maxConnections` sockets are open, and at most `maxPerClient`
// from one address. A connection past either cap closes the oldest socket of that group that is
// at rest (a keep-alive socket between requests, or one that has asked nothing yet), so sockets
// held open give way to a client with something to ask; only when every socket of the group is
// busy answering is the new one closed instead.
import { performance } from 'node:perf_hooks';

export function guardConnections(server, { maxConnections, maxPerClient }) {
  /** Open sockets: their client's address, requests being answered, and since when at rest. */
  const sockets = new Map();

  /** Makes room in the group for one more socket; false when every socket there is busy. */
  function makeRoom(inGroup, cap) {
    let count = 0;
    let oldest = null;
    for (const [socket, state] of sockets) {
      if (!inGroup(state)) continue;
      count += 1;
      if (state.busy === 0 && (!oldest || state.restingSince < sockets.get(oldest).restingSince)) oldest = socket;
    }
    if (count < cap) return true;
    if (!oldest) return false;
    sockets.delete(oldest);
    oldest.destroy();
    return true;
  }

  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? '';
    if (!makeRoom(() => true, maxConnections) || !makeRoom((state) => state.client === client, maxPerClient)) {
      socket.destroy();
      return;
    }
    sockets.set(socket, { client, busy: 0, restingSince: performance.now() });
    socket.once('close', () => sockets.delete(socket));
  });

  server.on('request', (request, response) => {
    const state = sockets.get(request.socket);
    if (!state) return;
    state.busy += 1;
    response.once('close', () => {
      state.busy -= 1;
      if (state.busy === 0) state.restingSince = performance.now();
    });
  });
}
