// Keeps local clients from holding a server's connections (the app server of npm run demo and
// the demo result host). At most `maxConnections` sockets are open, and at most `maxPerClient`
// from one address. A connection past either cap closes the socket of that group that has made
// least progress lately (the longest at rest, or the longest stuck in an answer its client does
// not read), never the newcomer: sockets held open give way to a client with something to ask.
//
// Each answer has deadlines: a socket whose client has stopped reading (its answer waits in the
// send buffer) for `stallMs`, or whose answer has taken over `answerMs` since its first bytes
// went out, is closed. A client reading a few bytes now and then is held by the second. An
// answer the server itself holds back (the demo host's slow pages) sends nothing and waits on
// nobody, so neither applies until it is sent.
import { performance } from 'node:perf_hooks';

/** Bytes of a socket's answers its client has taken: written, less what still waits to be sent. */
const taken = (socket) => socket.bytesWritten - socket.writableLength;

export function guardConnections(server, { maxConnections, maxPerClient, stallMs = 30_000, answerMs = 60_000 }) {
  /**
   * Open sockets: their client's address, requests being answered, bytes their client has taken,
   * when they last made progress (a request, an answer's end, bytes taken) and when the answer
   * under way first sent bytes.
   */
  const sockets = new Map();

  /** Makes room in the group for one more socket, closing its member that made least progress. */
  function makeRoom(inGroup, cap) {
    let count = 0;
    let least = null;
    for (const [socket, state] of sockets) {
      if (!inGroup(state)) continue;
      count += 1;
      if (!least || state.progressAt < sockets.get(least).progressAt) least = socket;
    }
    if (count < cap || !least) return;
    sockets.delete(least);
    least.destroy();
  }

  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? '';
    makeRoom(() => true, maxConnections);
    makeRoom((state) => state.client === client, maxPerClient);
    sockets.set(socket, { client, busy: 0, taken: 0, progressAt: performance.now(), sendingSince: null });
    socket.once('close', () => sockets.delete(socket));
  });

  server.on('request', (request, response) => {
    const state = sockets.get(request.socket);
    if (!state) return;
    state.busy += 1;
    state.progressAt = performance.now();
    response.once('close', () => {
      state.busy -= 1;
      state.progressAt = performance.now();
      state.sendingSince = null;
    });
  });

  function check() {
    const now = performance.now();
    for (const [socket, state] of sockets) {
      if (state.busy === 0) continue;
      const bytes = taken(socket);
      if (bytes > state.taken) {
        state.taken = bytes;
        state.progressAt = now;
        state.sendingSince ??= now;
      }
      const stalled = socket.writableLength > 0 && now - state.progressAt > stallMs;
      const overdue = state.sendingSince !== null && now - state.sendingSince > answerMs;
      if (stalled || overdue) {
        sockets.delete(socket);
        socket.destroy();
      }
    }
  }
  const timer = setInterval(check, Math.min(1000, stallMs / 4, answerMs / 4));
  timer.unref();
  server.once('close', () => clearInterval(timer));
}
