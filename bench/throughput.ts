import path from 'node:path';

import { repoRoot } from './build';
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

type AutocannonJson = {
  duration: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  '2xx': number;
  latency: { p50: number; p99: number };
  throughput: { average: number };
};

const autocannon = path.join(repoRoot, 'node_modules', 'autocannon', 'autocannon.js');

/**
 * A fixed number of POSTs over a fixed number of kept-alive connections, fired by autocannon in a
 * process of its own so that the load generator and the server under test never share a thread.
 */
export async function load(
  url: string,
  body: unknown,
  requests: number,
  connections: number,
): Promise<LoadResult> {
  const { stdout } = await runToEnd(
    process.execPath,
    [
      autocannon,
      '--json',
      '--no-progress',
      '--amount',
      String(requests),
      '--connections',
      String(connections),
      '--timeout',
      '30',
      '--method',
      'POST',
      '--headers',
      'content-type=application/json',
      '--body',
      JSON.stringify(body),
      url,
    ],
    { cwd: repoRoot },
  );
  const json = JSON.parse(stdout.slice(stdout.indexOf('{'))) as AutocannonJson;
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
