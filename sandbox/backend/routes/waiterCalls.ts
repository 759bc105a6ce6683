// Waiter calls: the open calls of a venue, closing them, who receives them, and the
// signed-in account's own waiter-call notification switch. Test controls under
// /__sandbox/ ring a call for a table (as a guest would) and close one as another till would.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { EmployeeRecord } from './posSignIn';
import { floorNameOfDoc, type FloorDoc, type TableDoc } from './tableLayouts';
import {
  ACTIVE_WAITER_CALLS,
  RESOLVE_WAITER_CALL,
  TOGGLE_NOTIFICATION_PREFERENCE,
  UPDATE_WAITER_CALL_RECIPIENTS,
  WAITER_CALL_RECIPIENTS,
  type NotificationPreferenceSwitch,
  type WaiterCall,
  type WaiterCallRecipientRule,
  type WaiterCallStaffMember,
} from '../../../contract/backend/waiterCalls';
import { serveOperation } from '../operationRoute';

/**
 * A call as held in memory: the published fields plus placeId, which ties it to a venue. The table
 * and floor names are copied when the call opens, so a later rename does not show on it.
 */
interface StoredCall {
  id: string;
  placeId: string;
  tableId: string;
  tableName: string;
  floorName: string;
  reason: string;
  reasonDisplay: string;
  notes: string;
  callCount: number;
  calledAt: string;
  lastCalledAt: string;
  isResolved: boolean;
}

/**
 * Display texts by reason code. A code that is not listed is still accepted and is shown as it was
 * sent.
 */
const REASONS: Record<string, string> = {
  OrderRequest: 'Sipariş vermek istiyor',
  BillRequest: 'Hesap istiyor',
  CleanupRequest: 'Temizlik',
  GeneralAssistance: 'Genel yardım',
};

const ALREADY_RESOLVED = { tr: 'Bu çağrı zaten kapatılmış.', en: 'This call has already been closed.' };
const NOT_FOUND = { tr: 'Çağrı bulunamadı.', en: 'The call was not found.' };
/**
 * The limit covers roles and employee ids together: 10 roles with 40 ids pass, 10 roles with 41
 * ids are refused.
 */
const MAX_RECIPIENTS = 50;
/** The roles calls can be sent to by role. */
const RECIPIENT_ROLES = [
  'BusinessOwner',
  'Waiter',
  'Cashier',
  'Chef',
  'Host',
  'Cleaner',
  'Bartender',
  'Barista',
  'Courier',
  'Accountant',
];
const NOT_STAFF = {
  tr: 'Seçilen kişi bu mekanın personelinde değil.',
  en: 'The chosen person is not on this venue’s staff.',
};
const ROLE_INVALID = { tr: 'Geçersiz bir rol seçildi.', en: 'An invalid role was chosen.' };
/** The store collection of the venue's notification feed. */
const NOTIFICATION_FEED = 'notifications';

/**
 * A missing or non-object body becomes an empty object, so the field checks that follow answer
 * with a validation error instead of failing on a property read.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * The user sees the general validation text; the specific reason travels in developerMessage.
 */
function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

