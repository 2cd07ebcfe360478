import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';
import { json, post } from './postFrom';

/** Connections from `from` that stay open and send nothing, as a client holding its headers back. */
async function hold(server: TestServer, from: string, count: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  for (let i = 0; i < count; i++) {
    sockets.push(
      await new Promise<net.Socket>((resolve, reject) => {
        const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress: from });
        socket.once('connect', () => resolve(socket));
        socket.once('error', reject);
      }),
    );
    // Once connected, a reset by the server must not end the test run: an `error` event without a
    // listener throws.
    sockets[i].on('error', () => undefined);
  }
  return sockets;
}

/** One whole request on a new connection from `from`: whether the server answered it or closed it unanswered. */
function ask(server: TestServer, from: string): Promise<'answered' | 'closed'> {
  return new Promise((resolve) => {
    let reply = '';
    // `Connection: close` makes the server hang up after its reply; the promise settles on
    // `close`, so a kept-alive connection would leave it waiting.
    const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write('GET /api/SMS HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', () => undefined);
    // `close` follows an error as well as a normal end, so a reset resolves too. Any HTTP status
    // counts as answered.
    socket.on('close', () => resolve(reply.startsWith('HTTP/1.1 ') ? 'answered' : 'closed'));
  });
}

const sms = JSON.stringify({ CAMPUSID: '1' });

test('one address holds at most 32 connections: its next one is closed at once, other addresses are served', async () => {
  // Time limits far off, so that only the cap can close a connection here.
  const server = await startTestServer({
    limits: { headersTimeoutMs: 120_000, requestTimeoutMs: 120_000 },
  });
  const held = await hold(server, '127.0.0.2', 32);
  try {
    assert.equal(await ask(server, '127.0.0.2'), 'closed');
    assert.equal(await ask(server, '127.0.0.3'), 'answered');
    assert.equal((await post(server, 'SMS', sms, json, '127.0.0.3')).status, 200);
    // Its connections gone, the address is served again.
    for (const socket of held) socket.destroy();
    // The server notices the destroyed sockets a little later, so this asks up to 50 times, 20 ms
    // apart, about a second in all.
    let again: 'answered' | 'closed' = 'closed';
    for (let tries = 0; tries < 50 && again === 'closed'; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      again = await ask(server, '127.0.0.2');
    }
    assert.equal(again, 'answered');
  } finally {
    for (const socket of held) socket.destroy();
    await server.close();
  }
});

test('the trusted proxy may hold more: it carries every client behind it', async () => {
  const server = await startTestServer({
    trustProxy: '127.0.0.4',
    limits: { headersTimeoutMs: 120_000, requestTimeoutMs: 120_000 },
  });
  // 40 is past the 32 that other addresses get. `hold` cannot notice a cap itself, since a
  // connection closed on arrival has still connected; the request below is the proof.
  const held = await hold(server, '127.0.0.4', 40);
  try {
    const reply = await post(
      server,
      'SMS',
      sms,
      { ...json, 'x-forwarded-for': '203.0.113.5' },
      '127.0.0.4',
    );
    assert.equal(reply.status, 200);
  } finally {
    for (const socket of held) socket.destroy();
    await server.close();
  }
});
