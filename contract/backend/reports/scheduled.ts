// The scheduled e-mail reports as the back end answers them: the daily,
// weekly and monthly summaries with their send time and recipients, what a
// send-now answers, and the bodies that change a schedule or add a recipient.
import { operation } from '../operation';

export const SCHEDULED_REPORT_TYPES = ['Daily', 'Weekly', 'Monthly'] as const;
export type ScheduledReportType = (typeof SCHEDULED_REPORT_TYPES)[number];

export const RECIPIENT_KINDS = ['Venue', 'Employee', 'ExternalEmail'] as const;
export type RecipientKind = (typeof RECIPIENT_KINDS)[number];

export const RECIPIENT_STATUSES = ['Active', 'PendingConfirmation', 'Unsubscribed'] as const;
export type RecipientStatus = (typeof RECIPIENT_STATUSES)[number];

export const DELIVERY_OUTCOMES = [
  'Sent',
  'NotPermitted',
  'NoAddress',
  'Suppressed',
  'Failed',
  'NotificationDisabled',
] as const;
export type DeliveryOutcome = (typeof DELIVERY_OUTCOMES)[number];

export interface ScheduledReportRecipient {
  id: string;
  kind: RecipientKind;
  authId: string | null;
  name: string | null;
  email: string | null;
  includeCostSide: boolean;
  status: RecipientStatus;
  addedAtUtc: string | null;
  lastSentAtUtc: string | null;
  lastOutcome: DeliveryOutcome | null;
}

export interface ScheduledReport {
  type: ScheduledReportType;
  isConfigured: boolean;
  sendTime: string;
  sendDayOfWeek: number | null;
  isPaused: boolean;
  nextRunAtUtc: string | null;
  lastRunAtUtc: string | null;
  isSubscribed: boolean;
  recipients: ScheduledReportRecipient[];
}

export interface ScheduledReportList {
  reports: ScheduledReport[];
  canManage: boolean;
}

export interface SendNowResult {
  type: ScheduledReportType;
  periodStart: string;
  periodEnd: string;
  sentByEmail: boolean;
  sentAsNotification: boolean;
}

export type SchedulePatch = { sendTime: string } | { sendDayOfWeek: number } | { isPaused: boolean };

export type AddRecipientBody =
  | { kind: 'Venue' }
  | { kind: 'Employee'; employeeId: string }
  | { kind: 'ExternalEmail'; email: string; includeCostSide: boolean };

/** Whether an external address's mail carries the cost side. */
export interface RecipientCostSideBody {
  includeCostSide: boolean;
}

// Every scheduled-report call needs the analytics right.

export const LIST_SCHEDULED_REPORTS = operation<undefined, ScheduledReportList>()({
  method: 'get',
  path: '/v1/scheduled-reports',
  permission: 'AnalyticsView',
});

/** The type goes into the path in lower case. */
export const UPDATE_REPORT_SCHEDULE = operation<SchedulePatch, ScheduledReport>()({
  method: 'put',
  path: '/v1/scheduled-reports/{type}',
  permission: 'AnalyticsView',
});

export const ADD_REPORT_RECIPIENT = operation<AddRecipientBody, ScheduledReportRecipient>()({
  method: 'post',
  path: '/v1/scheduled-reports/{type}/recipients',
  permission: 'AnalyticsView',
});

export const SET_RECIPIENT_COST_SIDE = operation<RecipientCostSideBody, ScheduledReportRecipient>()({
  method: 'put',
  path: '/v1/scheduled-reports/recipients/{recipientId}',
  permission: 'AnalyticsView',
});

export const REMOVE_REPORT_RECIPIENT = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/scheduled-reports/recipients/{recipientId}',
  permission: 'AnalyticsView',
});

export const RESEND_RECIPIENT_INVITATION = operation<undefined, ScheduledReportRecipient>()({
  method: 'post',
  path: '/v1/scheduled-reports/recipients/{recipientId}/resend-invitation',
  permission: 'AnalyticsView',
});

/** The type goes into the path in lower case. */
export const SEND_REPORT_NOW = operation<undefined, SendNowResult>()({
  method: 'post',
  path: '/v1/scheduled-reports/{type}/send-now',
  permission: 'AnalyticsView',
});
