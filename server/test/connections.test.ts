/*
 * Tests the server's limits on connections with raw sockets, since injected requests never open
 * one. The app listens on a free local port with limits small enough to wait for: one second for a
 * silent connection, two for a whole request, three connections at once. Each test opens
 * connections through open and then awaits their closed promise, which tells what arrived and how
 * long it took.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { describe, it } from 'node:test';
import { testApp } from './helpers.ts';

const app = await testApp({
  REQUEST_TIMEOUT_SECONDS: '2',
  CONNECTION_TIMEOUT_SECONDS: '1',
  MAX_CONNECTIONS: '3',
});
// Port 0 lets the system pick a free one, which is read back below.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : 0;

interface Connection {
  socket: Socket;
  /** What the server sent, and when it closed the connection (ms after opening). */
  closed: Promise<{ answer: string; after: number }>;
}

/**
 * Resolves once connected. The data and close listeners are attached before that, so an answer or
 * a closing that comes right away is not missed.
 */
function open(): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect({ port, host: '127.0.0.1' });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const closed = new Promise<{ answer: string; after: number }>((done) => {
      socket.on('close', () => done({ answer, after: Date.now() - started }));
    });
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

describe('connections', () => {
  it('are closed when silent, and when a request trickles in past its time-out', async () => {
    const silent = await open();
    const trickling = await open();
    // Announces a body of 1000 bytes but sends only its first, so the request stays incomplete.
    trickling.socket.write(
      'POST /api/mobileV1/refresh/token HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    // A byte every 250 ms keeps this connection from being silent for a second. Only the
    // two-second limit on the whole request can end it.
    const drip = setInterval(() => trickling.socket.write(' '), 250);
    try {
      const quiet = await silent.closed;
      // The lower bound allows 100 ms of inaccuracy; the upper one proves that it closed before
      // the request time-out.
      assert.ok(quiet.after >= 900 && quiet.after < 2000, `silent: ${quiet.after} ms`);
      const slow = await trickling.closed;
      assert.ok(slow.after >= 1900 && slow.after < 5000, `trickling: ${slow.after} ms`);
      assert.match(slow.answer, /^HTTP\/1\.1 408/);
    } finally {
      // Must run even when a check fails, or the timer would go on writing and keep the process
      // alive.
      clearInterval(drip);
    }
  });

  it('beyond the cap are closed at once, and the others still answer', async () => {
    // Fills all three places, so the next connection is the one over the cap.
    const held = [await open(), await open(), await open()];
    const extra = await open();
    const refused = await extra.closed;
    assert.ok(refused.after < 500, `${refused.after} ms`);
    // Closed without any HTTP answer, not even an error status.
    assert.equal(refused.answer, '');
    const [first] = held;
    // "Connection: close" makes the server end the connection after answering, which is what lets
    // the closed promise settle with the answer.
    first?.socket.write('GET /api/health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    assert.match((await first?.closed)?.answer ?? '', /^HTTP\/1\.1 200/);
    for (const connection of held) connection.socket.destroy();
  });
});
