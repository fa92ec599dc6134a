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
  /** What the server sent, once it closed the connection. */
  closed: Promise<string>;
  /** Whether the connection is still open. */
  open(): boolean;
}

function open(): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1' });
    let answer = '';
    let ended = false;
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const closed = new Promise<string>((done) => {
      socket.on('close', () => {
        ended = true;
        done(answer);
      });
    });
    socket.once('connect', () => resolve({ socket, closed, open: () => !ended }));
    socket.once('error', reject);
  });
}

const health = 'GET /api/health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n';

// Told by the order in which the server closes connections and by what it sends, not by how
// long it took: the time-outs are the server's own timers, which no test clock moves.
describe('connections', () => {
  it('are closed when silent, and when a request trickles in past its time-out', async () => {
    const silent = await open();
    const trickling = await open();
    const closings: string[] = [];
    void silent.closed.then(() => closings.push('silent'));
    void trickling.closed.then(() => closings.push('trickling'));
    trickling.socket.write(
      'POST /api/mobileV1/refresh/token HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    const drip = setInterval(() => trickling.socket.write(' '), 250);
    try {
      // A request begun after the silent connection opened is answered while it stays open:
      // silence closes a connection once its time-out has passed, not at once.
      const later = await open();
      later.socket.write(health);
      assert.match(await later.closed, /^HTTP\/1\.1 200/);
      assert.equal(silent.open(), true, 'the silent connection is open after a whole request');
      assert.equal(await silent.closed, '');
      // Each byte keeps the trickling one from being silent: only the request's own, longer
      // time-out ends it, with an answer that says so.
      assert.match(await trickling.closed, /^HTTP\/1\.1 408/);
      assert.deepEqual(closings, ['silent', 'trickling']);
    } finally {
      clearInterval(drip);
    }
  });

  it('beyond the cap are closed at once, and the others still answer', async () => {
    const held = [await open(), await open(), await open()];
    const extra = await open();
    assert.equal(await extra.closed, '');
    // At once: while those opened before it, as silent as it, are all still open.
    assert.deepEqual(
      held.map((connection) => connection.open()),
      [true, true, true],
    );
    const [first] = held;
    first?.socket.write(health);
    assert.match((await first?.closed) ?? '', /^HTTP\/1\.1 200/);
    for (const connection of held) connection.socket.destroy();
  });
});
