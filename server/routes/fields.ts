import { type Day, parseRequestDay } from '../dates';
import type { LiveSession } from '../sessions';

/** A refusal that reaches the caller as a "Failure" envelope with this HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 405 | 413 | 429,
    message: string,
    /** Headers the refusal carries besides the envelope (Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A reply whose envelope is already serialised (kept between requests). */
export class RawEnvelope {
  constructor(readonly json: string) {}
}

export type Body = Record<string, unknown>;
/** Who asks: the client's address (for throttling) and the request's Authorization header. */
export type RequestInfo = { client: string; authorization?: string };
export type Endpoint = (body: Body, info: RequestInfo) => unknown;
/** A domain's endpoints by their path under /api/. */
export type Endpoints = Record<string, Endpoint>;
/** What an endpoint behind the session check learns besides: the session the request carries. */
export type SessionInfo = RequestInfo & { session: LiveSession };
export type SignedInEndpoint = (body: Body, info: SessionInfo) => unknown;
export type SignedInEndpoints = Record<string, SignedInEndpoint>;

export const money = (n: number): number => Math.round(n * 100) / 100;
export const percent = (part: number, whole: number): number =>
  whole > 0 ? money((part * 100) / whole) : 0;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** An identifier: a whole number, sent as a JSON number or (as the app sends it) a text of digits. */
export function idField(body: Body, name: string): number {
  const value = body[name];
  if (value === undefined || value === null || value === '')
    throw new ApiError(400, `${name} is missing.`);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw new ApiError(
    400,
    `${name} must be a whole number or a text of digits, not ${describe(value)}${typeof value === 'string' ? ' with other characters' : ''}.`,
  );
}

export function textField(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) throw new ApiError(400, `${name} is missing.`);
  if (typeof value !== 'string')
    throw new ApiError(400, `${name} must be a text, not ${describe(value)}.`);
  // Half of a surrogate pair has no UTF-8 form: stored, it would come back as other characters.
  if (/[\ud800-\udfff]/u.test(value)) throw new ApiError(400, `${name} holds a broken character.`);
  return value;
}

export function dayField(body: Body, name: string): Day {
  const text = textField(body, name);
  const day = parseRequestDay(text);
  if (!day) throw new ApiError(400, `${name} must be a date such as 2021-03-09 or 2021-3-9.`);
  return day;
}
