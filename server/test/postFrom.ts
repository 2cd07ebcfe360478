import http from 'node:http';

import type { TestServer } from './helpers';

export const json = { 'content-type': 'application/json' };

/** One POST over its own connection, from the given local address (loopback has many). */
export function post(
  server: TestServer,
  endpoint: string,
  body: string,
  headers: Record<string, string>,
  localAddress = '127.0.0.1',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: { Status?: unknown } }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: `/api/${endpoint}`,
        method: 'POST',
        agent: false,
        localAddress,
        headers: {
          'content-length': String(Buffer.byteLength(body)),
          authorization: `Bearer ${server.tokens.get(1) ?? ''}`,
          ...headers,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: JSON.parse(text) as { Status?: unknown },
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
