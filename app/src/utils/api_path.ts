// Ids that travel inside a request path. Anything but a plain id (letters, digits, "-", "_"
// and inner dots) could change which resource the path names, so it is refused before
// anything is sent.

const plainId = /^[A-Za-z0-9_-](?:[A-Za-z0-9._-]{0,126}[A-Za-z0-9_-])?$/;

export interface ApiPath {
  readonly template: string;
  readonly id: string;
}

/** A path whose "ID" placeholder is filled with `id` when the request is sent. */
export function withId(template: string, id: string): ApiPath {
  return { template, id };
}

export function isPlainId(id: string): boolean {
  return plainId.test(id) && !id.includes('..');
}

/** The finished path, or null when the id is not a plain id. */
export function resolvePath(path: string | ApiPath): string | null {
  if (typeof path === 'string') return path;
  if (!isPlainId(path.id)) return null;
  return path.template.replace(/\/ID(?=\/|$)/, `/${encodeURIComponent(path.id)}`);
}

export function pathTemplate(path: string | ApiPath): string {
  return typeof path === 'string' ? path : path.template;
}
