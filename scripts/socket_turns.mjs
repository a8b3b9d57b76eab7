// Pipelined requests on one socket are answered in order, but Node hands each to the server as
// soon as it is read. A server that opened each one's file at once would let a client queue a
// hundred requests, read nothing, and hold a hundred files; answering each in its turn holds one.

export class SocketTurns {
  /** The promise each socket's latest answer settles when it is done, and how many wait. */
  #last = new WeakMap();
  #waiting = new WeakMap();

  /** @param {number} maxQueued requests a socket may have waiting behind the one being answered */
  constructor(maxQueued) {
    this.maxQueued = maxQueued;
  }

  /**
   * Resolves true once every earlier answer on the socket is written, false if the socket went
   * meanwhile; a socket with more requests waiting than allowed is closed.
   */
  async wait(socket, response) {
    const before = this.#last.get(socket);
    this.#last.set(socket, new Promise((done) => response.once('close', done)));
    if (!before) return !socket.destroyed;
    const waiting = (this.#waiting.get(socket) ?? 0) + 1;
    this.#waiting.set(socket, waiting);
    if (waiting > this.maxQueued) {
      socket.destroy();
      return false;
    }
    await before;
    this.#waiting.set(socket, this.#waiting.get(socket) - 1);
    return !socket.destroyed;
  }
}
