import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { openDatabase } from '../repositories/sqlite/database.ts';
import { sqliteRepositories } from '../repositories/sqlite/repositories.ts';
import type { Repositories } from '../repositories/types.ts';
import { seedIfEmpty } from '../seed/seed.ts';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

export interface DbOptions {
  database: string;
  clock: () => number;
}

/** Opens, migrates and (on first start) seeds the database, and closes it with the server. */
export const dbPlugin = fp(
  (app: FastifyInstance, options: DbOptions) => {
    const db = openDatabase(options.database);
    const seeded = seedIfEmpty(db, options.clock());
    if (seeded) app.log.info('Seeded the demo catalogue');
    app.decorate('repos', sqliteRepositories(db));
    app.addHook('onClose', () => {
      db.close();
    });
  },
  { name: 'db' },
);
