import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The floor for the stand-in server's "Students": plain node:http that serialises the same records on
// every request, with no routing, database, validation or logging. Run as its own process:
//   node --import tsx bench/bareServer.ts RECORDS.json

const file = process.argv[2];
if (!file) {
  console.error('usage: bareServer.ts RECORDS.json');
  process.exit(2);
}
const records: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));

const server = http.createServer((req, res) => {
  // The request body is read to its end, as any server must before answering on a kept-alive socket.
  req.on('data', () => undefined);
  req.on('end', () => {
    const json = JSON.stringify({ Status: 'Success', Data: records });
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(json),
    });
    res.end(json);
  });
});

server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  console.log(`Listening on http://127.0.0.1:${port}/`);
});

const stop = () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
