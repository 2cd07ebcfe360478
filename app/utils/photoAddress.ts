import { ApiConfig } from '@/api/ApiConfig';

// A photo address comes from the server as free text. Only addresses that fetch a picture over
// the network (or carry one inline) are loaded: a file:, content: or asset: address would make
// the app read something of the phone's own, and a relative one has no meaning here. Plain http
// is allowed only when the school server itself is reached over http (a school's local server).
const HTTPS = /^https:\/\/[^/\s]/i;
const HTTP = /^http:\/\/[^/\s]/i;
const DATA_IMAGE = /^data:image\//i;

/** The address to load for a photo, or undefined when the placeholder shows instead. */
export function photoAddress(
  address: unknown,
  baseURL: string = ApiConfig.baseURL(),
): string | undefined {
  if (typeof address !== 'string') return undefined;
  if (HTTPS.test(address) || DATA_IMAGE.test(address)) return address;
  if (HTTP.test(address) && /^http:\/\//i.test(baseURL)) return address;
  return undefined;
}
