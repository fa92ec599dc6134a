/*
 * Lets owners read the audit trail through two GET routes, a filtered list and a single event.
 * Both read through the same repository call, audit.list, and shape rows with auditView, which
 * parses the stored before and after JSON.
 */
import type { FastifyInstance } from 'fastify';
import { auditView } from './audit.ts';
import { guarded } from './guard.ts';
import type { ConsoleContext } from './guard.ts';
import { listQuerySchema, parseListQuery, sendList } from './list_query.ts';
import type { ListSpec } from './list_query.ts';

const listSpec: ListSpec<'at' | 'id', 'id' | 'actor' | 'kind' | 'from' | 'to'> = {
  // Events have no order but their time (ties in the order they were written).
  sortFields: ['at', 'id'],
  defaultSort: { field: 'at', direction: 'DESC' },
  filters: { id: 'texts', actor: 'text', kind: 'text', from: 'from', to: 'to' },
};

/** The record of changes, for owners to read: a list and one event; nothing changes it. */
export function auditRoutes(app: FastifyInstance, context: ConsoleContext): void {
  // Spread into the options of both routes; a route added here without it would not carry the
  // owner guard.
  const owner = guarded(context, 'owner');

  app.get<{ Querystring: { sort?: string; range?: string; filter?: string } }>(
    '/audit',
    { ...owner, schema: listQuerySchema },
    async (request, reply) => {
      const query = parseListQuery(request.query, listSpec);
      const { id, actor, kind, from, to } = query.filter;
      const page = await app.repos.audit.list({
        direction: query.sort.direction,
        offset: query.offset,
        limit: query.limit,
        ids: id === undefined ? null : (id as readonly string[]),
        actor: actor === undefined ? null : String(actor).toLowerCase(),
        kind: kind === undefined ? null : String(kind),
        from: from === undefined ? null : Number(from),
        until: to === undefined ? null : Number(to),
      });
      return sendList(reply, 'audit', query, { rows: page.rows.map(auditView), total: page.total });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/audit/:id',
    {
      ...owner,
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      // One event is read as a list of one id with a limit of 1; an id that matches nothing leaves
      // rows[0] undefined and ends in the 404.
      const page = await app.repos.audit.list({
        direction: 'DESC',
        offset: 0,
        limit: 1,
        ids: [request.params.id],
        actor: null,
        kind: null,
        from: null,
        until: null,
      });
      const event = page.rows[0];
      if (event === undefined) return reply.code(404).send({ message: 'No such event' });
      return auditView(event);
    },
  );
}
