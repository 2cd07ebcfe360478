import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiConfig } from '@/api/ApiConfig';

/** What the fixture answers: a JSON value, a raw reply, or full control of the socket. */
export type FixtureReply =
  | { json: unknown; status?: number }
  | { raw: string; status?: number; contentType?: string }
  | { handle: (req: IncomingMessage, res: ServerResponse) => void };

export type FixtureHandler = (body: unknown) => FixtureReply | Promise<FixtureReply>;

export type ReceivedRequest = {
  path: string;
  method: string;
  headers: IncomingMessage['headers'];
  raw: string;
  body: unknown;
};

export type FixtureServer = {
  url: string;
  requests: ReceivedRequest[];
  /** Requests to one endpoint path, e.g. "SMS". */
  requestsTo: (path: string) => ReceivedRequest[];
  route: (path: string, handler: FixtureHandler) => void;
  /** Requests received whose reply has not been sent in full yet. */
  inFlight: () => number;
  close: () => Promise<void>;
};

export const success = (Data: unknown): FixtureReply => ({ json: { Status: 'Success', Data } });
export const failure = (Data: unknown): FixtureReply => ({ json: { Status: 'Failure', Data } });

/**
 * A loopback server that stands in for the school server in screen tests. Paths without a
 * handler answer "Success" with an empty list. It also points the app at itself.
 */
export async function startFixtureServer(
  handlers: Record<string, FixtureHandler> = {},
): Promise<FixtureServer> {
  const routes = new Map(Object.entries(handlers));
  const requests: ReceivedRequest[] = [];
  let unanswered = 0;
  const server = createServer((req, res) => {
    unanswered += 1;
    res.on('close', () => {
      unanswered -= 1;
    });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        body = undefined;
      }
      const path = (req.url ?? '').replace(/^\/api\//, '');
      requests.push({ path, method: req.method ?? '', headers: req.headers, raw, body });
      const handler = routes.get(path);
      const reply = handler ? await handler(body) : success([]);
      if ('handle' in reply) {
        reply.handle(req, res);
        return;
      }
      const text = 'json' in reply ? JSON.stringify(reply.json) : reply.raw;
      const contentType =
        'contentType' in reply && reply.contentType ? reply.contentType : 'application/json';
      res.writeHead(reply.status ?? 200, { 'Content-Type': contentType });
      res.end(text);
    });
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/api/`;
  ApiConfig.setBaseURL(url);
  return {
    url,
    requests,
    requestsTo: (path) => requests.filter((request) => request.path === path),
    route: (path, handler) => routes.set(path, handler),
    inFlight: () => unanswered,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/**
 * The fixture server of one test file: started before its first test and closed after its last.
 * The object forwards to that server, so a file can take it at the top level.
 */
export function fixtureServerForFile(handlers: Record<string, FixtureHandler> = {}): FixtureServer {
  let current: FixtureServer | undefined;
  beforeAll(async () => {
    current = await startFixtureServer(handlers);
  });
  afterAll(() => current?.close());
  const started = () => {
    if (!current) throw new Error('The fixture server runs only while the tests of its file run');
    return current;
  };
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    requestsTo: (path) => started().requestsTo(path),
    route: (path, handler) => started().route(path, handler),
    inFlight: () => started().inFlight(),
    close: () => started().close(),
  };
}

/** A reply that the test releases when it chooses, to hold a request in flight. */
export function deferred<T = unknown>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
