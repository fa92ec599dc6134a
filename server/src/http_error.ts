/** A refusal with a status and a message that is safe to show to the client as it stands. */
export class HttpError extends Error {
  readonly statusCode: number;
  /** A message per field of a form that was refused, shown beside each field. */
  readonly fields: Readonly<Record<string, string>> | undefined;

  constructor(statusCode: number, message: string, fields?: Record<string, string>) {
    super(message);
    this.statusCode = statusCode;
    this.fields = fields;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message: string): HttpError => new HttpError(401, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);

/** A form refused for what its fields hold: one message per field. */
export const invalidFields = (fields: Record<string, string>): HttpError =>
  new HttpError(400, 'Please correct the fields shown', fields);
