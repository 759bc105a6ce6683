// The one client of the back end's scheduled e-mail reports: the daily, weekly
// and monthly summaries the back end sends by itself. The client only sets
// their time and recipients. Answers are read tolerantly (camel or Pascal
// case, unknown values dropped) so one odd entry never breaks the screen.
import { send, type RequestOptions } from '../../core/api';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors/permissionErrors';
import { failureBody } from '../../core/errors/failureFields';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline/OfflineError';
import {
  ADD_REPORT_RECIPIENT,
  LIST_SCHEDULED_REPORTS,
  REMOVE_REPORT_RECIPIENT,
  RESEND_RECIPIENT_INVITATION,
  SEND_REPORT_NOW,
  SET_RECIPIENT_COST_SIDE,
  UPDATE_REPORT_SCHEDULE,
  DELIVERY_OUTCOMES,
  RECIPIENT_KINDS,
  RECIPIENT_STATUSES,
  SCHEDULED_REPORT_TYPES,
  type AddRecipientBody,
  type ScheduledReport,
  type ScheduledReportList,
  type ScheduledReportRecipient,
  type ScheduledReportType,
  type SchedulePatch,
  type SendNowResult,
} from '../../../contract/backend/reports/scheduled';
import { isOpenRecord } from '../../../contract/openRecord';

/**
 * Stands in when a report's sendTime is missing, blank or not a string.
 */
export const DEFAULT_SEND_TIME = '09:00';

/**
 * The codes this client has its own text for. Each is also the last part of a translation key
 * under reports.scheduled.errors, so a code added here needs a text there too. A code outside the
 * list is treated as no code at all.
 */
export const SCHEDULED_REPORT_ERROR_CODES = [
  'SCHEDULED_REPORT_INVALID_SEND_TIME',
  'SCHEDULED_REPORT_INVALID_DAY_OF_WEEK',
  'SCHEDULED_REPORT_INVALID_EMAIL',
  'SCHEDULED_REPORT_COST_SIDE_NOT_APPLICABLE',
  'SCHEDULED_REPORT_VENUE_ONLY',
  'SCHEDULED_REPORT_SELF_ONLY',
  'SCHEDULED_REPORT_NOT_FOUND',
  'SCHEDULED_REPORT_RECIPIENT_NOT_FOUND',
  'SCHEDULED_REPORT_EMPLOYEE_NOT_FOUND',
  'SCHEDULED_REPORT_RECIPIENT_EXISTS',
  'SCHEDULED_REPORT_RECIPIENT_LIMIT',
  'SCHEDULED_REPORT_EMAIL_IS_VENUE',
  'SCHEDULED_REPORT_EMPLOYEE_NOT_PERMITTED',
  'SCHEDULED_REPORT_INVITATION_NOT_PENDING',
  'SCHEDULED_REPORT_INVITATION_TOO_SOON',
  'SCHEDULED_REPORT_SEND_NOW_LIMIT',
  'SCHEDULED_REPORT_COMPOSE_FAILED',
] as const;
/**
 * Derived from the array, so the type and the runtime check cannot drift apart.
 */
export type ScheduledReportErrorCode = (typeof SCHEDULED_REPORT_ERROR_CODES)[number];

/** Codes meaning the screen's copy of the list is stale: it reloads quietly after the notice. */
export const SCHEDULED_REPORT_RELOAD_CODES: readonly ScheduledReportErrorCode[] = [
  'SCHEDULED_REPORT_NOT_FOUND',
  'SCHEDULED_REPORT_RECIPIENT_NOT_FOUND',
  'SCHEDULED_REPORT_RECIPIENT_EXISTS',
  'SCHEDULED_REPORT_INVITATION_NOT_PENDING',
];

/**
 * The default last resort of scheduledReportErrorText; a caller can pass a more fitting key
 * instead.
 */
export const SCHEDULED_REPORT_GENERIC_ERROR_KEY = 'reports.scheduled.errors.generic';

// ---------- reading ----------

type Raw = Record<string, unknown>;

/**
 * Returns null for anything that is not a record, leaving the caller to choose between rejecting
 * the value and reading it as empty.
 */
const asRecord = (value: unknown): Raw | null => (isOpenRecord(value) ? (value as Raw) : null);

/** A field under its camel-case name, else under the same name with a capital first letter. */
function field(raw: Raw, name: string): unknown {
  // Only null and undefined move on to the capitalised name, so false, 0 and an empty string under
  // the camel-case name still win. For example, sendTime is tried first, then SendTime.
  const camel = raw[name];
  if (camel !== undefined && camel !== null) return camel;
  return raw[name.charAt(0).toUpperCase() + name.slice(1)];
}

/**
 * Yields trimmed text or null, never an empty string, so callers can supply defaults with ??. '
 * 09:15 ' gives '09:15' and '   ' gives null.
 */
