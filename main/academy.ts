/**
 * The academy's embedded video player needs a Referer of the application's
 * site, which a page loaded from a local file cannot send by itself.
 */
import type { HeaderRecord, PermissionDetails, RequestDetails } from './shell';

export const ACADEMY_PLAYER_ORIGINS = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];
/** The Referer the player is given; a setting with this default. */
export const ACADEMY_REFERER = process.env.QUELVO_ACADEMY_REFERER || 'https://www.quelvo.com/';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

export function applyAcademyReferer(details: RequestDetails): HeaderRecord {
  if (!ACADEMY_PLAYER_ORIGINS.includes(originOf(details.url))) return details.headers;
  const next: HeaderRecord = {};
  for (const [name, value] of Object.entries(details.headers))
    if (name.toLowerCase() !== 'referer') next[name] = value;
  next.Referer = ACADEMY_REFERER;
  return next;
}

export function isAcademyPlayerRequest(details: PermissionDetails): boolean {
  return !details.isMainFrame && ACADEMY_PLAYER_ORIGINS.includes(originOf(details.url));
}
