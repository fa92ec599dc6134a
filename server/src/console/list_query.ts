import type { FastifyReply } from 'fastify';
import { badRequest } from '../http_error.ts';

/**
 * The list requests of the console's data provider (ra-data-simple-rest):
 * `sort=["field","ASC"]&range=[0,24]&filter={…}`, answered with the rows as an array and
 * `Content-Range: <resource> 0-24/<total>`. Every part is checked against what the resource
 * allows: a sort field from its list (each maps to a column in the repository, never to text
 * from the request), a bounded range, known filters of known types.
 */

/** `text`: one string; `texts`: a list (getMany sends `id: […]`); `from`/`to`: a day or an instant. */
export type FilterKind = 'text' | 'texts' | 'from' | 'to';

export interface ListSpec<Field extends string, Filter extends string> {
  sortFields: readonly Field[];
  defaultSort: { field: Field; direction: 'ASC' | 'DESC' };
  filters: Record<Filter, FilterKind>;
}

export type FilterValue = string | readonly string[] | number;

export interface ListQuery<Field extends string, Filter extends string> {
  sort: { field: Field; direction: 'ASC' | 'DESC' };
  offset: number;
  limit: number;
  filter: Partial<Record<Filter, FilterValue>>;
}

/** The most rows one page may ask for, and the most ids one getMany may name. */
export const maxPageRows = 200;
const maxTextLength = 254;

export const listQuerySchema = {
  querystring: {
    type: 'object',
    properties: {
      sort: { type: 'string', maxLength: 200 },
      range: { type: 'string', maxLength: 100 },
      filter: { type: 'string', maxLength: 20_000 },
    },
  },
} as const;

function json(raw: string | undefined, name: string): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw badRequest(`${name} must be JSON`);
  }
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const instantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * A day (taken in UTC) or an instant with its offset, as milliseconds: `from` is where the
 * list starts, `to` where it stops (a day's end, an instant included).
 */
function time(value: unknown, name: string, kind: 'from' | 'to'): number {
  const text = typeof value === 'string' ? value : '';
  const day = dayPattern.test(text);
  const ms = day || instantPattern.test(text) ? Date.parse(day ? `${text}T00:00:00Z` : text) : NaN;
  if (!Number.isFinite(ms))
    throw badRequest(`filter ${name} must be a date (YYYY-MM-DD) or a time`);
  if (kind === 'from') return ms;
  return day ? ms + 86_400_000 : ms + 1;
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.length > maxTextLength) {
    throw badRequest(`filter ${name} must be text of at most ${maxTextLength} characters`);
  }
  return value;
}

export function parseListQuery<Field extends string, Filter extends string>(
  query: { sort?: string; range?: string; filter?: string },
  spec: ListSpec<Field, Filter>,
): ListQuery<Field, Filter> {
  let sort = spec.defaultSort;
  const sortValue = json(query.sort, 'sort');
  if (sortValue !== undefined) {
    const [field, direction] = Array.isArray(sortValue) ? (sortValue as unknown[]) : [];
    if (
      sortValue === null ||
      !Array.isArray(sortValue) ||
      sortValue.length !== 2 ||
      !spec.sortFields.includes(field as Field) ||
      (direction !== 'ASC' && direction !== 'DESC')
    ) {
      throw badRequest(
        `sort must be [field, "ASC" or "DESC"], the field one of ${spec.sortFields.join(', ')}`,
      );
    }
    sort = { field: field as Field, direction };
  }

  let offset = 0;
  let limit = 25;
  const rangeValue = json(query.range, 'range');
  if (rangeValue !== undefined) {
    const [start, end] = Array.isArray(rangeValue) ? (rangeValue as unknown[]) : [];
    if (
      !Array.isArray(rangeValue) ||
      rangeValue.length !== 2 ||
      !Number.isSafeInteger(start) ||
      !Number.isSafeInteger(end) ||
      (start as number) < 0 ||
      (end as number) < (start as number) ||
      (end as number) - (start as number) + 1 > maxPageRows
    ) {
      throw badRequest(`range must be [first, last], at most ${maxPageRows} rows`);
    }
    offset = start as number;
    limit = (end as number) - (start as number) + 1;
  }

  const filter: Partial<Record<Filter, FilterValue>> = {};
  const filterValue = json(query.filter, 'filter');
  if (filterValue !== undefined) {
    if (typeof filterValue !== 'object' || filterValue === null || Array.isArray(filterValue)) {
      throw badRequest('filter must be an object');
    }
    for (const [name, value] of Object.entries(filterValue)) {
      if (!Object.hasOwn(spec.filters, name)) {
        throw badRequest(`filter ${name} is not known here`);
      }
      const kind = spec.filters[name as Filter];
      if (kind === 'texts') {
        const list = Array.isArray(value) ? (value as unknown[]) : [value];
        if (list.length > maxPageRows) throw badRequest(`filter ${name} names too many`);
        filter[name as Filter] = list.map((item) => text(item, name));
      } else if (kind === 'text') {
        filter[name as Filter] = text(value, name);
      } else {
        filter[name as Filter] = time(value, name, kind);
      }
    }
  }
  return { sort, offset, limit, filter };
}

/** Sends one page of a list the way the data provider reads it. */
export function sendList(
  reply: FastifyReply,
  resource: string,
  query: { offset: number },
  page: { rows: readonly unknown[]; total: number },
): FastifyReply {
  const range =
    page.rows.length === 0 ? '*' : `${query.offset}-${query.offset + page.rows.length - 1}`;
  return reply.header('content-range', `${resource} ${range}/${page.total}`).send(page.rows);
}
