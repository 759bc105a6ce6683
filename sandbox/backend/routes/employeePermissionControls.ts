// Test control: what an employee may do, set at run time (for example an
// employee who may view analytics but not manage the pre-accounting).
import { PERMISSION_NAMES } from '../../../contract/backend/permissionNames';
import { COLLECTIONS } from '../collections';
import { SandboxError, TEXTS } from '../envelope';
import type { RouteModule } from '../context';
import { CONTROL_PREFIX } from './control';

export const employeePermissionControlRoutes: RouteModule = (app, { store, answers }) => {
  app.put(
    `${CONTROL_PREFIX}/employees/:employeeId/permissions`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const { employeeId } = request.params as { employeeId: string };
      const permissions = (request.body as Record<string, unknown> | undefined)?.permissions;
      const known = new Set<string>(PERMISSION_NAMES);
      // An empty list passes, since `every` is true for it, and takes away all permissions. One
      // unknown name refuses the whole request before anything is stored.
      if (!Array.isArray(permissions) || !permissions.every((p) => typeof p === 'string' && known.has(p))) {
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: 'permissions is a list of known permission names.',
        });
      }
      // Only sign-in records are searched, so an employee without one gets the 404.
      const employee = store.find<{ placeId?: string; permissions: string[] }>(
        COLLECTIONS.employees,
        employeeId,
      );
      if (!employee) throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', TEXTS.notFound);
      // `put` takes the place beside the record, so it is read from the row's own column and
      // handed back unchanged.
      const placeId =
        store.get<{ place_id: string | null }>('SELECT place_id FROM docs WHERE collection = ? AND id = ?', [
          COLLECTIONS.employees,
          employeeId,
        ])?.place_id ?? null;
      store.put(COLLECTIONS.employees, employeeId, placeId, {
        ...employee,
        permissions: [...new Set(permissions as string[])],
      });
      // The reply repeats the list as sent, while the stored one has duplicates removed: a name
      // sent twice is answered twice but kept once.
      return answers.ok(reply, { employeeId, permissions });
    },
  );
};
