// Guests' calls for a waiter and who receives them, as the back end answers them
// and the stand-in sends them.
import { operation } from './operation';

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

export interface ResolveWaiterCallBody {
  waiterCallId: string;
}

/** The venue account's own switch for one kind of notification, after a toggle. */
export interface NotificationPreferenceSwitch {
  type?: string;
  isEnabled?: boolean;
}

export const RESOLVE_WAITER_CALL = operation<ResolveWaiterCallBody, WaiterCall>()({
  method: 'post',
  path: '/v1/waiter-calls/resolve',
});

/** Who hears the diners' calls is staff management, to read as to change. */
export const UPDATE_WAITER_CALL_RECIPIENTS = operation<WaiterCallRecipients, WaiterCallRecipientRule>()({
  method: 'put',
  path: '/v1/waiter-calls/recipients',
  permission: 'EmployeeManagement',
});

export const WAITER_CALL_RECIPIENTS = operation<undefined, WaiterCallRecipientRule | null>()({
  method: 'get',
  path: '/v1/waiter-calls/recipients',
  permission: 'EmployeeManagement',
});

/** The calls of the venue not yet resolved. */
export const ACTIVE_WAITER_CALLS = operation<undefined, WaiterCall[] | null>()({
  method: 'get',
  path: '/v1/waiter-calls/active',
});

/** Switches the signed-in employee's notifications of one type: on when off, off when on. */
export const TOGGLE_NOTIFICATION_PREFERENCE = operation<undefined, NotificationPreferenceSwitch | null>()({
  method: 'patch',
  path: '/v1/notification-preferences/{type}',
});
