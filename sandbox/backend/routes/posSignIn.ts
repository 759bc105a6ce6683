// The till's PIN sign-in of employees on top of the venue's session, the
// employee's own record and PIN, and the permission check of every request an
// employee signs: a path that needs a permission the employee lacks answers
// 403 INSUFFICIENT_PERMISSIONS.
import { hashSecret, verifySecret } from '../auth/secrets';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../seedStore';

interface EmployeeDoc {
  id: string;
  name: string;
  surname: string;
  role: string;
  permissions: string[];
  isActive?: boolean;
  pinHash?: string;
}

interface SignInSettings {
  employeePinSignInEnabled: boolean;
  hasPlacePinCode: boolean;
}

/** Which permission a path needs, as the back end judges it; the first match decides. */
const PERMISSION_RULES: ReadonlyArray<[RegExp, string]> = [
  [/\/v1\/orders\/(products\/)?[^/?]+\/cancel(?=$|\?)/, 'OrderCancellation'],
  [/\/v1\/orders\/products\/bulk-cancel(?=$|\?)/, 'OrderCancellation'],
  [/\/v1\/payments\/(complete-order-payment|update-payment-method)\b/, 'PaymentCollection'],
  [/\/v1\/room-service\/orders\/[^/]+\/charge-to-room\b/, 'PaymentCollection'],
  [/\/v1\/reservations\b/, 'ReservationManagement'],
  [/\/v1\/campaigns\b/, 'PromotionManagement'],
  [/\/v1\/loyalty-programs\b/, 'LoyaltyManagement'],
  [/\/v1\/room-service\b/, 'RoomServiceManagement'],
  [/\/v1\/house-accounts\b/, 'HouseAccountManagement'],
  [/\/v1\/cash-drawer\b/, 'CashDrawerOpen'],
  [/\/v1\/table-layouts\/(floors\/reorder|tables\/reorder|tables\/layout)\b/, 'TableLayoutManagement'],
  [/\/v1\/table-layouts\/tables\/(merge|[^/]+\/unmerge)\b/, 'OrderManagement'],
  [/\/v1\/table-layouts\b/, 'AddRemoveTables'],
  [/\/v1\/scheduled-reports\b/, 'AnalyticsView'],
  [/\/v1\/places\/review-settings\b/, 'VenueProfileManagement'],
  [/\/v1\/places\/photos\b/, 'VenueProfileManagement'],
  [/\/v1\/(ingredients|recipe-templates)\b/, 'MenuManagement'],
];


