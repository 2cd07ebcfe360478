import { ApiConfig, type EndpointKey } from './ApiConfig';
import { postJson, type PostResult } from './http';

export type RequestBody = Record<string, unknown>;

/**
 * Sends one request to an endpoint of the catalogue; holds no state, so any number may be in
 * flight. A session token goes along as a bearer token; without one the request is exactly what
 * a server that knows no sessions expects.
 */
function doPost(
  key: EndpointKey,
  body: RequestBody,
  token: string | null = null,
  cancel?: AbortSignal,
): Promise<PostResult> {
  return postJson(
    ApiConfig.getApiURL(key),
    body,
    token ? { Authorization: `Bearer ${token}` } : {},
    cancel,
  );
}

export const ApiService = { doPost };
