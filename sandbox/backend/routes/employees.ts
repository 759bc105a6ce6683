// The signed-in employee's own record, permissions and till PIN.
import { hashSecret, verifySecret } from '../auth/secrets';
import { identityOf, type RouteModule } from '../context';
import { SandboxError } from '../envelope';
import { ALL_PERMISSIONS } from '../seed';
import { COLLECTIONS } from '../seedStore';
import { publicEmployee, type EmployeeRecord } from './posSignIn';

const TEXTS_OWN = {
  employeeOnly: { tr: 'Bu işlem personel oturumu gerektirir.', en: 'This needs an employee session.' },
  wrongPin: { tr: 'Mevcut PIN kodu hatalı.', en: 'The current PIN code is wrong.' },
  badPin: { tr: 'Yeni PIN 4 ile 6 rakam olmalı.', en: 'The new PIN must be 4 to 6 digits.' },
};

export const employeeRoutes: RouteModule = (app, { store, answers }) => {
  const me = (identity: ReturnType<typeof identityOf>): EmployeeRecord => {
    const employee = identity.employeeId
      ? store.find<EmployeeRecord>(COLLECTIONS.employees, identity.employeeId)
      : undefined;
    if (!employee) throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', TEXTS_OWN.employeeOnly);
    return employee;
  };

  app.get('/v1/employees/me', async (request, reply) => {
    const identity = identityOf(request);
    const employee = me(identity);
    const place = identity.placeId
      ? store.find<{ name: string }>(COLLECTIONS.places, identity.placeId)
      : undefined;
    return answers.ok(reply, {
      ...publicEmployee(employee),
      places: [
        {
          PlaceId: identity.placeId,
          PlaceName: place?.name ?? null,
          Role: employee.role,
          Permissions: ALL_PERMISSIONS.map((permission) => ({
            permission,
            IsGranted: employee.permissions.includes(permission),
          })),
        },
      ],
    });
  });

  app.put('/v1/employees/me/pos-pin', async (request, reply) => {
    const employee = me(identityOf(request));
    const body = (request.body ?? {}) as Record<string, unknown>;
    const current = typeof body.currentPinCode === 'string' ? body.currentPinCode : '';
    const next = typeof body.newPinCode === 'string' ? body.newPinCode : '';
    if (!/^\d{4,6}$/.test(next)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS_OWN.badPin, {
        validationErrors: [{ field: 'newPinCode', message: TEXTS_OWN.badPin.en }],
      });
    }
    if (!verifySecret(current, employee.pinHash))
      throw new SandboxError(400, 'INVALID_PIN_CODE', TEXTS_OWN.wrongPin);
    store.put(COLLECTIONS.employees, employee.id, identityOf(request).placeId, {
      ...employee,
      pinHash: hashSecret(next),
    });
    return answers.ok(reply, { updated: true }, { message: 'PIN updated' });
  });
};
