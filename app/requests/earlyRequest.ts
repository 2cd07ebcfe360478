import type { EndpointKey } from '@/api/ApiConfig';
import { ApiService, type RequestBody } from '@/api/ApiService';
import type { PostResult } from '@/api/http';
import { SessionStore } from '@/api/SessionStore';
import { AppConstants } from '@/app/AppConstants';

import { campusBody, campusFields } from './campusBody';

// A screen's first request, sent at the tap that opens the screen rather than once the screen has
// been drawn: the network then works while the new screen is being built, which on a slow phone
// takes longer than the request itself. The screen's own request cycle takes the reply up as if it
// had sent the request itself (overlay, slots, a 401 and the alerts are all its own).

type EarlyRequest = { key: EndpointKey; body: Promise<string>; result: Promise<PostResult> };

/** One at a time: only the screen opened last can be waiting for its reply. */
let pending: EarlyRequest | undefined;

/**
 * Sends the campus-wide request `key` now, for the screen about to open to take up. With the
 * campus and token already read in this run, the request leaves within the caller's own task.
 */
export function sendEarly(key: EndpointKey): void {
  const campusId = SessionStore.knownItem(AppConstants.STORE_KEY.CAMPUSID);
  const token = SessionStore.knownToken();
  if (campusId !== undefined && token !== undefined) {
    const body = campusFields(campusId);
    pending = {
      key,
      body: Promise.resolve(JSON.stringify(body)),
      result: ApiService.postWithToken(key, body, token),
    };
    return;
  }
  const body = campusBody();
  pending = {
    key,
    body: body.then((b) => JSON.stringify(b)),
    result: body.then((b) => ApiService.doPost(key, b)),
  };
}

/**
 * The reply of the request sent early with this very key and body, once: a later send (a
 * refresh) goes out afresh. Undefined when there is none.
 */
export async function takeEarly(
  key: EndpointKey,
  body: RequestBody,
): Promise<PostResult | undefined> {
  const entry = pending;
  if (!entry || entry.key !== key) return undefined;
  pending = undefined;
  // A body that could not be built sent nothing; the screen's own send then tells.
  const sent = await entry.body.catch(() => undefined);
  return sent === JSON.stringify(body) ? entry.result : undefined;
}

/** Forgets a request sent early and not taken up (a sign-out). */
export function forgetEarly(): void {
  pending = undefined;
}
