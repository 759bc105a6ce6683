// Role labels of the known role keys; any other key is shown as it is.
import type { EmployeeRole } from '../../../contract/backend/staff';

type Translate = (key: string, options?: Record<string, unknown>) => string;

export function roleLabel(role: string | null | undefined, t: Translate): string {
  const key = String(role ?? '');
  if (!key) return '';
  return t(`employee.roles.${key}`, { defaultValue: key });
}

/** The back end's display name of a role, else its label. */
export function roleDisplayName(role: string, roles: readonly EmployeeRole[], t: Translate): string {
  return roles.find((r) => r.role === role)?.name || roleLabel(role, t);
}
