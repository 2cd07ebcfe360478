import type { RequestBody } from '@/api/ApiService';
import { SessionStore } from '@/api/SessionStore';
import { AppConstants } from '@/app/AppConstants';
import { log } from '@/app/utils/log';

/** The body every campus-wide request carries: the campus id first, then its own fields. */
export const campusFields = (campusId: string | null, fields: RequestBody = {}): RequestBody => ({
  CAMPUSID: campusId,
  ...fields,
});

/** The body of a campus-wide request, with the stored campus id. */
export async function campusBody(fields: RequestBody = {}): Promise<RequestBody> {
  const campusId = await SessionStore.getItem(AppConstants.STORE_KEY.CAMPUSID);
  log.debug('CAMPUSID', campusId);
  return campusFields(campusId, fields);
}
