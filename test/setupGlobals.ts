// Expo's fetch sends nothing under jest; screens are tested over real HTTP, so use undici's.

// undici reports resource timings through Node's performance API, which the React Native test
// environment replaces with a smaller one; it reads the function once, when it loads.
const perf = globalThis.performance as unknown as Record<string, unknown>;
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// That smaller one's clock is a jest mock function, and React's development build reads the clock
// several times for every component it renders: a mock records each call with its result for as
// long as the test file runs, so a file that opens many screens fills its worker's memory and the
// worker outlasts the time jest waits for it to exit. A plain clock keeps nothing.
perf.now = () => Date.now();

// The jest-expo setup installs the web streams polyfill that Metro gives a Hermes app, over
// Node's own. undici builds every reply body on the global ReadableStream but checks it with
// Node's stream helpers, which only know Node's streams: on the polyfill they throw once a reply
// is larger than the first read, and undici's clean-up cannot error the stream either, so such a
// body never finishes reading. Tests run on Node, so they get Node's streams back.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  ReadableStreamDefaultReader: nodeStreams.ReadableStreamDefaultReader,
  ReadableStreamBYOBReader: nodeStreams.ReadableStreamBYOBReader,
  ReadableStreamBYOBRequest: nodeStreams.ReadableStreamBYOBRequest,
  ReadableByteStreamController: nodeStreams.ReadableByteStreamController,
  ReadableStreamDefaultController: nodeStreams.ReadableStreamDefaultController,
  TransformStream: nodeStreams.TransformStream,
  TransformStreamDefaultController: nodeStreams.TransformStreamDefaultController,
  WritableStream: nodeStreams.WritableStream,
  WritableStreamDefaultWriter: nodeStreams.WritableStreamDefaultWriter,
  WritableStreamDefaultController: nodeStreams.WritableStreamDefaultController,
  ByteLengthQueuingStrategy: nodeStreams.ByteLengthQueuingStrategy,
  CountQueuingStrategy: nodeStreams.CountQueuingStrategy,
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch, Headers, Request, Response } = require('undici') as typeof import('undici');

Object.assign(globalThis, { fetch, Headers, Request, Response });
