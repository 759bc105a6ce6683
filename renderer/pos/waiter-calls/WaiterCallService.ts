/*
 * Sends the waiter-call requests and reshapes the replies before the screens read them. Reading
 * and updating the recipients share one reader, which drops unusable entries and fills in
 * defaults. The list of active calls is only checked to be an array; its items pass through as
 * received. Nothing is stored between calls, and a rejected request reaches the caller.
 */
import { send } from '../../core/api';
import {
  ACTIVE_WAITER_CALLS,
  RESOLVE_WAITER_CALL,
  TOGGLE_NOTIFICATION_PREFERENCE,
  UPDATE_WAITER_CALL_RECIPIENTS,
  WAITER_CALL_RECIPIENTS,
  type ResolveWaiterCallBody,
  type WaiterCall,
  type WaiterCallRecipientRule,
  type WaiterCallRecipients,
  type WaiterCallStaffMember,
} from '../../../contract/backend/waiterCalls';

/**
 * The shape the dialog draws. getActive returns a flat list, so the calls must be grouped by table
 * in between.
 */
export interface WaiterCallGroup {
  tableId: string;
  tableName: string;
  floorName?: string;
  calls: WaiterCall[];
}

/**
 * Other values are dropped, not converted: ['a', 3, null] becomes ['a'].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/**
 * Returns null for an entry without a usable employeeId, and recipientRuleFrom then leaves it out.
 * Flags must be exactly true, so 1 or "true" counts as false.
 */
function staffMemberFrom(m: Partial<WaiterCallStaffMember> | null | undefined): WaiterCallStaffMember | null {
  if (!m || typeof m !== 'object') return null;
  if (typeof m.employeeId !== 'string' || !m.employeeId) return null;
  const member: WaiterCallStaffMember = {
    employeeId: m.employeeId,
    role: typeof m.role === 'string' ? m.role : '',
    isRecipient: m.isRecipient === true,
    isNamed: m.isNamed === true,
    notificationsDisabled: m.notificationsDisabled === true,
  };
  const firstName = optionalText(m.firstName);
  const lastName = optionalText(m.lastName);
  const photo = optionalText(m.profilePhotoUrl);
  // Empty names and photos leave the key off the object altogether, so a reader needs to test only
  // for a missing value.
  if (firstName) member.firstName = firstName;
  if (lastName) member.lastName = lastName;
  if (photo) member.profilePhotoUrl = photo;
  return member;
}

/** The rule as the screens read it: lists are lists and flags are true only when said so. */
export function recipientRuleFrom(
  reply: Partial<WaiterCallRecipientRule> | null | undefined,
): WaiterCallRecipientRule {
  // A null or non-object reply reads as an empty rule: no roles, ids or staff, and both flags
  // false.
  const r: Partial<WaiterCallRecipientRule> = reply && typeof reply === 'object' ? reply : {};
  return {
    roles: texts(r.roles),
    employeeIds: texts(r.employeeIds),
    staff: Array.isArray(r.staff)
      ? r.staff.map(staffMemberFrom).filter((m): m is WaiterCallStaffMember => m !== null)
      : [],
    fallsBackToOwners: r.fallsBackToOwners === true,
    venueAccountNotificationsDisabled: r.venueAccountNotificationsDisabled === true,
  };
}

// Every request is silent: the callers decide what, if anything, to show.
const SILENT = { _silent: true };

export const WaiterCallService = {
  async getActive(): Promise<WaiterCall[]> {
    const reply = await send(ACTIVE_WAITER_CALLS, {}, undefined, SILENT);
    // A reply that is not an array reads as no calls, while a failed request still rejects, so the
    // two stay distinct.
    return Array.isArray(reply) ? reply : [];
  },
  resolve(waiterCallId: string): Promise<unknown> {
    return send(RESOLVE_WAITER_CALL, {}, { waiterCallId } satisfies ResolveWaiterCallBody, SILENT);
  },
  async getRecipients(): Promise<WaiterCallRecipientRule> {
    return recipientRuleFrom(await send(WAITER_CALL_RECIPIENTS, {}, undefined, SILENT));
  },
  async updateRecipients(request: WaiterCallRecipients): Promise<WaiterCallRecipientRule> {
    return recipientRuleFrom(await send(UPDATE_WAITER_CALL_RECIPIENTS, {}, request, SILENT));
  },
  /** The endpoint toggles; when the first answer turned them off, toggle once more. */
  async turnOwnNotificationsOn(): Promise<boolean> {
    // Each call flips the stored setting, so an extra one undoes the one before.
    const toggle = () => send(TOGGLE_NOTIFICATION_PREFERENCE, { type: 'WaiterCall' }, undefined, SILENT);
    let reply = await toggle();
    // If notifications were off, the first answer is true and one call is enough. If they were on,
    // the first call turns them off and the second brings them back.
    if (reply?.isEnabled === false) reply = await toggle();
    // Only an explicit false counts as off; a reply without the field reads as on.
    return reply?.isEnabled !== false;
  },
};
