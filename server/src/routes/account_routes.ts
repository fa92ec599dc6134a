import type { FastifyInstance } from 'fastify';
import type { FileStore } from '../files/file_store.ts';
import { studentOf } from '../plugins/auth.ts';
import { storedPictureName } from './feedback_routes.ts';

export interface AccountRouteOptions {
  store: FileStore;
}

export function accountRoutes(app: FastifyInstance, { store }: AccountRouteOptions): void {
  // The stores require a way to delete an account from inside the app.
  app.post('/user/delete', async (request, reply) => {
    const { userId, sessionId } = studentOf(request);
    const { imageFiles } = await app.repos.accounts.deleteAccount(userId, sessionId, app.clock());
    for (const name of imageFiles) {
      // Anything but our own names is not ours to remove.
      if (!storedPictureName.test(name)) continue;
      // The rows are gone already; a picture left behind is logged, not a failed deletion.
      await store.remove(`uploads/${name}`).catch((error: unknown) => {
        request.log.error({ err: error }, 'help-query picture not removed');
      });
    }
    return reply.code(200).header('cache-control', 'no-store').send({ message: 'Account deleted' });
  });
}