function text(raw: Raw, name: string): string | null {
  const value = field(raw, name);
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/**
 * Only the boolean true counts; 'true', 1 or a missing field read as false, so a malformed answer
 * never switches something on.
 */
const flag = (raw: Raw, name: string): boolean => field(raw, name) === true;

/**
 * The match is exact, with no trimming or change of case: 'employee' is not 'Employee' and gives
 * null.
 */
function oneOf<T extends string>(raw: Raw, name: string, values: readonly T[]): T | null {
  const value = field(raw, name);
  return typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : null;
}

function list(raw: Raw, name: string): unknown[] {
  const value = field(raw, name);
  return Array.isArray(value) ? value : [];
}

/**
 * Returns null instead of throwing, so readReport can filter out one bad entry and recipientOf can
 * turn the same null into an error. The id and a known kind are required, as later calls address a
 * recipient by its id. An unknown status falls back to Active, an unknown outcome to null.
 */
export function readRecipient(value: unknown): ScheduledReportRecipient | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const id = text(raw, 'id');
  const kind = oneOf(raw, 'kind', RECIPIENT_KINDS);
  if (!id || !kind) return null;
  return {
    id,
    kind,
    authId: text(raw, 'authId'),
    name: text(raw, 'name'),
    email: text(raw, 'email'),
    // the venue account always gets expenses and the till
    includeCostSide: kind === 'Venue' || flag(raw, 'includeCostSide'),
    status: oneOf(raw, 'status', RECIPIENT_STATUSES) ?? 'Active',
    addedAtUtc: text(raw, 'addedAtUtc'),
    lastSentAtUtc: text(raw, 'lastSentAtUtc'),
    lastOutcome: oneOf(raw, 'lastOutcome', DELIVERY_OUTCOMES),
  };
}

/**
 * The fallback type is for answers to a request about one known report. Without it, as when
 * reading the list, an entry with a missing or unknown type is dropped.
 */
export function readReport(value: unknown, fallbackType?: ScheduledReportType): ScheduledReport | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const type = oneOf(raw, 'type', SCHEDULED_REPORT_TYPES) ?? fallbackType ?? null;
  if (!type) return null;
  const day = field(raw, 'sendDayOfWeek');
  // The check uses the resolved type, so a typeless answer to a weekly update keeps its day. Daily
  // and monthly reports get null even when the answer carries a valid number.
  const validDay =
    type === 'Weekly' && typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7;
  return {
    type,
    isConfigured: flag(raw, 'isConfigured'),
    sendTime: text(raw, 'sendTime') ?? DEFAULT_SEND_TIME,
    sendDayOfWeek: validDay ? (day as number) : null,
    isPaused: flag(raw, 'isPaused'),
    nextRunAtUtc: text(raw, 'nextRunAtUtc'),
    lastRunAtUtc: text(raw, 'lastRunAtUtc'),
    isSubscribed: flag(raw, 'isSubscribed'),
    recipients: list(raw, 'recipients')
      .map(readRecipient)
      .filter((r): r is ScheduledReportRecipient => r !== null),
  };
}

export function readReportList(value: unknown): ScheduledReportList {
  // An unreadable answer becomes an empty list without the right to manage, not an error.
  const raw = asRecord(value) ?? {};
  // The arrow function around readReport matters: passed directly to map, it would receive the
  // entry's index as its fallback type. Sorting follows the order of SCHEDULED_REPORT_TYPES and
  // works on the new array from filter, so the answer itself is not reordered.
  const reports = list(raw, 'reports')
    .map((entry) => readReport(entry))
    .filter((r): r is ScheduledReport => r !== null)
    .sort((a, b) => SCHEDULED_REPORT_TYPES.indexOf(a.type) - SCHEDULED_REPORT_TYPES.indexOf(b.type));
  return { reports, canManage: flag(raw, 'canManage') };
}

/**
 * Never fails: with an unreadable answer the result carries the requested type, empty period
 * bounds and both flags false.
 */
export function readSendNowResult(value: unknown, type: ScheduledReportType): SendNowResult {
  const raw = asRecord(value) ?? {};
  return {
    type: oneOf(raw, 'type', SCHEDULED_REPORT_TYPES) ?? type,
    periodStart: text(raw, 'periodStart') ?? '',
    periodEnd: text(raw, 'periodEnd') ?? '',
    sentByEmail: flag(raw, 'sentByEmail'),
    sentAsNotification: flag(raw, 'sentAsNotification'),
  };
}

// ---------- calls ----------

const SILENT: RequestOptions = { _silent: true };

/** A report's type as its paths spell it. */
const typeParam = (type: ScheduledReportType) => ({ type: type.toLowerCase() });

/**
 * For calls whose answer must be a recipient. Throwing here makes the call reject, so the caller
 * never receives a null recipient.
 */
function recipientOf(answer: unknown): ScheduledReportRecipient {
  const recipient = readRecipient(answer);
  if (!recipient) throw new Error('Scheduled report response carried no recipient');
  return recipient;
}

