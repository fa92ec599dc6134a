import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { seedPostgresIfEmpty } from '../repositories/postgres/copy_from_sqlite.ts';
import { Db, migrate as migratePostgres, openPool } from '../repositories/postgres/database.ts';
import { postgresRateLimitStore } from '../repositories/postgres/rate_limit_store.ts';
import { sqlRepositories } from '../repositories/repositories.ts';
import type { Repositories } from '../repositories/repositories.ts';
import { SqliteSql, openDatabase } from '../repositories/sqlite/database.ts';
import { seedIfEmpty } from '../seed/seed.ts';
import type { SeedClock } from '../seed/seed.ts';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    /** Where rate-limit counters live when instances share them; null keeps them in memory. */
    rateLimitStore: FastifyRateLimitStoreCtor | null;
  }
}

export interface DbOptions {
  database: string;
  /** `postgres://…` puts every repository on PostgreSQL instead of the SQLite file. */
  databaseUrl: string | null;
  poolSize: number;
  clock: () => number;
  /** The year the demo papers lead up to; null follows the clock. */
  seedPaperYear: number | null;
}

const seedClock = (options: DbOptions): SeedClock => ({
  now: options.clock(),
  paperYear: options.seedPaperYear,
});

/** Opens, migrates and (on first start) seeds the database, and closes it with the server. */
export const dbPlugin = fp(
  async (app: FastifyInstance, options: DbOptions) => {
    if (options.databaseUrl !== null) {
      const pool = openPool(options.databaseUrl, options.poolSize);
      pool.on('error', (error) => app.log.error(error, 'PostgreSQL connection failed'));
      app.addHook('onClose', () => pool.end());
      const db = new Db(pool);
      await migratePostgres(pool);
      if (await seedPostgresIfEmpty(db, seedClock(options)))
        app.log.info('Seeded the demo catalogue');
      app.decorate('repos', sqlRepositories(db));
      app.decorate('rateLimitStore', postgresRateLimitStore(db, app.log, options.clock));
      return;
    }
    const db = openDatabase(options.database);
    const seeded = seedIfEmpty(db, seedClock(options));
    if (seeded) app.log.info('Seeded the demo catalogue');
    app.decorate('repos', sqlRepositories(new SqliteSql(db)));
    app.decorate('rateLimitStore', null);
    app.addHook('onClose', () => {
      db.close();
    });
  },
  { name: 'db' },
);
