import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';
import type { Sql } from '../sql.ts';

/** Expired counters are swept now and then rather than on every request. */
const sweepEvery = 1000;

/**
 * Rate-limit counters in PostgreSQL, so that a limit holds across every instance: one upsert per
 * request on an unlogged table, which starts a new window once the old one has passed. Windows
 * follow the server's clock (`now`, milliseconds), as its tokens and grants do. The statements are
 * PostgreSQL's (an unlogged table, `bigint` casts); SQLite's single instance keeps its counters
 * in memory.
 */
export function postgresRateLimitStore(
  db: Pick<Sql, 'get' | 'run'>,
  log: FastifyBaseLogger,
  now: () => number,
): FastifyRateLimitStoreCtor {
  let calls = 0;
  const sweep = () => {
    db.run('DELETE FROM rate_limits WHERE expires_at < $1', now()).catch((error: unknown) => {
      // Only old rows stay behind; the next sweep tries again.
      log.warn({ err: error }, 'expired rate-limit counters not removed');
    });
  };

  class PostgresRateLimitStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    constructor(_options?: unknown, prefix = '') {
      this.prefix = prefix;
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const at = now();
      if (++calls % sweepEvery === 0) sweep();
      db.get<{ count: number; expires_at: number }>(
        `INSERT INTO rate_limits (key, count, expires_at) VALUES ($1, 1, $2::bigint + $3::bigint)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN rate_limits.expires_at <= $2 THEN 1 ELSE rate_limits.count + 1 END,
           expires_at = CASE WHEN rate_limits.expires_at <= $2 THEN $2::bigint + $3::bigint
                        ELSE rate_limits.expires_at END
         RETURNING count, expires_at`,
        this.prefix + key,
        at,
        timeWindow,
      ).then(
        (row) => {
          if (row === undefined) throw new Error('rate limit upsert returned no row');
          callback(null, { current: row.count, ttl: Math.max(0, row.expires_at - at) });
        },
        (error: unknown) => {
          callback(error instanceof Error ? error : new Error(String(error)));
        },
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      // The plugin hands the route over as `routeInfo` (its typings leave it out).
      const route = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      const method = typeof route?.method === 'string' ? route.method : '';
      const url = typeof route?.url === 'string' ? route.url : '';
      return new PostgresRateLimitStore(undefined, `${this.prefix}${method}${url}-`);
    }
  }
  return PostgresRateLimitStore;
}
