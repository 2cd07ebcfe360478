// Expo's fetch sends nothing under jest; screens are tested over real HTTP, so use undici's.

// undici reports resource timings through Node's performance API, which the React Native test
// environment replaces with a smaller one; it reads the function once, when it loads.
const perf = globalThis.performance as unknown as Record<string, unknown>;
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch, Headers, Request, Response } = require('undici') as typeof import('undici');

Object.assign(globalThis, { fetch, Headers, Request, Response });
