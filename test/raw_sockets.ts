// Loopback clients that misbehave on purpose, for the servers' node tests: raw sockets to
// 127.0.0.1 only, and the count of this process's open file descriptors they are judged by.
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';

/** This process's open file descriptors (Linux). */
export const openDescriptors = (): number => readdirSync('/proc/self/fd').length;

/** Waits until `done()` holds, or `ms` have passed; the caller asserts after. */
export async function settle(done: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!done() && Date.now() < until) await new Promise((r) => setTimeout(r, 25));
}

export interface RawClient {
  socket: Socket;
  /** What arrived so far. */
  received(): string;
  /** Settles when the server (or the test) closes the socket, with what arrived and after how long. */
  closed: Promise<{ received: string; ms: number }>;
}

/** A socket to 127.0.0.1:`port` that sends `send` (if any) and reads whatever comes. */
export async function rawClient(port: number, send?: string): Promise<RawClient> {
  const socket = connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => {});
  const started = Date.now();
  const closed = new Promise<{ received: string; ms: number }>((resolve) => {
    socket.once('close', () => resolve({ received, ms: Date.now() - started }));
  });
  if (send) socket.write(send);
  return { socket, received: () => received, closed };
}

/** One GET request in HTTP/1.1 with this Host header. */
export const get = (path: string, host: string, extra = ''): string =>
  `GET ${path} HTTP/1.1\r\nHost: ${host}\r\n${extra}\r\n`;
