/*
 * Builds the console's HTTP routes for each catalogue resource from its description: list, read
 * one, create, update and withdraw. Reads pass from the role guard and schema to the repository,
 * which answers with a page or a record. Writes run in one transaction that checks the submitted
 * fields against a base record, stores the result and then adds the audit entry. PUT and DELETE
 * share one save path, which also compares versions and can stop to ask for confirmation. Ids are
 * lower-cased before they reach the repository, so either case of hex finds the same record.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, invalidFields, notFound } from '../http_error.ts';
import type {
  CatalogueRecord,
  CatalogueValue,
  SqlCatalogueWrites,
} from '../repositories/catalogue/catalogue_writes.ts';
import { catalogueResources, checkedRecord } from './catalogue_resources.ts';
import type { CatalogueResource } from './catalogue_resources.ts';
import { guarded } from './guard.ts';
import type { ConsoleContext } from './guard.ts';
import { listQuerySchema, parseListQuery, sendList } from './list_query.ts';
import type { FilterKind } from './list_query.ts';
import { changedSinceOpened, expectedVersion } from './versions.ts';

const idSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[0-9a-fA-F]{24}$' } },
  },
} as const;

/**
 * The five-character limit on confirm just fits "false"; the handler then accepts only the two
 * words. The body is merely required to be an object here, because its fields are judged later
 * against the resource's own rules.
 */
const writeSchema = {
  ...idSchema,
  querystring: { type: 'object', properties: { confirm: { type: 'string', maxLength: 5 } } },
  body: { type: 'object' },
} as const;

/**
 * Filters named here must reach the repository as booleans; the other filters are compared as
 * text.
 */
const flagFilters = new Set(['active', 'isTop']);

type ListRequest = { Querystring: { sort?: string; range?: string; filter?: string } };
type WriteRequest = {
  Params: { id: string };
  Querystring: { confirm?: string };
  Body: Record<string, unknown>;
};

/** The console's answer to withdrawing a course that students hold: how many, and ask again. */
export function activeSubscriptionsMessage(count: number): string {
  return count === 1
    ? '1 student has an active subscription to this course'
    : `${count} students have an active subscription to this course`;
}

/**
 * The data provider sends flags in a filter as JSON booleans; the list query reads text, so
 * they travel as "true" and "false" and become flags again here.
 */
function flagsAsText(raw: string | undefined): string | undefined {
  // Text that is absent, is not JSON or is not a plain object goes back unchanged, leaving
  // parseListQuery to judge it. Otherwise only boolean values change: {"active":true,"id":["a"]}
  // becomes {"active":"true","id":["a"]}.
  if (raw === undefined) return raw;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return raw;
    const entries = Object.entries(parsed as Record<string, unknown>).map(
      ([key, value]): [string, unknown] => [
        key,
        typeof value === 'boolean' ? String(value) : value,
      ],
    );
    return JSON.stringify(Object.fromEntries(entries));
  } catch {
    return raw;
  }
}

