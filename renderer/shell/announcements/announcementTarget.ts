// Whether an announcement's action may lead to its target: only a path of
// this application that a registered page answers, and one the employee may
// open when an employee works at the till.
import { canAccessRoute, type HasPermission } from '../../core/permissions';
import { matchRoutePath } from '../routes/routeRegistry';
import { findSettingsSection } from '../settingsSections';

export function checkedAnnouncementTarget(target: string | null | undefined, employeeMode: boolean, has: HasPermission): string | null {
  if (typeof target !== 'string' || !target.startsWith('/') || target.startsWith('//')) return null;
  const path = target.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  const pattern = matchRoutePath(path);
  if (!pattern) return null;
  if (path.startsWith('/settings')) {
    const id = path.split('/')[2];
    if (id && !findSettingsSection(id)) return null;
  } else if (pattern.includes(':') || pattern.includes('*')) {
    return null;
  }
  if (employeeMode && !canAccessRoute(path, has)) return null;
  return target;
}
