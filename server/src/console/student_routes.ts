/*
 * Registers the routes with which owners and support look up students and act on their accounts.
 * The list and detail routes only read, the latter joining the account with its purchases,
 * sessions, offline grants, help queries and reports. The three changes share one helper,
 * `action`, which locks the account, captures it, runs the change it was given, captures it again
 * and audits the pair in a single transaction. A change must therefore do its work through the
 * `tx` it receives.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http_error.ts';
import { sqlRepositories } from '../repositories/repositories.ts';
import type { Sql } from '../repositories/sql.ts';
import type { StudentSortField } from '../repositories/users/user_admin.ts';
import type { User } from '../repositories/users/user_types.ts';
import { historyView } from '../routes/catalogue_views.ts';
import { guarded } from './guard.ts';
import type { ConsoleContext } from './guard.ts';
import { listQuerySchema, parseListQuery, sendList } from './list_query.ts';
import type { ListSpec } from './list_query.ts';

/** A search longer than any name or e-mail finds nothing a shorter one would not. */
const maxSearchLength = 100;

/**
 * Lists fields one by one, so a column added to the user, or one like `uuid`, stays out of the
 * answers until it is named here. The audit entries are built on this shape too.
 */
export function studentView(student: User) {
  return {
    id: student.id,
    email: student.email,
    name: student.name,
    mobile: student.mobile,
    picture: student.profile,
    method: student.method,
    blocked: student.blocked,
    createdAt: student.createdAt,
    version: student.version,
  };
}

/**
 * Newest accounts come first by default. `id` is accepted as a sort field, but the list route
 * orders by `createdAt` in its place.
 */
const listSpec: ListSpec<StudentSortField | 'id', 'q' | 'id'> = {
  sortFields: ['id', 'createdAt', 'email', 'name'],
  defaultSort: { field: 'createdAt', direction: 'DESC' },
  filters: { q: 'text', id: 'texts' },
};

/**
 * A longer id is refused by the schema before the handler or the database is reached.
 */
const idSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', maxLength: 64 } },
  },
} as const;

/**
 * Throws a RangeError when given NaN, so callers must pass real times.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** Pictures the app shows are stored as paths or full addresses; the console shows them as they are. */
const asStored = (path: string) => path;

/**
 * Support and owners find students, see what they bought and hold, and block them or end their
 * sessions; each change is audited in its own transaction with the account before and after.
 */
export function studentRoutes(app: FastifyInstance, context: ConsoleContext): void {
  // Editors are not named here, so the guard answers them with a refusal.
  const support = guarded(context, 'owner', 'support');
  const { studentAdmin } = app.repos;

  app.get<{ Querystring: { sort?: string; range?: string; filter?: string } }>(
    '/students',
    { ...support, schema: listQuerySchema },
    async (request, reply) => {
      const query = parseListQuery(request.query, listSpec);
      const q = query.filter.q as string | undefined;
      const ids = query.filter.id as readonly string[] | undefined;
      // parseListQuery refuses a `q` above 254 characters; one of 101 to 254 gets through and is
      // cut to its first 100 after trimming.
      const page = await studentAdmin.search({
        q: q === undefined ? null : q.trim().slice(0, maxSearchLength),
        ids: ids ?? null,
        sort: {
          field: query.sort.field === 'id' ? 'createdAt' : query.sort.field,
          direction: query.sort.direction,
        },
        offset: query.offset,
        limit: query.limit,
      });
      return sendList(reply, 'students', query, {
        rows: page.rows.map(studentView),
        total: page.total,
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/students/:id',
    { ...support, schema: idSchema },
    async (request) => {
      const student = await app.repos.users.byId(request.params.id);
      // An account whose uuid starts with `deleted:` is answered like an id that does not exist;
      // `action` applies the same test.
      if (student === null || student.uuid.startsWith('deleted:')) {
        throw notFound('No such student');
      }
      // One reading of the clock, so sessions and grants are judged open or live at the same
      // instant.
      const now = context.clock();
      // The reads do not depend on one another and run together; if one fails, the request fails
      // rather than showing a partial account.
      const [purchases, sessions, grants, helpQueries, reports] = await Promise.all([
        app.repos.commerce.history(student.id),
        studentAdmin.openSessions(student.id, now),
        studentAdmin.liveGrants(student.id, now),
        studentAdmin.helpQueries(student.id),
        studentAdmin.flags(student.id),
      ]);
      // Groups the grants by device. A Map keeps insertion order, so grants on A, B, A give A with
      // two and B with one, in the order the devices first appeared.
      const devices = new Map<string, { device: string; grants: typeof grants }>();
      for (const grant of grants) {
        const entry = devices.get(grant.device) ?? { device: grant.device, grants: [] };
        entry.grants.push(grant);
        devices.set(grant.device, entry);
      }
      return {
        ...studentView(student),
        purchases: purchases.map((t) => historyView(t, asStored)),
        sessions: sessions.map((s) => ({
          id: s.id,
          createdAt: iso(s.createdAt),
          lastUsedAt: iso(s.lastUsedAt),
        })),
        devices: [...devices.values()].map(({ device, grants: held }) => ({
          device,
          offlineGrants: held.map((g) => ({
            documentId: g.documentId,
            documentTitle: g.documentTitle,
            issuedAt: iso(g.issuedAt),
            expiresAt: iso(g.expiresAt),
          })),
        })),
        helpQueries,
        reports,
      };
    },
  );

  /** Runs one change of a student's account with its audit event, the account locked meanwhile. */
  function action(
    path: string,
    kind: string,
    change: (tx: Sql, student: User) => Promise<void>,
  ): void {
    // The request body is not read: the path alone says what to do, and no version is asked for,
    // as the change applies to the account as locked here.
    app.post<{ Params: { id: string } }>(
      `/students/:id/${path}`,
      { ...support, schema: idSchema },
      async (request) => {
        const actor = request.staff?.email ?? '';
        return app.repos.transaction(async (tx) => {
          const student = await studentAdmin.lock(tx, request.params.id);
          if (student === null || student.uuid.startsWith('deleted:')) {
            throw notFound('No such student');
          }
          // Shared by both open counts, so a session running out between them cannot look like an
          // effect of the change.
          const now = context.clock();
          const before = {
            ...studentView(student),
            open: await studentAdmin.openCounts(tx, student.id, now),
          };
          await change(tx, student);
          // Read again because `student` still holds the values from before the change, such as
          // the old `blocked` and `version`.
          const changed = await studentAdmin.lock(tx, student.id);
          if (changed === null) throw notFound('No such student');
          const after = {
            ...studentView(changed),
            open: await studentAdmin.openCounts(tx, student.id, now),
          };
          // Recorded even when nothing differed, for example on blocking a student who is blocked
          // already.
          await context.audit.record(tx, {
            actor,
            kind,
            entity: 'student',
            entityId: student.id,
            before,
            after,
          });
          return after;
        });
      },
    );
  }

  // The very path of the development block switch, on the transaction's own stores.
  action('block', 'student.block', (tx, student) =>
    app.sessions.setBlocked(student.id, true, sqlRepositories(tx)),
  );
  action('unblock', 'student.unblock', (tx, student) =>
    app.sessions.setBlocked(student.id, false, sqlRepositories(tx)),
  );
  // The repositories are built on `tx`; going through `app.repos` here would put the write outside
  // the transaction that holds the lock and the audit event.
  action('end-sessions', 'student.end-sessions', (tx, student) =>
    sqlRepositories(tx).sessions.endAllOf(student.id, 'logout', context.clock()),
  );
}