function resourceRoutes(
  app: FastifyInstance,
  context: ConsoleContext,
  resource: CatalogueResource,
  writes: SqlCatalogueWrites,
): void {
  const readers = guarded(context, 'owner', 'editor', 'support');
  const writers = guarded(context, 'owner', 'editor');
  const base = `/${resource.path}`;
  const missing = `No such ${resource.noun}`;
  // Sorting is offered on id and on every field that has a rule. The id filter takes a list of
  // texts while the resource's own filters take one text each, which is why flags have to arrive
  // as words.
  const listSpec = {
    sortFields: ['id', ...resource.rules.map((r) => r.field)],
    defaultSort: { field: resource.defaultSort, direction: 'ASC' as const },
    filters: Object.fromEntries([
      ['id', 'texts'],
      ...resource.filters.map((name) => [name, 'text']),
    ]) as Record<string, FilterKind>,
  };

  app.get<ListRequest>(base, { ...readers, schema: listQuerySchema }, async (request, reply) => {
    const query = parseListQuery(
      { ...request.query, filter: flagsAsText(request.query.filter) },
      listSpec,
    );
    const equals: [string, string | boolean][] = [];
    for (const name of resource.filters) {
      const value = query.filter[name];
      if (value === undefined) continue;
      if (flagFilters.has(name)) {
        // Any other word is refused against the field's name; without this check, "yes" would
        // quietly be read as false by the comparison below.
        if (value !== 'true' && value !== 'false') {
          throw invalidFields({ [name]: 'Choose yes or no' });
        }
        equals.push([name, value === 'true']);
      } else {
        equals.push([name, String(value)]);
      }
    }
    const ids = query.filter.id as readonly string[] | undefined;
    // An absent id filter is passed as null, which keeps it distinct from an empty list of ids.
    const page = await writes.list(resource.table, {
      sort: query.sort,
      offset: query.offset,
      limit: query.limit,
      ids: ids === undefined ? null : ids.map((id) => id.toLowerCase()),
      equals,
    });
    return sendList(reply, resource.path, query, page);
  });

  app.get<{ Params: { id: string } }>(
    `${base}/:id`,
    { ...readers, schema: idSchema },
    async (request) => {
      const found = await writes.byId(resource.table, request.params.id.toLowerCase());
      if (found === null) throw notFound(missing);
      return found;
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    base,
    { ...writers, schema: { body: { type: 'object' } } },
    async (request, reply) => {
      const actor = request.staff?.email ?? '';
      const created = await app.repos.transaction(async (tx) => {
        // The spread comes last, so a resource's own default for active would win over true.
        const defaults: Record<string, CatalogueValue> = { active: true, ...resource.defaults };
        if (resource.rules.some((r) => r.field === 'position')) {
          // The next position is read through the same transaction that inserts the record, and
          // only for resources with a rule for position. It is a default, handed to checkedRecord
          // together with the request body.
          defaults.position = await writes.nextPosition(tx, resource.table);
        }
        const checked = await checkedRecord(resource, defaults, request.body, writes, tx);
        if ('fields' in checked) throw invalidFields(checked.fields);
        const record = await writes.create(tx, resource.table, checked.values);
        await context.audit.record(tx, {
          actor,
          kind: `${resource.entity}.create`,
          entity: resource.entity,
          entityId: record.id,
          before: null,
          after: record,
        });
        return record;
      });
      return reply.code(201).send(created);
    },
  );

  /**
   * Saves a record over the version the form opened. A course withdrawn while students hold it
   * is refused with their number until the request confirms it.
   */
  async function save(
    id: string,
    body: Record<string, unknown>,
    version: number | null,
    confirmed: boolean,
    actor: string,
    kind: string,
  ): Promise<{ saved: CatalogueRecord } | { activeSubscriptions: number }> {
    return app.repos.transaction(async (tx) => {
      const before = await writes.byId(resource.table, id, tx);
      if (before === null) throw notFound(missing);
      // A null version, as DELETE passes, skips this comparison. With a number, a form opened at
      // version 3 is refused once the record stands at 4.
      if (version !== null && before.version !== version) throw changedSinceOpened();
      // Withdrawing a record that is already inactive succeeds without a write or an audit entry,
      // so DELETE can be repeated.
      if (kind === 'withdraw' && !before.active) return { saved: before };
      const checked = await checkedRecord(resource, before, body, writes, tx);
      if ('fields' in checked) throw invalidFields(checked.fields);
      // The test looks at the change from active to inactive, not at the kind of request, so a PUT
      // that switches a course off is held to the same question as DELETE. Editing a course that
      // is already withdrawn doesn't ask.
      if (resource.path === 'courses' && before.active && checked.values.active === false) {
        const students = await writes.activeSubscribers(
          tx,
          id,
          new Date(context.clock()).toISOString(),
        );
        // Nothing has been written at this point. The count is returned, not thrown, so that the
        // handler can put it in its answer.
        if (students > 0 && !confirmed) return { activeSubscriptions: students };
      }
      // The version goes along with the write, so a change made since the read above can still
      // come back as stale. Without a version from the form, the one just read is used.
      const change = await writes.update(
        tx,
        resource.table,
        id,
        version ?? before.version,
        checked.values,
      );
      // The string result has to be ruled out first, because the "in" operator throws a TypeError
      // on a string.
      if (change === 'missing') throw notFound(missing);
      if ('stale' in change) throw changedSinceOpened();
      await context.audit.record(tx, {
        actor,
        kind: `${resource.entity}.${kind}`,
        entity: resource.entity,
        entityId: id,
        before,
        after: change.ok,
      });
      return { saved: change.ok };
    });
  }

  for (const method of ['PUT', 'DELETE'] as const) {
    app.route<WriteRequest>({
      method,
      url: `${base}/:id`,
      ...writers,
      schema:
        method === 'PUT' ? writeSchema : { ...idSchema, querystring: writeSchema.querystring },
      handler: async (request, reply) => {
        const confirm = request.query.confirm;
        // Leaving confirm out counts as not confirmed.
        if (confirm !== undefined && confirm !== 'true' && confirm !== 'false') {
          throw badRequest('confirm must be true or false');
        }
        const id = request.params.id.toLowerCase();
        // Nothing a student may have bought is ever deleted: DELETE withdraws the record.
        const outcome =
          method === 'PUT'
            ? await save(
                id,
                request.body,
                expectedVersion(request.body),
                confirm === 'true',
                request.staff?.email ?? '',
                'update',
              )
            : await save(
                id,
                { active: false },
                null,
                confirm === 'true',
                request.staff?.email ?? '',
                'withdraw',
              );
        // With 3 active students the reply is a 409 carrying the message and the number 3; sending
        // the same request with confirm=true goes through with the withdrawal.
        if ('activeSubscriptions' in outcome) {
          return reply.code(409).send({
            message: activeSubscriptionsMessage(outcome.activeSubscriptions),
            activeSubscriptions: outcome.activeSubscriptions,
          });
        }
        return outcome.saved;
      },
    });
  }
}

/**
 * The catalogue in the console: every staff member reads it; owners and editors change it. Each
 * change is audited in its own transaction, with the record before and after.
 */
export function catalogueRoutes(app: FastifyInstance, context: ConsoleContext): void {
  const writes = app.repos.catalogueWrites;
  for (const resource of catalogueResources) resourceRoutes(app, context, resource, writes);
}
