/*
 * Registers the HTTP routes through which owners list, read, add, change and remove members of
 * staff. Requests pass the owner guard, which reads `request.staff`, so `app` has to be a scope
 * where the session check has already filled it. Reads go straight to the staff repository, while
 * a write opens a transaction, takes the staff lock, checks the present state, makes its change
 * and records the audit event on the same `tx`. The lower-cased e-mail is the record's id
 * throughout, in paths, filters and audit entries.
 */
import type { FastifyInstance } from 'fastify';
import { conflict, invalidFields, notFound } from '../http_error.ts';
import { staffRoles } from '../repositories/staff/staff_types.ts';
import type { Staff, StaffRole, StaffSortField } from '../repositories/staff/staff_types.ts';
import { guarded } from './guard.ts';
import type { ConsoleContext } from './guard.ts';
import { listQuerySchema, parseListQuery, sendList } from './list_query.ts';
import type { ListSpec } from './list_query.ts';
import { changedSinceOpened, expectedVersion } from './versions.ts';

const emailPattern = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

/**
 * The e-mail goes out twice because the data provider needs an `id` on its records. The audit
 * entries store this same shape, so a field added here shows up in both the answers and the audit
 * trail.
 */
export function staffView(member: Staff) {
  return {
    id: member.email,
    email: member.email,
    role: member.role,
    version: member.version,
    createdAt: new Date(member.createdAt).toISOString(),
    updatedAt: new Date(member.updatedAt).toISOString(),
  };
}

/**
 * `id` may be sorted on because the view has that field; the list route turns it into `email`
 * before the repository sees it.
 */
const listSpec: ListSpec<StaffSortField | 'id', 'id' | 'role'> = {
  sortFields: ['id', 'email', 'role', 'createdAt', 'updatedAt'],
  defaultSort: { field: 'email', direction: 'ASC' },
  filters: { id: 'texts', role: 'text' },
};

const bodySchema = { body: { type: 'object' } } as const;
const idSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', maxLength: 254 } },
  },
} as const;

/**
 * Narrows untrusted input: anything outside `staffRoles`, a non-string included, gives null, and
 * the callers turn that into a field error.
 */
function role(value: unknown): StaffRole | null {
  return staffRoles.includes(value as StaffRole) ? (value as StaffRole) : null;
}

/**
 * The roles are spelled out by hand, so this text has to follow `staffRoles`.
 */
const roleField = 'Choose owner, editor or support';
const lastOwnerMessage = 'The console needs at least one owner: make another owner first';