export const waiterCallRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  // Holds the calls of all venues by call id, so code that serves one venue must compare placeId
  // itself. Closed calls stay in the map, which lets a second close answer 409 instead of 404.
  const calls = new Map<string, StoredCall>();
  // Keyed by venue. A venue without an entry uses the default rule in ruleOf.
  const recipients = new Map<string, { roles: string[]; employeeIds: string[] }>();
  // Keyed by venue and notification type, as in "venue:WaiterCall". A missing entry counts as
  // switched on.
  const ownSwitch = new Map<string, boolean>();
  // The time comes from the sandbox controls and not straight from the system clock, so call
  // timestamps follow whatever time the controls report.
  const now = () => new Date(ctx.controls.now()).toISOString();
  // Copies field by field, which leaves placeId out and keeps the answer separate from the stored
  // record that later rings change in place.
  const view = (c: StoredCall): WaiterCall => ({
    id: c.id,
    tableId: c.tableId,
    tableName: c.tableName,
    floorName: c.floorName,
    reason: c.reason,
    reasonDisplay: c.reasonDisplay,
    notes: c.notes,
    callCount: c.callCount,
    calledAt: c.calledAt,
    lastCalledAt: c.lastCalledAt,
    isResolved: c.isResolved,
  });

  // Shared by the signed-in route and the control route, so both refuse alike. The checks run in
  // order: no usable id gives 400, an unknown id or a call of another venue gives 404, a closed
  // call gives 409. On success the stored record itself is marked, so the next ring for that table
  // and reason opens a new call.
  const close = (placeId: string, id: unknown) => {
    if (typeof id !== 'string' || !id) throw bad('waiterCallId is required.');
    const found = calls.get(id);
    if (!found || found.placeId !== placeId) throw new SandboxError(404, 'WAITER_CALL_NOT_FOUND', NOT_FOUND);
    if (found.isResolved) throw new SandboxError(409, 'WAITER_CALL_ALREADY_RESOLVED', ALREADY_RESOLVED);
    found.isResolved = true;
    return found;
  };

  serveOperation(app, ACTIVE_WAITER_CALLS, async (request, reply) => {
    const placeId = placeIdOf(request);
    // The map keeps insertion order, so calls come out in the order they were opened; a repeated
    // ring does not move its call.
    const open = [...calls.values()].filter((c) => c.placeId === placeId && !c.isResolved).map(view);
    return answers.ok(reply, open);
  });

  serveOperation(app, RESOLVE_WAITER_CALL, async (request, reply, body) => {
    const found = close(placeIdOf(request), body.waiterCallId);
    return answers.ok(reply, view(found));
  });

  // Only an explicit false removes someone; a record without isActive counts as active. Both the
  // reach of a rule and the check of employee ids use this list.
  const staffOf = (placeId: string) =>
    store.list<EmployeeRecord>(COLLECTIONS.employees, placeId).filter((e) => e.isActive !== false);
  /** The rule with who it reaches: nobody reached falls back to the owners. */
  const ruleOf = (placeId: string): WaiterCallRecipientRule => {
    // Until a venue saves a rule, calls go to everyone with the Waiter role.
    const chosen = recipients.get(placeId) ?? { roles: ['Waiter'], employeeIds: [] };
    const staff = staffOf(placeId);
    // Either match is enough, so a named person is reached whatever their role.
    const reached = (e: EmployeeRecord) => chosen.roles.includes(e.role) || chosen.employeeIds.includes(e.id);
    // Also true when the staff list is empty. With roles ['Courier'] and no courier on staff,
    // nobody is reached, so staff with the role BusinessOwner are marked below; if there is no
    // owner either, the flag stays true and nobody is marked.
    const fallsBackToOwners = !staff.some(reached);
    // The spread supplies roles and employeeIds as they were chosen. The last flag turns true only
    // after the WaiterCall switch has been stored as false, so an untouched switch reads as not
    // disabled.
    return {
      ...chosen,
      staff: staff.map((e): WaiterCallStaffMember => ({
        employeeId: e.id,
        firstName: e.name,
        lastName: e.surname,
        role: e.role,
        isRecipient: reached(e) || (fallsBackToOwners && e.role === 'BusinessOwner'),
        isNamed: chosen.employeeIds.includes(e.id),
        notificationsDisabled: false,
      })),
      fallsBackToOwners,
      venueAccountNotificationsDisabled: ownSwitch.get(`${placeId}:WaiterCall`) === false,
    };
  };

  serveOperation(app, WAITER_CALL_RECIPIENTS, async (request, reply) => {
    return answers.ok(reply, ruleOf(placeIdOf(request)));
  });

  serveOperation(app, UPDATE_WAITER_CALL_RECIPIENTS, async (request, reply, body) => {
    // A missing or null field counts as an empty list. As the request replaces the whole rule,
    // leaving a field out clears that half of it.
    const list = (value: unknown, field: string) => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
        throw bad(`${field} must be a list of texts.`);
      return value as string[];
    };
    const record = { roles: list(body.roles, 'roles'), employeeIds: list(body.employeeIds, 'employeeIds') };
    if (record.roles.length + record.employeeIds.length > MAX_RECIPIENTS)
      throw new SandboxError(400, 'WAITER_CALL_RECIPIENTS_TOO_MANY', TEXTS.validation);
    const placeId = placeIdOf(request);
    if (record.roles.some((r) => !RECIPIENT_ROLES.includes(r)))
      throw new SandboxError(400, 'WAITER_CALL_RECIPIENT_ROLE_INVALID', ROLE_INVALID);
    // Compared with the active staff only, so the id of a deactivated employee is refused too.
    const staffIds = new Set(staffOf(placeId).map((e) => e.id));
    if (record.employeeIds.some((id) => !staffIds.has(id)))
      throw new SandboxError(400, 'WAITER_CALL_RECIPIENT_NOT_STAFF', NOT_STAFF);
    // Stored only after all the checks have passed, so a refused request leaves the previous rule
    // in force. Two empty lists are accepted and lead to the owner fallback.
    recipients.set(placeId, record);
    return answers.ok(reply, ruleOf(placeId));
  });

  serveOperation(app, TOGGLE_NOTIFICATION_PREFERENCE, async (request, reply) => {
    const key = `${placeIdOf(request)}:${request.params.type}`;
    // A missing entry is read as true, so the first toggle answers false and the second answers
    // true.
    const next = !(ownSwitch.get(key) ?? true);
    ownSwitch.set(key, next);
    const answer: NotificationPreferenceSwitch = { type: request.params.type, isEnabled: next };
    return answers.ok(reply, answer);
  });

  // The control routes work without a sign-in, so the venue comes from the body, or is PLACE_ID
  // when the body gives none.
  const route = { config: { auth: 'public' as const } };

  // Rings for a table: a second ring of an open call of the same reason counts up.
  app.post(`${CONTROL_PREFIX}/waiter-calls`, route, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    const tableId = body.tableId;
    if (typeof tableId !== 'string') throw bad('tableId is required.');
    const table = store.findOf<TableDoc>(COLLECTIONS.tables, placeId, tableId);
    if (!table) throw bad('No such table.');
    const reason = typeof body.reason === 'string' ? body.reason : 'GeneralAssistance';
    const at = now();
    // Two BillRequest rings from one table give one call with callCount 2; a CleanupRequest from
    // the same table opens a second call. A closed call is never matched, so ringing after a close
    // starts again at 1.
    let found = [...calls.values()].find(
      (c) => c.placeId === placeId && c.tableId === tableId && c.reason === reason && !c.isResolved,
    );
    if (found) {
      // Only the count and the last time change. The first ring's calledAt and notes stay, and
      // notes sent with a repeat are not used.
      found.callCount += 1;
      found.lastCalledAt = at;
    } else {
      found = {
        id: randomUUID(),
        placeId,
        tableId,
        tableName: table.TableName,
        floorName: floorNameOfDoc(store.findOf<FloorDoc>(COLLECTIONS.floors, placeId, table.floorId)),
        reason,
        reasonDisplay: REASONS[reason] ?? reason,
        notes: typeof body.notes === 'string' ? body.notes : '',
        callCount: 1,
        calledAt: at,
        lastCalledAt: at,
        isResolved: false,
      };
      calls.set(found.id, found);
    }
    // The call is announced in the venue's notification feed, as the back end does.
    const notification = {
      id: randomUUID(),
      placeId,
      type: 'WaiterCall',
      title: table.TableName,
      body: found.reasonDisplay,
      data: { waiterCallId: found.id, tableId },
      isRead: false,
      readAt: null,
      createdAt: at,
      seq: 0,
    };
    // Repeated rings are announced too: two rings of one call leave two feed entries with
    // different ids and the same waiterCallId.
    store.put(NOTIFICATION_FEED, notification.id, placeId, notification);
    // Takes placeId and seq out of the answer; the stored entry keeps both.
    const { placeId: _place, seq: _seq, ...published } = notification;
    return answers.ok(reply, { call: view(found), notification: published });
  });

  // Closes a call as another till would.
  app.post(`${CONTROL_PREFIX}/waiter-calls/resolve`, route, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    return answers.ok(reply, view(close(placeId, body.waiterCallId)));
  });

  // Returns the stored records without the view, so placeId is included, and so are closed calls
  // and those of other venues.
  app.get(`${CONTROL_PREFIX}/waiter-calls`, route, async (_request, reply) => {
    return answers.ok(reply, { calls: [...calls.values()] });
  });
};
