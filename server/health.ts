import type { FastifyInstance } from 'fastify';
import type { GameStore } from './store/game-store.ts';

/** GET /healthz for a load balancer: 200 while the store answers, 503 while it does not. */
export function registerHealth(app: FastifyInstance, store: GameStore): void {
  app.get('/healthz', async (request, reply) => {
    void reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8');
    try {
      await store.ping();
      return 'ok';
    } catch (error) {
      request.log.warn({ err: error }, 'store not answering');
      return reply.code(503).send('the store is not answering');
    }
  });
}
