import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** Path and query string, as received. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Answer {
  readonly status: number;
  readonly json?: unknown;
  /** Answers only once this settles: the test decides when the answer comes. */
  readonly held?: Promise<unknown>;
  /** Cuts the connection instead of answering, as a network that went away does. */
  readonly cut?: boolean;
}

export type Handler = (request: SeenRequest) => Answer;

/** A real HTTP server on a loopback port whose answers each test decides. */
export class TestBackend {
  readonly seen: SeenRequest[] = [];
  private readonly waiters = new Set<() => void>();
  handler: Handler = () => ({ status: 404, json: { message: 'not found' } });
  private server: Server | null = null;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(request);
        for (const waiter of [...this.waiters]) waiter();
        const answer = this.handler(request);
        if (answer.cut) {
          req.socket.destroy();
          return;
        }
        const send = () => {
          res.writeHead(answer.status, { 'content-type': 'application/json' });
          res.end(answer.json === undefined ? '' : JSON.stringify(answer.json));
        };
        if (answer.held) void answer.held.finally(send);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  reset(handler: Handler): void {
    this.seen.length = 0;
    this.handler = handler;
  }

  /** Resolves once the requests seen so far satisfy `check`: at once, or at the request that does. */
  untilSeen(check: (seen: readonly SeenRequest[]) => boolean): Promise<void> {
    return new Promise((resolve) => {
      const waiter = () => {
        if (!check(this.seen)) return;
        this.waiters.delete(waiter);
        resolve();
      };
      this.waiters.add(waiter);
      waiter();
    });
  }

  /** Resolves once `count` requests to `path` have been seen. */
  untilRequests(path: string, count: number): Promise<void> {
    return this.untilSeen(() => this.requestsTo(path).length >= count);
  }

  requestsTo(path: string): SeenRequest[] {
    // The query string is ignored but the path must match whole: `/a?x=1` counts for `/a`, `/a/b`
    // does not.
    return this.seen.filter((request) => request.url.split('?')[0] === path);
  }
}
