import type { FastifyInstance } from 'fastify';

/** A form whose named fields are all required. */
export function formSchema(fields: Record<string, object>): object {
  return { type: 'object', required: Object.keys(fields), properties: fields };
}

// Without this a GET would fall through to the page files and answer a 404 that hides what went wrong.
export function answerOnlyPost(app: FastifyInstance, url: string): void {
  app.route({
    method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
    url,
    handler: (_request, reply) =>
      reply.code(405).header('allow', 'POST').type('text/plain; charset=utf-8').send('only POST is answered here'),
  });
}
