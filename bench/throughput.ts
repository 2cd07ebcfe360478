import path from 'node:path';

import { runToEnd } from './children';

export type LoadResult = {
  requests: number;
  connections: number;
  /** Requests answered with 2xx per second, over the whole run. */
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
  mbPerSecond: number;
};

type AutocannonResult = {
  duration: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  '2xx': number;
  latency: { p50: number; p99: number };
  throughput: { average: number };
};

export const notMeasured: LoadResult = {
  requests: 0,
  connections: 0,
  rps: NaN,
  p50: NaN,
  p99: NaN,
  errors: 0,
  non2xx: 0,
  mbPerSecond: NaN,
};

/**
 * A fixed number of POSTs over a fixed number of kept-alive connections, fired by autocannon in a
 * process of its own so that the load generator and the server under test never share a thread.
 */
export async function load(
  url: string,
  body: unknown,
  requests: number,
  connections: number,
  headers: Readonly<Record<string, string>> = {},
): Promise<LoadResult> {
  const options = {
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    amount: requests,
    connections,
    timeout: 30,
  };
  const { stdout } = await runToEnd(process.execPath, [path.join(__dirname, 'loadWorker.js')], {
    cwd: __dirname,
    env: { ...process.env, QUILLMERE_BENCH_LOAD: JSON.stringify(options) },
  });
  const json = JSON.parse(stdout) as AutocannonResult;
  return {
    requests,
    connections,
    rps: json['2xx'] / json.duration,
    p50: json.latency.p50,
    p99: json.latency.p99,
    errors: json.errors + json.timeouts,
    non2xx: json.non2xx,
    mbPerSecond: json.throughput.average / 1e6,
  };
}
