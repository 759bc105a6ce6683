// An announcement's action may lead only to a page of this application that
// the person at the till may open.
import { canAccessRoute, type HasPermission } from '../../core/permissions';
import { matchRoutePath } from '../routeRegistry';
import { findSettingsSection } from '../settingsSections';

export interface TargetAudience {
  mode: string;
  has: HasPermission;
}

export function safeAnnouncementTarget(
  target: string | null | undefined,
  audience: TargetAudience,
): string | null {
  const text = typeof target === 'string' ? target.trim() : '';
  // Two leading slashes would be read by a browser as another host, so '//x.test' is refused
  // although it starts with a slash.
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  // For '/reports/#top' the checks below see '/reports', while the returned text keeps '#top'.
  const cut = text.search(/[?#]/);
  const path = (cut < 0 ? text : text.slice(0, cut)).replace(/\/+$/, '') || '/';
  const pattern = matchRoutePath(path);
  if (pattern === null) return null;
  // The settings route has a parameter and would fail the pattern test below, so its section is
  // looked up instead; '/settingsx' does not enter here.
  if (path === '/settings' || path.startsWith('/settings/')) {
    const section = path.slice('/settings/'.length);
    if (path !== '/settings' && section && !findSettingsSection(section)) return null;
  } else if (pattern.includes(':') || pattern.includes('*')) {
    return null;
  }
  if (audience.mode === 'employee' && !canAccessRoute(path, audience.has)) return null;
  return text;
}
