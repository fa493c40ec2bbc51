// A recording stand-in for the game server on loopback, for answers the real server never gives: odd texts,
// error statuses, huge bodies, HTML, or no answer at all. Tests point the page's protocol requests at it with
// `routeProtocolTo`, so the page itself keeps its own origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

export type ProtocolName = 'CreateID.php' | 'News.php' | 'UpdateBringerID.php';

export interface StubAnswer {
  /** Default 200. */
  status?: number;
  /** Default "". */
  body?: string;
  /** Default "text/plain; charset=utf-8". */
  contentType?: string;
  /** Never answer; the connection stays open until the stub stops. */
  hang?: boolean;
}

export interface RecordedRequest {
  name: string;
  method: string;
  contentType: string;
  body: string;
  fields: Record<string, string>;
}

export class StubGameServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, StubAnswer[]>();
  private readonly hanging = new Set<ServerResponse>();
  private server: Server | undefined;
  private origin = '';

  /** Answers for one request name, used in turn; the last one repeats. */
  answer(name: ProtocolName, ...answers: StubAnswer[]): this {
    this.answers.set(name, answers);
    return this;
  }

  get url(): string {
    return this.origin;
  }

  requestsTo(name: ProtocolName): RecordedRequest[] {
    return this.requests.filter((request) => request.name === name);
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      void this.handle(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const response of this.hanging) response.destroy();
    this.hanging.clear();
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    const name = (request.url ?? '').split('?')[0].split('/').pop() ?? '';
    this.requests.push({
      name,
      method: request.method ?? '',
      contentType: request.headers['content-type'] ?? '',
      body,
      fields: Object.fromEntries(new URLSearchParams(body)),
    });
    const answer = this.nextAnswer(name);
    if (answer.hang) {
      this.hanging.add(response);
      return;
    }
    response.writeHead(answer.status ?? 200, {
      'content-type': answer.contentType ?? 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(answer.body ?? '');
  }

  private nextAnswer(name: string): StubAnswer {
    const queued = this.answers.get(name);
    if (!queued || queued.length === 0) return { status: 404, body: 'no answer scripted' };
    return queued.length > 1 ? (queued.shift() as StubAnswer) : queued[0];
  }
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Sends the page's three protocol requests to the stub instead of the page's own origin. */
export async function routeProtocolTo(page: Page, stub: StubGameServer): Promise<void> {
  await page.route('**/ProjectWendle/*.php', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    await route.continue({ url: `${stub.url}/ProjectWendle/${name}` });
  });
}

/** Records every protocol request the page sends, whoever answers it. */
export function recordProtocolRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/ProjectWendle/')) seen.push(path.split('/').pop() ?? path);
  });
  return seen;
}
