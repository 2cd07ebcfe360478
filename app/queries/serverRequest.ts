import type { EndpointKey } from '@/api/ApiConfig';
import { FAILURE, isApiResponse, SUCCESS, type ApiResponse } from '@/api/ApiResponse';
import { ApiService, type RequestBody } from '@/api/ApiService';
import type { TransportFailure } from '@/api/http';
import { log } from '@/lib/log';

export const TRANSPORT_FAILURE_TEXT = 'Could not reach the school server. Please try again.';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/** A "Failure" reply: the server's own answer, `Data` usually a text for the user. */
export class ServerRefusal extends Error {
  constructor(readonly reply: ApiResponse) {
    super('Failure');
  }
}

/** No readable reply: no connection, a time-out, a body that is not JSON. */
export class ServerUnreachable extends Error {
  constructor(readonly reason: TransportFailure) {
    super(reason);
  }
}

/** The server no longer knows the session (HTTP 401). */
export class SessionEnded extends Error {}

/** A readable reply whose `Status` is neither: as a rule nothing happens. */
export class OtherReply extends Error {
  constructor(readonly body: unknown) {
    super('Other reply');
  }
}

/** Who asks: the session's campus and token. */
export type Asker = { campusId: string | null; token: string | null };

/** The body every campus-wide request carries: the campus id first, then its own fields. */
export const campusFields = (campusId: string | null, fields: RequestBody = {}): RequestBody => ({
  CAMPUSID: campusId,
  ...fields,
});

/**
 * One request of a signed-in screen: its "Success" envelope, or one of the errors above. Every
 * other outcome is an error so that the screen keeps what it showed.
 */
export async function askServer(
  key: EndpointKey,
  body: RequestBody,
  token: string | null,
  cancel?: AbortSignal,
): Promise<ApiResponse> {
  const result = await ApiService.doPost(key, body, token, cancel);
  if (result.status === 401) throw new SessionEnded();
  if (result.kind === 'failure') {
    log.debug(key, 'failed:', result.reason);
    throw new ServerUnreachable(result.reason);
  }
  log.debug('responseJson', key, result.body);
  const reply = result.body;
  if (isApiResponse(reply) && reply.Status === SUCCESS) return reply;
  if (isApiResponse(reply) && reply.Status === FAILURE) throw new ServerRefusal(reply);
  throw new OtherReply(reply);
}
