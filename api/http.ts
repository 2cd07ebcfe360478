import { isApiResponse } from './ApiResponse';

export type TransportFailure = 'timeout' | 'cannot-connect' | 'bad-data' | 'http-error';

/** What one POST ends with: a readable reply (an envelope or any other JSON), or a failure of the transport. */
export type PostResult =
  | { kind: 'reply'; body: unknown; status: number }
  | {
      kind: 'failure';
      reason: TransportFailure;
      error: unknown;
      /** An error status's body that read as JSON, though not as an envelope. */
      body?: unknown;
    };

const DEFAULT_TIMEOUT_MS = 30_000;

function initialTimeout(): number {
  const configured = Number(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);
  return Number.isFinite(configured) && configured > 0 ? configured : DEFAULT_TIMEOUT_MS;
}

let timeoutMs = initialTimeout();

/** The time one whole request may take, body included. Tests shorten it. */
export function setRequestTimeout(ms: number): void {
  timeoutMs = ms;
}

/**
 * POSTs `body` as JSON and reads the reply as JSON. Phones have no `AbortSignal.timeout`, so the
 * time-out is an AbortController with a timer, kept running until the body has been read: a
 * server that sends its headers and then stalls must time out too.
 */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<PostResult> {
  const controller = new AbortController();
  let timedOut = false;
  let onTimeout: () => void = () => undefined;
  // Not every fetch ends a body read that is under way when its signal aborts; this one does.
  const expired = new Promise<never>((_, reject) => {
    onTimeout = () => reject(new Error('Request timed out'));
  });
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    onTimeout();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      return { kind: 'failure', reason: timedOut ? 'timeout' : 'cannot-connect', error };
    }
    let text: string;
    try {
      text = await Promise.race([response.text(), expired]);
    } catch (error) {
      return { kind: 'failure', reason: timedOut ? 'timeout' : 'cannot-connect', error };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return {
        kind: 'failure',
        reason: response.ok ? 'bad-data' : 'http-error',
        error: response.ok ? error : new Error(`HTTP ${response.status}`),
      };
    }
    // An error status still counts as a reply when the server explains itself in an envelope.
    if (!response.ok && !isApiResponse(parsed)) {
      return {
        kind: 'failure',
        reason: 'http-error',
        error: new Error(`HTTP ${response.status}`),
        body: parsed,
      };
    }
    return { kind: 'reply', body: parsed, status: response.status };
  } finally {
    clearTimeout(timer);
  }
}
