import { isApiResponse } from './ApiResponse';

export type TransportFailure =
  'timeout' | 'cannot-connect' | 'bad-data' | 'http-error' | 'redirected' | 'too-large';

/** What one POST ends with: a readable reply (an envelope or any other JSON), or a failure of the transport. */
export type PostResult =
  | { kind: 'reply'; body: unknown; status: number }
  | {
      kind: 'failure';
      reason: TransportFailure;
      error: unknown;
      /** An error status's body that read as JSON, though not as an envelope. */
      body?: unknown;
      /** The HTTP status, when a reply came at all. */
      status?: number;
    };

/** The largest reply read: anything longer is refused before it fills the memory of a phone. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;

/** A reply from anywhere but the address asked: a redirect the platform followed all the same. */
function cameFromElsewhere(response: Response, url: string): boolean {
  if (response.redirected) return true;
  if (!response.url) return false;
  try {
    return new URL(response.url).origin !== new URL(url).origin;
  } catch {
    return true;
  }
}

/**
 * The body as text, refused once it passes `MAX_REPLY_BYTES`: by its declared length before any of it is
 * read, else counted while it streams. A body whose length is declared and allowed is read whole by the
 * platform itself, without a script step per chunk (which would hold the last byte until the page
 * had a moment between frames), and measured again once read; so is every body where the platform's
 * fetch gives no stream (phones).
 */
async function readCapped(response: Response): Promise<string | null> {
  const header = response.headers.get('content-length');
  const declared = header === null ? Number.NaN : Number(header);
  if (Number.isFinite(declared) && declared > MAX_REPLY_BYTES) return null;
  const reader = Number.isFinite(declared) ? undefined : response.body?.getReader?.();
  if (!reader || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    return text.length > MAX_REPLY_BYTES ? null : text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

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
 * server that sends its headers and then stalls must time out too. `cancel` abandons the
 * request (nobody waits for its reply any more).
 */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
  cancel?: AbortSignal,
): Promise<PostResult> {
  const controller = new AbortController();
  cancel?.addEventListener('abort', () => controller.abort(), { once: true });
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
        // A redirect could carry the request (a password, say) to another server: never follow one.
        redirect: 'error',
      });
    } catch (error) {
      return { kind: 'failure', reason: timedOut ? 'timeout' : 'cannot-connect', error };
    }
    if (cameFromElsewhere(response, url)) {
      controller.abort();
      return {
        kind: 'failure',
        reason: 'redirected',
        error: new Error(`The reply came from ${response.url}`),
      };
    }
    let text: string | null;
    try {
      text = await Promise.race([readCapped(response), expired]);
    } catch (error) {
      return {
        kind: 'failure',
        reason: timedOut ? 'timeout' : 'cannot-connect',
        error,
        status: response.status,
      };
    }
    if (text === null) {
      controller.abort();
      return {
        kind: 'failure',
        reason: 'too-large',
        error: new Error(`The reply is larger than ${MAX_REPLY_BYTES} bytes`),
        status: response.status,
      };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return {
        kind: 'failure',
        reason: response.ok ? 'bad-data' : 'http-error',
        error: response.ok ? error : new Error(`HTTP ${response.status}`),
        status: response.status,
      };
    }
    // An error status still counts as a reply when the server explains itself in an envelope.
    if (!response.ok && !isApiResponse(parsed)) {
      return {
        kind: 'failure',
        reason: 'http-error',
        error: new Error(`HTTP ${response.status}`),
        body: parsed,
        status: response.status,
      };
    }
    return { kind: 'reply', body: parsed, status: response.status };
  } finally {
    clearTimeout(timer);
  }
}
