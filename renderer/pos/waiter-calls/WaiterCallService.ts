import { apiClient } from '../../core/api';

export interface WaiterCall {
  id: string;
  tableId: string;
  tableName: string;
  floorName?: string;
  reason: string;
  reasonDisplay?: string;
  notes?: string;
  callCount: number;
  calledAt: string;
  lastCalledAt?: string;
  isResolved?: boolean;
}

export interface WaiterCallGroup {
  tableId: string;
  tableName: string;
  floorName?: string;
  calls: WaiterCall[];
}

/** What is sent to choose the recipients: roles in their display order, names in the order chosen. */
export interface WaiterCallRecipients {
  roles: string[];
  employeeIds: string[];
}

export interface WaiterCallStaffMember {
  employeeId: string;
  firstName?: string;
  lastName?: string;
  role: string;
  profilePhotoUrl?: string;
  /** Receives calls now, by role, by name or as a fallback owner. */
  isRecipient: boolean;
  isNamed: boolean;
  notificationsDisabled: boolean;
}

export interface WaiterCallRecipientRule extends WaiterCallRecipients {
  staff: WaiterCallStaffMember[];
  fallsBackToOwners: boolean;
  venueAccountNotificationsDisabled: boolean;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

function staffMemberFrom(value: unknown): WaiterCallStaffMember | null {
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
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
  if (firstName) member.firstName = firstName;
  if (lastName) member.lastName = lastName;
  if (photo) member.profilePhotoUrl = photo;
  return member;
}

/** The rule as the screens read it: lists are lists and flags are true only when said so. */
export function recipientRuleFrom(reply: unknown): WaiterCallRecipientRule {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return {
    roles: texts(r.roles),
    employeeIds: texts(r.employeeIds),
    staff: Array.isArray(r.staff) ? r.staff.map(staffMemberFrom).filter((m): m is WaiterCallStaffMember => m !== null) : [],
    fallsBackToOwners: r.fallsBackToOwners === true,
    venueAccountNotificationsDisabled: r.venueAccountNotificationsDisabled === true,
  };
}

// Every request is silent: the callers decide what, if anything, to show.
const SILENT = { _silent: true };

export const WaiterCallService = {
  async getActive(): Promise<WaiterCall[]> {
    const reply = await apiClient.get<unknown>('/v1/waiter-calls/active', SILENT);
    return Array.isArray(reply) ? (reply as WaiterCall[]) : [];
  },
  resolve(waiterCallId: string): Promise<unknown> {
    return apiClient.post('/v1/waiter-calls/resolve', { waiterCallId }, SILENT);
  },
  async getRecipients(): Promise<WaiterCallRecipientRule> {
    return recipientRuleFrom(await apiClient.get<unknown>('/v1/waiter-calls/recipients', SILENT));
  },
  async updateRecipients(request: WaiterCallRecipients): Promise<WaiterCallRecipientRule> {
    return recipientRuleFrom(await apiClient.put<unknown>('/v1/waiter-calls/recipients', request, SILENT));
  },
  /** The endpoint toggles; when the first answer turned them off, toggle once more. */
  async turnOwnNotificationsOn(): Promise<boolean> {
    const toggle = () => apiClient.patch<{ isEnabled?: boolean } | null>('/v1/notification-preferences/WaiterCall', undefined, SILENT);
    let reply = await toggle();
    if (reply?.isEnabled === false) reply = await toggle();
    return reply?.isEnabled !== false;
  },
};
