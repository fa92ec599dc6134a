import { createServer } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * Runs `receive` on the body of a real HTTP request whose client sends `sent` bytes of the
 * `declared` it announced and then drops the connection; resolves with what `receive` threw or
 * returned. The client waits for the server's "100 Continue", so the request has surely reached
 * `receive` before the body is cut.
 */
export async function cutOffUpload(
  sent: Buffer,
  declared: number,
  receive: (body: IncomingMessage) => Promise<unknown>,
): Promise<{ error: unknown } | { value: unknown }> {
  let settle: (outcome: { error: unknown } | { value: unknown }) => void = () => undefined;
  const outcome = new Promise<{ error: unknown } | { value: unknown }>((resolve) => {
    settle = resolve;
  });
  const server = createServer();
  server.on('checkContinue', (request, response) => {
    response.writeContinue();
    receive(request).then(
      (value) => settle({ value }),
      (error: unknown) => settle({ error }),
    );
    response.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  socket.write(
    `PUT /upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${declared}\r\n` +
      'Expect: 100-continue\r\n\r\n',
  );
  socket.once('data', () => {
    socket.write(sent, () => socket.destroy());
  });
  try {
    return await outcome;
  } finally {
    socket.destroy();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}
