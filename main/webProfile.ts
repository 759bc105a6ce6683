/**
 * Rules of the web profile all windows share: the user agent, the caching
 * headers of responses and the permission decisions.
 */
import type { HeaderRecord, PermissionDetails, RequestDetails } from './shell';

export const USER_AGENT = 'Quelvo POS Desktop App';
export const IMAGE_CACHE_CONTROL = 'public, max-age=86400, stale-while-revalidate=604800';
const CACHING = /^(cache-control|pragma|expires)$/i;
const GRANTED = new Set(['geolocation', 'media', 'notifications']);

/** API answers are never kept by the page's HTTP cache; images are kept a day, then used while fetched again. */
export function applyCachingRule(details: RequestDetails): HeaderRecord {
  const next: HeaderRecord = {};
  let contentType = '';
  for (const [name, value] of Object.entries(details.headers)) {
    if (name.toLowerCase() === 'content-type') contentType = value.toLowerCase();
    if (!CACHING.test(name)) next[name] = value;
  }
  const image = details.resourceType === 'image' || contentType.startsWith('image/');
  next['Cache-Control'] = image ? IMAGE_CACHE_CONTROL : 'no-store';
  return next;
}

export interface PermissionRules {
  isOwnDocument(url: string): boolean;
  isAcademyPlayerRequest(details: PermissionDetails): boolean;
  log(line: string): void;
}

/**
 * "fullscreen" for the academy's player; "geolocation", "media" and
 * "notifications" for the application's own documents only; nothing else.
 */
export function decidePermission(details: PermissionDetails, rules: PermissionRules): boolean {
  let granted = false;
  if (details.permission === 'fullscreen') granted = rules.isAcademyPlayerRequest(details);
  else if (GRANTED.has(details.permission)) granted = details.isMainFrame && rules.isOwnDocument(details.url);
  rules.log(`${granted ? 'Permission granted for' : 'Permission denied for'}: ${details.permission}`);
  return granted;
}
