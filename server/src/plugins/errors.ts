import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http_error.ts';

function clientStatus(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return null;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null;
}

/**
 * One place turns every failure into `{ message }`. Client errors keep their message (ours, or the
 * framework's description of what was wrong with the request); anything else is logged and answered
 * with a fixed text, so no stack trace or internal detail reaches a client.
 */
export const errorsPlugin = fp(
  (app: FastifyInstance) => {
    app.setErrorHandler((error: unknown, request, reply) => {
      if (error instanceof HttpError) {
        // A service behind this server failed: the client reads our message, the log the cause.
        if (error.statusCode >= 500 && error.cause !== undefined) {
          request.log.warn({ err: error.cause }, error.message);
        }
        return reply
          .code(error.statusCode)
          .send(
            error.fields === undefined
              ? { message: error.message }
              : { message: error.message, fields: error.fields },
          );
      }
      const status = clientStatus(error);
      if (status !== null && error instanceof Error) {
        const prefix =
          'validation' in error && error.validation !== undefined ? 'Bad request: ' : '';
        return reply.code(status).send({ message: prefix + error.message });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Internal server error' });
    });
  },
  { name: 'errors' },
);