export const posSignInRoutes: RouteModule = (app, { store, answers, tokens }) => {
  const employeesOf = (placeId: string) => store.list<EmployeeDoc>(COLLECTIONS.employees, placeId);
  const employeeOf = (placeId: string, id: string | null) => employeesOf(placeId).find((e) => e.id === id);
  const settingsOf = (placeId: string): SignInSettings =>
    store.list<SignInSettings>(COLLECTIONS.posSignInSettings, placeId)[0] ?? {
      employeePinSignInEnabled: false,
      hasPlacePinCode: false,
    };

  // Runs after the app's own bearer check has named the caller. Paths without a
  // route of their own are judged too, so an employee's refusal shows whatever
  // the sandbox implements.
  app.addHook('preHandler', async (request) => {
    let identity = request.identity;
    if (!identity && request.is404) {
      const bearer = /^Bearer\s+(.+)$/i.exec(request.headers.authorization ?? '')?.[1];
      const verified = bearer ? await tokens.verify(bearer) : null;
      identity = verified?.ok ? verified.identity : null;
    }
    if (!identity || identity.kind !== 'employee' || !identity.placeId) return;
    const path = request.url;
    const needed = PERMISSION_RULES.find(([pattern]) => pattern.test(path))?.[1];
    if (!needed) return;
    const employee = employeeOf(identity.placeId, identity.employeeId);
    if (!employee?.permissions.includes(needed)) {
      throw new SandboxError(403, 'INSUFFICIENT_PERMISSIONS', TEXTS.forbidden, { detail: { permission: needed } });
    }
  });

  app.get('/v1/places/pos-sign-in/settings', async (request, reply) => answers.ok(reply, settingsOf(placeIdOf(request))));

  app.put('/v1/places/pos-sign-in/settings', async (request, reply) => {
    const placeId = placeIdOf(request);
    if (identityOf(request).kind !== 'place') throw new SandboxError(403, 'VENUE_ONLY', TEXTS.forbidden);
    const enabled = (request.body as { employeePinSignInEnabled?: unknown } | undefined)?.employeePinSignInEnabled;
    if (typeof enabled !== 'boolean') throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    const settings = { ...settingsOf(placeId), employeePinSignInEnabled: enabled };
    store.put(COLLECTIONS.posSignInSettings, placeId, placeId, settings);
    return answers.ok(reply, settings);
  });

  app.get('/v1/places/pos-sign-in/staff', async (request, reply) =>
    answers.ok(
      reply,
      employeesOf(placeIdOf(request))
        .filter((e) => e.isActive !== false)
        .map((e) => ({ employeeId: e.id, name: e.name, surname: e.surname, role: e.role })),
    ),
  );

  app.post('/v1/places/pos-sign-in/sessions', async (request, reply) => {
    const placeId = placeIdOf(request);
    if (identityOf(request).kind !== 'place') throw new SandboxError(403, 'VENUE_ONLY', TEXTS.forbidden);
    const body = (request.body ?? {}) as { employeeId?: unknown; pinCode?: unknown };
    if (!settingsOf(placeId).employeePinSignInEnabled) {
      throw new SandboxError(409, 'POS_SIGN_IN_DISABLED', TEXTS.forbidden);
    }
    const employee = employeeOf(placeId, typeof body.employeeId === 'string' ? body.employeeId : null);
    if (!employee || employee.isActive === false || typeof body.pinCode !== 'string' || !verifySecret(body.pinCode, employee.pinHash)) {
      throw new SandboxError(401, 'INVALID_PIN', TEXTS.unauthorized);
    }
    const pair = await tokens.issue({ accountId: `employee:${employee.id}`, kind: 'employee', placeId, employeeId: employee.id });
    const { pinHash: _pin, ...record } = employee;
    return answers.ok(reply, {
      sessionId: pair.sessionId,
      placeId,
      employee: record,
      permissions: employee.permissions,
      refreshTokenExpiresAt: pair.refreshTokenExpiresAt,
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      tokenType: pair.tokenType,
    });
  });

  app.get('/v1/employees/me', async (request, reply) => {
    const identity = identityOf(request);
    const employee = identity.placeId ? employeeOf(identity.placeId, identity.employeeId) : undefined;
    if (!employee) throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', TEXTS.notFound);
    const granted = new Set(employee.permissions);
    const all = [...new Set([...employee.permissions, 'OrderManagement', 'PaymentCollection', 'MenuManagement', 'AnalyticsView'])];
    return answers.ok(reply, {
      id: employee.id,
      name: employee.name,
      surname: employee.surname,
      places: [{ PlaceId: identity.placeId, Permissions: all.map((permission) => ({ permission, IsGranted: granted.has(permission) })) }],
    });
  });

  app.put('/v1/employees/me/pos-pin', async (request, reply) => {
    const identity = identityOf(request);
    const employee = identity.placeId ? employeeOf(identity.placeId, identity.employeeId) : undefined;
    if (!employee) throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', TEXTS.notFound);
    const body = (request.body ?? {}) as { currentPinCode?: unknown; newPinCode?: unknown };
    if (typeof body.currentPinCode !== 'string' || !verifySecret(body.currentPinCode, employee.pinHash)) {
      throw new SandboxError(401, 'INVALID_PIN', TEXTS.unauthorized);
    }
    if (typeof body.newPinCode !== 'string' || !/^\d{4,8}$/.test(body.newPinCode)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    }
    const employees = employeesOf(identity.placeId!);
    const index = employees.findIndex((e) => e.id === employee.id);
    store.put(COLLECTIONS.employees, employee.id, identity.placeId, { ...employee, pinHash: hashSecret(body.newPinCode) }, index);
    return answers.ok(reply, { changed: true });
  });
};