/**
 * Each method hands send an endpoint definition, its path parameters, an optional body and the
 * silent option, then reads the answer. Failures from send are not caught here, so callers receive
 * them and can pass them to scheduledReportErrorText.
 */
export const ScheduledReportService = {
  async list(): Promise<ScheduledReportList> {
    return readReportList(await send(LIST_SCHEDULED_REPORTS, {}, undefined, SILENT));
  },

  async updateSchedule(type: ScheduledReportType, patch: SchedulePatch): Promise<ScheduledReport> {
    // The type is used twice: in lower case for the path, and unchanged as the fallback if the
    // answer names none.
    const report = readReport(await send(UPDATE_REPORT_SCHEDULE, typeParam(type), patch, SILENT), type);
    if (!report) throw new Error('Scheduled report response carried no report');
    return report;
  },

  async addRecipient(type: ScheduledReportType, body: AddRecipientBody): Promise<ScheduledReportRecipient> {
    return recipientOf(await send(ADD_REPORT_RECIPIENT, typeParam(type), body, SILENT));
  },

  async setIncludeCostSide(recipientId: string, includeCostSide: boolean): Promise<ScheduledReportRecipient> {
    return recipientOf(await send(SET_RECIPIENT_COST_SIDE, { recipientId }, { includeCostSide }, SILENT));
  },

  async removeRecipient(recipientId: string): Promise<void> {
    // The answer is not read, so an empty one is fine.
    await send(REMOVE_REPORT_RECIPIENT, { recipientId }, undefined, SILENT);
  },

  async resendInvitation(recipientId: string): Promise<ScheduledReportRecipient> {
    return recipientOf(await send(RESEND_RECIPIENT_INVITATION, { recipientId }, undefined, SILENT));
  },

  async sendNow(type: ScheduledReportType): Promise<SendNowResult> {
    return readSendNowResult(await send(SEND_REPORT_NOW, typeParam(type), undefined, SILENT), type);
  },
};

export type ScheduledReportServiceApi = typeof ScheduledReportService;

// ---------- error text ----------

const KEY_LIKE = /^[a-z0-9_.]+$/;

/**
 * Gives an empty record when the detail is missing or is not a record, such as a plain string, so
 * callers can look up fields without a check.
 */
function detailOf(failure: unknown): Raw {
  return asRecord(failureBody(failure)?.detail) ?? {};
}

/**
 * Finds a sentence from the server that can be shown as it is, or null. The detail is consulted
 * only when userMessage is null or missing. Text made solely of lower-case letters, digits,
 * underscores and dots counts as a key: 'errors.send_now.limit' is rejected, while 'Slow down,
 * please.' passes.
 */
function serverText(failure: unknown): string | null {
  const body = failureBody(failure);
  const raw = body?.userMessage ?? detailOf(failure).user_message;
  if (typeof raw !== 'string') return null;
  const value = raw.trim();
  // a bare translation key is not a message for people
  return value && !KEY_LIKE.test(value) ? value : null;
}

export function scheduledReportErrorCode(failure: unknown): ScheduledReportErrorCode | null {
  const body = failureBody(failure);
  const detail = detailOf(failure);
  // The first non-empty string wins and only then is compared with the known codes. An unknown
  // errorCode at the top level therefore gives null even if the detail holds a known one.
  const code = [body?.errorCode, detail.errorCode, detail.error_code].find((c) => typeof c === 'string' && c);
  return typeof code === 'string' && (SCHEDULED_REPORT_ERROR_CODES as readonly string[]).includes(code)
    ? (code as ScheduledReportErrorCode)
    : null;
}

/**
 * Goes from the most specific text to the least: server sentence, known code, permission denial,
 * offline message, fallback key. It returns text for errors without a response too, such as those
 * thrown by recipientOf.
 */
export function scheduledReportErrorText(
  failure: unknown,
  fallbackKey: string = SCHEDULED_REPORT_GENERIC_ERROR_KEY,
): string {
  const server = serverText(failure);
  if (server) return server;
  const code = scheduledReportErrorCode(failure);
  // Has to come before the permission check: a 403 with SCHEDULED_REPORT_SELF_ONLY would otherwise
  // risk getting the general permission text.
  if (code) return appI18n.t(`reports.scheduled.errors.${code}`);
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  // An offline failure with an empty message moves on to the fallback, so the user does not see a
  // blank notice.
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t(fallbackKey);
}

/**
 * Tells whether to reload the list after a failure. SCHEDULED_REPORT_RECIPIENT_EXISTS gives true,
 * SCHEDULED_REPORT_RECIPIENT_LIMIT gives false, and so does a failure without a known code.
 */
export function isReloadCode(failure: unknown): boolean {
  const code = scheduledReportErrorCode(failure);
  return code !== null && SCHEDULED_REPORT_RELOAD_CODES.includes(code);
}
