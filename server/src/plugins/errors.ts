import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http_error.ts';

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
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
        return reply.code(error.statusCode).send({ message: error.message });
      }
      if (isFastifyError(error) && error.validation !== undefined) {
        return reply.code(400).send({ message: `Bad request: ${error.message}` });
      }
      const status = isFastifyError(error) ? (error.statusCode ?? 500) : 500;
      if (status >= 400 && status < 500 && isFastifyError(error)) {
        return reply.code(status).send({ message: error.message });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Internal server error' });
    });
  },
  { name: 'errors' },
);
