import { ApiConfig, type EndpointKey } from './ApiConfig';
import { postJson, type PostResult } from './http';

export type RequestBody = Record<string, unknown>;

/** Sends one request to an endpoint of the catalogue; holds no state, so any number may be in flight. */
function doPost(
  key: EndpointKey,
  body: RequestBody,
  headers?: Record<string, string>,
): Promise<PostResult> {
  return postJson(ApiConfig.getApiURL(key), body, headers);
}

export const ApiService = { doPost };