/** Owners add, change and remove staff; each change is audited with the record before and after. */
export function staffRoutes(app: FastifyInstance, context: ConsoleContext): void {
  const owner = guarded(context, 'owner');
  const { staff } = app.repos;

  app.get<{ Querystring: { sort?: string; range?: string; filter?: string } }>(
    '/staff',
    { ...owner, schema: listQuerySchema },
    async (request, reply) => {
      const query = parseListQuery(request.query, listSpec);
      const { role: roleFilter, id } = query.filter;
      // parseListQuery only knows that the role is text. Without this check an unknown role would
      // become null below, which is also what no filter passes, and the list would ignore the
      // filter.
      if (roleFilter !== undefined && role(roleFilter) === null) {
        throw invalidFields({ role: roleField });
      }
      // A missing id filter passes null, while `{"id":[]}` passes an empty list; the two are kept
      // apart.
      const page = await staff.list({
        sort: {
          field: query.sort.field === 'id' ? 'email' : query.sort.field,
          direction: query.sort.direction,
        },
        offset: query.offset,
        limit: query.limit,
        emails: id === undefined ? null : (id as readonly string[]).map((e) => e.toLowerCase()),
        role: roleFilter === undefined ? null : role(roleFilter),
      });
      return sendList(reply, 'staff', query, { rows: page.rows.map(staffView), total: page.total });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/staff/:id',
    { ...owner, schema: idSchema },
    async (request) => {
      const member = await staff.byEmail(request.params.id.toLowerCase());
      if (member === null) throw notFound('No such member of staff');
      return staffView(member);
    },
  );

  app.post<{ Body: { email?: unknown; role?: unknown } }>(
    '/staff',
    { ...owner, schema: bodySchema },
    async (request, reply) => {
      // A missing or non-string e-mail becomes empty text, which fails the pattern and ends as a
      // field error rather than a crash on `trim`.
      const email =
        typeof request.body.email === 'string' ? request.body.email.trim().toLowerCase() : '';
      const chosen = role(request.body.role);
      const fields: Record<string, string> = {};
      if (email.length > 254 || !emailPattern.test(email)) fields.email = 'Enter an e-mail address';
      if (chosen === null) fields.role = roleField;
      // Both fields are checked before throwing, so the form can mark them together. The null test
      // repeats what `fields` already holds, but it narrows `chosen` to a role for the code below.
      if (chosen === null || Object.keys(fields).length > 0) throw invalidFields(fields);
      const actor = request.staff?.email ?? '';
      const created = await app.repos.transaction(async (tx) => {
        await staff.lockChanges(tx);
        const member = await staff.create(tx, email, chosen, context.clock());
        // Null means the address is taken: no audit event is written, and the conflict is raised
        // after the transaction has returned.
        if (member === null) return null;
        const view = staffView(member);
        await context.audit.record(tx, {
          actor,
          kind: 'staff.create',
          entity: 'staff',
          entityId: member.email,
          before: null,
          after: view,
        });
        return view;
      });
      if (created === null) throw conflict('This person is a member of staff already');
      return reply.code(201).send(created);
    },
  );

  app.put<{ Params: { id: string }; Body: { role?: unknown; version?: unknown } }>(
    '/staff/:id',
    { ...owner, schema: { ...idSchema, ...bodySchema } },
    async (request) => {
      const email = request.params.id.toLowerCase();
      const chosen = role(request.body.role);
      if (chosen === null) throw invalidFields({ role: roleField });
      const version = expectedVersion(request.body);
      const actor = request.staff?.email ?? '';
      return app.repos.transaction(async (tx) => {
        await staff.lockChanges(tx);
        const before = await staff.byEmail(email, tx);
        if (before === null) throw notFound('No such member of staff');
        // The version is compared before the owner rule, so a form opened at version 2 of a record
        // now at 3 is told to reload, whatever role it asks for.
        if (before.version !== version) throw changedSinceOpened();
        // The count still includes this member, so 1 means nobody would be left and 2 leaves one.
        // It is queried only when an owner is losing the role; saving an owner as owner passes.
        if (before.role === 'owner' && chosen !== 'owner' && (await staff.countOwners(tx)) <= 1) {
          throw conflict(lastOwnerMessage);
        }
        const change = await staff.changeRole(tx, email, chosen, version, context.clock());
        // The plain string has to be ruled out first, since `in` throws a TypeError on a string.
        if (change === 'missing') throw notFound('No such member of staff');
        if ('stale' in change) throw changedSinceOpened();
        const after = staffView(change.ok);
        await context.audit.record(tx, {
          actor,
          kind: 'staff.update',
          entity: 'staff',
          entityId: email,
          before: staffView(before),
          after,
        });
        return after;
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/staff/:id',
    { ...owner, schema: idSchema },
    async (request) => {
      const email = request.params.id.toLowerCase();
      const actor = request.staff?.email ?? '';
      return app.repos.transaction(async (tx) => {
        // Taken before the read and the owner count, so that both are made under the lock the
        // other writes take too.
        await staff.lockChanges(tx);
        const current = await staff.byEmail(email, tx);
        if (current === null) throw notFound('No such member of staff');
        if (current.role === 'owner' && (await staff.countOwners(tx)) <= 1) {
          throw conflict(lastOwnerMessage);
        }
        // No version is asked for here: a removal applies to the record as it stands, even if it
        // changed after the page was opened.
        const removed = await staff.remove(tx, email, context.clock());
        if (removed === null) throw notFound('No such member of staff');
        // Built from the row the removal returned, and used both as the audited state and as the
        // answer.
        const before = staffView(removed);
        await context.audit.record(tx, {
          actor,
          kind: 'staff.delete',
          entity: 'staff',
          entityId: email,
          before,
          after: null,
        });
        return before;
      });
    },
  );
}
