import { ApiConfig, type EndpointKey } from './ApiConfig';
import { postJson, type PostResult } from './http';
import { SessionStore } from './SessionStore';

export type RequestBody = Record<string, unknown>;

/**
 * Sends one request to an endpoint of the catalogue; holds no state, so any number may be in flight.
 * With a session token from the sign-in it goes along as a bearer token; without one the request is
 * exactly what a server that knows no sessions expects.
 */
async function doPost(
  key: EndpointKey,
  body: RequestBody,
  headers?: Record<string, string>,
): Promise<PostResult> {
  return postWithToken(key, body, await SessionStore.getToken(), headers);
}

/** The same request with the token already in hand: the fetch starts before this returns. */
function postWithToken(
  key: EndpointKey,
  body: RequestBody,
  token: string | null,
  headers?: Record<string, string>,
): Promise<PostResult> {
  return postJson(
    ApiConfig.getApiURL(key),
    body,
    token ? { ...headers, Authorization: `Bearer ${token}` } : headers,
  );
}

export const ApiService = { doPost, postWithToken };
