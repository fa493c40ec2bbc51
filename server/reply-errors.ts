import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// Plain-text error answers: the page reads every answer as text, and a person reading a curl answer wants a sentence.
const CLIENT_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'the body must be application/x-www-form-urlencoded',
  FST_ERR_CTP_BODY_TOO_LARGE: 'the body is too large',
  FST_ERR_CTP_EMPTY_BODY: 'the body is empty',
};

export function sendErrorAsText(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    void reply.code(500).type('text/plain; charset=utf-8').send('server error');
    return;
  }
  const message =
    error.validation !== undefined ? `bad form: ${error.message}` : (CLIENT_MESSAGES[error.code] ?? error.message);
  request.log.info({ statusCode: status, code: error.code }, 'request refused');
  void reply.code(status).type('text/plain; charset=utf-8').send(message);
}
