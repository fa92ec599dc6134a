import { connect, createServer } from 'node:net';
import type { Socket } from 'node:net';

/** How the way to the bucket behaves: passes the bytes, swallows them, or cuts connections. */
export type BucketWay = 'open' | 'stalled' | 'down';

/**
 * A TCP stand-in between a server and its bucket, to make the bucket fail on demand: `stalled`
 * takes connections and never answers, `down` cuts each one as it arrives. Changing the way cuts
 * the connections already open, so that none kept alive by the client escapes the change.
 */
export async function startBucketProxy(target: { host: string; port: number }) {
  let way: BucketWay = 'open';
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (way === 'down') return socket.destroy();
    if (way === 'stalled') return; // read, never answered
    const upstream = connect(target);
    sockets.add(upstream);
    upstream.on('close', () => {
      sockets.delete(upstream);
      socket.destroy();
    });
    upstream.on('error', () => undefined);
    socket.on('close', () => upstream.destroy());
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no proxy address');
  const cutAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    endpoint: `http://127.0.0.1:${address.port}`,
    set(next: BucketWay) {
      way = next;
      cutAll();
    },
    stop: () =>
      new Promise<void>((resolve) => {
        cutAll();
        server.close(() => resolve());
      }),
  };
}
