// The three automatic summaries (daily, weekly, monthly) of each venue: their
// send time, weekly day, pause switch and recipient list. The venue account
// manages them; a staff account reads the schedule and its own subscription
// and may send the latest report to itself. Addresses whose local part starts
// with "bounced" answer as unreachable, "failing" as a failed send, so the
// screens' warnings can be seen. A control answers in PascalCase.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import { listOf } from './employees';
import { serveOperation } from '../operationRoute';
import {
  ADD_REPORT_RECIPIENT,
  SCHEDULED_REPORT_TYPES,
  SET_RECIPIENT_COST_SIDE,
  UPDATE_REPORT_SCHEDULE,
  type DeliveryOutcome,
  type RecipientKind,
  type RecipientStatus,
  type ScheduledReport,
  type ScheduledReportList,
  type ScheduledReportRecipient,
  type ScheduledReportType,
  type SendNowResult,
  LIST_SCHEDULED_REPORTS,
  REMOVE_REPORT_RECIPIENT,
  RESEND_RECIPIENT_INVITATION,
  SEND_REPORT_NOW,
} from '../../../contract/backend/reports/scheduled';

/**
 * The order of this list is the order of the reports in the listing and the order in which
 * findRecipient searches.
 */
const TYPES = SCHEDULED_REPORT_TYPES;
type ReportType = ScheduledReportType;

const REPORTS = 'scheduledReports';
/**
 * Counts ExternalEmail entries only; the Venue entry and Employee entries do not use up these ten
 * places.
 */
const MAX_EMAILS = 10;
const SEND_NOW_PER_HOUR = 3;
const RESEND_GAP_MS = 10 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

interface Recipient {
  id: string;
  kind: RecipientKind;
  authId: string | null;
  name: string | null;
  email: string | null;
  includeCostSide: boolean;
  status: RecipientStatus;
  addedAtUtc: string;
  lastSentAtUtc: string | null;
  lastOutcome: DeliveryOutcome | null;
  /**
   * Epoch milliseconds of the last invitation, set for ExternalEmail entries only. It drives the
   * resend gap and is stripped by publicRecipient before an answer.
   */
  invitedAt?: number;
}

interface Report {
  type: ReportType;
  isConfigured: boolean;
  sendTime: string;
  /**
   * Monday is 1 and Sunday is 7. Null on a weekly report makes nextRun fall back to Monday.
   */
  sendDayOfWeek: number | null;
  isPaused: boolean;
  lastRunAtUtc: string | null;
  recipients: Recipient[];
  /**
   * Epoch milliseconds of the manual sends in the last hour. The venue and its staff share this
   * list, and each report type has its own.
   */
  sendNowTimes: number[];
}

const T = (en: string, tr: string): Text => ({ en, tr });
const TEXTS = {
  invalidSendTime: T(
    'The send time must fall on a quarter hour.',
    'Gönderim saati çeyrek saate denk gelmeli.',
  ),
  invalidDay: T('Choose a day from 1 to 7.', '1 ile 7 arasında bir gün seçin.'),
  invalidEmail: T('The email address is not valid.', 'E-posta adresi geçerli değil.'),
  notFound: T('The report was not found.', 'Rapor bulunamadı.'),
  recipientNotFound: T('The recipient was not found.', 'Alıcı bulunamadı.'),
  employeeNotFound: T('The staff member was not found.', 'Personel bulunamadı.'),
  notPermitted: T('The staff member may not view reports.', 'Personelin raporları görme yetkisi yok.'),
  exists: T('The recipient is already on the list.', 'Alıcı zaten listede.'),
  limit: T('At most 10 email addresses.', 'En fazla 10 e-posta adresi.'),
  isVenue: T("This is the venue account's address.", 'Bu, işletme hesabının adresi.'),
  costSide: T(
    'Only email address recipients have this setting.',
    'Bu ayar yalnızca e-posta alıcılarında var.',
  ),
  notPending: T('The recipient is not awaiting confirmation.', 'Alıcı onay beklemiyor.'),
  tooSoon: T('An invitation was sent a short while ago.', 'Kısa süre önce bir davet gönderildi.'),
  sendNowLimit: T('At most 3 sends an hour.', 'Saatte en fazla 3 gönderim.'),
  venueOnly: T('Only the venue account can do this.', 'Bunu yalnızca işletme hesabı yapabilir.'),
  selfOnly: T(
    'A staff account can only add or remove itself.',
    'Personel hesabı yalnızca kendini ekleyip çıkarabilir.',
  ),
};

// Errors carry the code only; the screens have their own texts for each code.
const fail = (status: number, code: string, text: Text) =>
  new SandboxError(status, code, text, { userMessage: null });

/**
 * One record per venue and report type, so saving a report replaces the previous record of that
 * pair.
 */
const key = (placeId: string, type: ReportType) => `${placeId}:${type}`;

function fresh(type: ReportType): Report {
  return {
    type,
    isConfigured: false,
    sendTime: '09:00',
    sendDayOfWeek: null,
    isPaused: false,
    lastRunAtUtc: null,
    recipients: [],
    sendNowTimes: [],
  };
}

/**
 * A venue that never touched a report gets an unsaved default here, so a route that changes the
 * result must call save or the change is lost.
 */
function reportOf(store: Store, placeId: string, type: ReportType): Report {
  return store.find<Report>(REPORTS, key(placeId, type)) ?? fresh(type);
}

function save(store: Store, placeId: string, report: Report): void {
  store.put(REPORTS, key(placeId, report.type), placeId, report);
}

/**
 * The path value must be lower case: "weekly" finds Weekly, while "Weekly" matches nothing and
 * ends in a 404.
 */
function typeOf(raw: unknown): ReportType {
  const type = TYPES.find((t) => t.toLowerCase() === String(raw));
  if (!type) throw fail(404, 'SCHEDULED_REPORT_NOT_FOUND', TEXTS.notFound);
  return type;
}

/** The next automatic send after `now`, in UTC, reading the send time as Istanbul time (UTC+3). */
function nextRun(report: Report, now: number): string | null {
  // A report nobody has set up and a paused one both have no next send, so the screen gets null
  // for either.
  if (!report.isConfigured || report.isPaused) return null;
  const [h, m] = report.sendTime.split(':').map(Number);
  const at = new Date(now);
  // Taking 3 off the hour turns Istanbul time into UTC. 09:00 becomes 06:00 UTC; 01:30 gives hour
  // -2, which Date.UTC rolls back to 22:30 on the day before.
  const candidate = (dayOffset: number) =>
    Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate() + dayOffset, h - 3, m);
  // Tries one day after another and returns the first that fits. Forty days cover the longest
  // wait, from just after one month's first-day send to the next, so a monthly report still finds
  // its day.
  for (let d = 0; d < 40; d += 1) {
    const when = candidate(d);
    // A send time equal to now counts as gone, so the result lies strictly in the future.
    if (when <= now) continue;
    // Shifting by three hours and reading the UTC fields gives the Istanbul calendar day. A 01:00
    // send on Monday is 22:00 UTC on Sunday, and without the shift the weekday and first-of-month
    // tests below would look at the wrong day.
    const local = new Date(when + 3 * HOUR_MS);
    // getUTCDay gives 0 for Sunday, which the fallback turns into 7 to match the stored 1 to 7
    // range.
    if (report.type === 'Weekly' && (local.getUTCDay() || 7) !== (report.sendDayOfWeek ?? 1)) continue;
    if (report.type === 'Monthly' && local.getUTCDate() !== 1) continue;
    return new Date(when).toISOString();
  }
  return null;
}

const publicRecipient = ({ invitedAt: _invitedAt, ...r }: Recipient): ScheduledReportRecipient => r;

/**
 * Builds the answer from the stored report: the send times are dropped and the next run is worked
 * out afresh. The filter narrows the recipients only; isSubscribed looks at the whole list for a
 * Venue entry, whoever is asking.
 */
function publicReport(report: Report, now: number, only?: (r: Recipient) => boolean): ScheduledReport {
  const { sendNowTimes: _times, ...rest } = report;
  return {
    ...rest,
    sendDayOfWeek: report.type === 'Weekly' ? report.sendDayOfWeek : null,
    nextRunAtUtc: nextRun(report, now),
    isSubscribed: report.recipients.some((r) => r.kind === 'Venue'),
    recipients: report.recipients.filter(only ?? (() => true)).map(publicRecipient),
  };
}

/** Turns every field name's first letter upper case, all the way down. */
function pascal(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(pascal);
  // The truthiness test matters because typeof null is also "object"; null must fall through and
  // come back as it is. Only keys change: nextRunAtUtc becomes NextRunAtUtc, while a value keeps
  // its spelling.
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k.charAt(0).toUpperCase() + k.slice(1), pascal(v)]),
    );
  return value;
}

/** The test control's body; the routes read theirs as their records declare. */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

/**
 * Checks the shape only: no spaces, a single @ and a dot inside the domain with at least one
 * character on each side of it.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The text before the @ decides the outcome, whatever its case, so a local part "Bounced.test"
 * gives Suppressed. An empty string counts as Sent.
 */
function inviteOutcome(email: string): DeliveryOutcome | null {
  const local = email.split('@')[0].toLowerCase();
  if (local.startsWith('bounced')) return 'Suppressed';
  if (local.startsWith('failing')) return 'Failed';
  return 'Sent';
}

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The latest finished period of a report, as calendar days. */
function latestPeriod(type: ReportType, now: number): { periodStart: string; periodEnd: string } {
  // The period is cut on Istanbul days: at 22:00 UTC the shifted clock is already at 01:00 the
  // next day, so "yesterday" moves with it.
  const today = new Date(now + 3 * HOUR_MS);
  const y = today.getUTCFullYear();
  const mo = today.getUTCMonth();
  const d = today.getUTCDate();
  if (type === 'Daily')
    return { periodStart: day(Date.UTC(y, mo, d - 1)), periodEnd: day(Date.UTC(y, mo, d - 1)) };
  // The seven days ending yesterday, whatever weekday today is: on the 10th it runs from the 3rd
  // to the 9th. A day number of zero or below rolls back into the previous month.
  if (type === 'Weekly')
    return { periodStart: day(Date.UTC(y, mo, d - 7)), periodEnd: day(Date.UTC(y, mo, d - 1)) };
  // Day 0 of this month is the last day of the previous one, which gives the right end for months
  // of any length. In January the month index -1 becomes December of the year before.
  return { periodStart: day(Date.UTC(y, mo - 1, 1)), periodEnd: day(Date.UTC(y, mo, 0)) };
}

export const scheduledReportRoutes: RouteModule = (app, { store, answers, controls }) => {
  const newId = () => `rcp-${randomUUID()}`;
  // The routes take their time from the sandbox controls, so the next run, the resend gap and the
  // hourly limit all follow one clock.
  const now = () => controls.now();
  // Renames the fields of successful data only. Failures are thrown as SandboxError and do not
  // pass through here.
  const answer = (reply: Parameters<typeof answers.ok>[0], data: unknown) =>
    answers.ok(reply, controls.scheduledReportsPascalCase ? pascal(data) : data);

  const venueOnly = (request: FastifyRequest) => {
    if (identityOf(request).kind !== 'place') throw fail(403, 'SCHEDULED_REPORT_VENUE_ONLY', TEXTS.venueOnly);
  };

  /** Where a recipient is kept: the report holding it, or a not-found failure. */
  const findRecipient = (placeId: string, id: string): { report: Report; recipient: Recipient } => {
    // The recipient routes carry no report type, so each of the venue's reports is searched for
    // the id. The recipient returned is an element of the returned report, so a caller changes it
    // in place and then saves that report.
    for (const type of TYPES) {
      const report = reportOf(store, placeId, type);
      const recipient = report.recipients.find((r) => r.id === id);
      if (recipient) return { report, recipient };
    }
    throw fail(404, 'SCHEDULED_REPORT_RECIPIENT_NOT_FOUND', TEXTS.recipientNotFound);
  };

  serveOperation(app, LIST_SCHEDULED_REPORTS, async (request, reply) => {
    const identity = identityOf(request);
    const placeId = placeIdOf(request);
    const manager = identity.kind === 'place';
    // The venue sees every recipient. A staff account sees only the Employee entry carrying its
    // own id, so its list is empty when it is not subscribed.
    const own = (r: Recipient) => manager || (r.kind === 'Employee' && r.authId === identity.employeeId);
    const reports = TYPES.map((type) => publicReport(reportOf(store, placeId, type), now(), own));
    return answer(reply, { reports, canManage: manager } satisfies ScheduledReportList);
  });

  serveOperation(app, UPDATE_REPORT_SCHEDULE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The type is resolved before the account check, so an unknown type answers 404 to staff as
    // well.
    const type = typeOf(request.params.type);
    venueOnly(request);
    const report = reportOf(store, placeId, type);
    // Each field is optional, and one left out keeps its stored value.
    if (body.sendTime !== undefined) {
      const match = /^(\d{2}):(\d{2})$/.exec(String(body.sendTime));
      if (!match || Number(match[1]) > 23 || Number(match[2]) % 15 !== 0)
        throw fail(400, 'SCHEDULED_REPORT_INVALID_SEND_TIME', TEXTS.invalidSendTime);
      report.sendTime = `${match[1]}:${match[2]}`;
      // Only a send time switches the schedule on here. Setting just the weekday or the pause
      // leaves an unconfigured report without a next run.
      report.isConfigured = true;
    }
    if (body.sendDayOfWeek !== undefined) {
      const n = body.sendDayOfWeek;
      // Any day sent for a daily or monthly report is refused, even one from 1 to 7. Sunday has to
      // be sent as 7, since 0 is out of range.
      if (type !== 'Weekly' || !Number.isInteger(n) || (n as number) < 1 || (n as number) > 7)
        throw fail(400, 'SCHEDULED_REPORT_INVALID_DAY_OF_WEEK', TEXTS.invalidDay);
      report.sendDayOfWeek = n as number;
    }
    if (body.isPaused !== undefined) report.isPaused = body.isPaused === true;
    save(store, placeId, report);
    return answer(reply, publicReport(report, now()));
  });

  serveOperation(app, ADD_REPORT_RECIPIENT, async (request, reply, body) => {
    const identity = identityOf(request);
    const placeId = placeIdOf(request);
    const type = typeOf(request.params.type);
    const report = reportOf(store, placeId, type);
    // Spread first in each recipient below, so the keys written after it win. That is how an email
    // entry replaces the Active status and the null outcome.
    const base = {
      includeCostSide: false,
      status: 'Active' as const,
      addedAtUtc: new Date(now()).toISOString(),
      lastSentAtUtc: null,
      lastOutcome: null,
    };
    let recipient: Recipient;
    if (body.kind === 'Venue') {
      venueOnly(request);
      if (report.recipients.some((r) => r.kind === 'Venue'))
        throw fail(409, 'SCHEDULED_REPORT_RECIPIENT_EXISTS', TEXTS.exists);
      // The address is copied from the venue's record when the entry is added; a missing or empty
      // one is kept as null.
      const place = store.find<{ email?: string }>(COLLECTIONS.places, placeId);
      recipient = {
        ...base,
        id: newId(),
        kind: 'Venue',
        authId: null,
        name: null,
        email: place?.email || null,
        includeCostSide: true,
      };
    } else if (body.kind === 'Employee') {
      const employeeId = String(body.employeeId ?? '');
      // Runs before the lookup, so a staff account naming another id gets 403 whether or not that
      // employee exists.
      if (identity.kind !== 'place' && employeeId !== identity.employeeId)
        throw fail(403, 'SCHEDULED_REPORT_SELF_ONLY', TEXTS.selfOnly);
      const employee = listOf(store, placeId).find((e) => e.id === employeeId);
      if (!employee) throw fail(404, 'SCHEDULED_REPORT_EMPLOYEE_NOT_FOUND', TEXTS.employeeNotFound);
      if (!employee.permissions.includes('AnalyticsView'))
        throw fail(400, 'SCHEDULED_REPORT_EMPLOYEE_NOT_PERMITTED', TEXTS.notPermitted);
      // Venue and email entries have a null authId, so only an Employee entry can match here.
      if (report.recipients.some((r) => r.authId === employeeId))
        throw fail(409, 'SCHEDULED_REPORT_RECIPIENT_EXISTS', TEXTS.exists);
      // The name is taken as it stands at this moment. Without a surname the template leaves a
      // trailing space, which trim removes.
      recipient = {
        ...base,
        id: newId(),
        kind: 'Employee',
        authId: employeeId,
        name: `${employee.name} ${employee.surname ?? ''}`.trim(),
        email: null,
      };
    } else if (body.kind === 'ExternalEmail') {
      venueOnly(request);
      const email = String(body.email ?? '').trim();
      if (!EMAIL_SHAPE.test(email)) throw fail(400, 'SCHEDULED_REPORT_INVALID_EMAIL', TEXTS.invalidEmail);
      const place = store.find<{ email?: string }>(COLLECTIONS.places, placeId);
      // The venue's own address has to be added as the Venue kind. Both sides are lower-cased, so
      // different capitals do not get round this.
      if (place?.email && place.email.toLowerCase() === email.toLowerCase())
        throw fail(400, 'SCHEDULED_REPORT_EMAIL_IS_VENUE', TEXTS.isVenue);
      if (
        report.recipients.some(
          (r) => r.kind === 'ExternalEmail' && r.email?.toLowerCase() === email.toLowerCase(),
        )
      )
        throw fail(409, 'SCHEDULED_REPORT_RECIPIENT_EXISTS', TEXTS.exists);
      // Nine addresses leave room for a tenth, and the eleventh is refused. The duplicate check
      // comes first, so repeating an address on a full list answers 409 and not the limit.
      if (report.recipients.filter((r) => r.kind === 'ExternalEmail').length >= MAX_EMAILS)
        throw fail(400, 'SCHEDULED_REPORT_RECIPIENT_LIMIT', TEXTS.limit);
      // The address keeps the capitals it was typed with. A Suppressed or Failed invitation still
      // adds the entry, with that outcome on it, and invitedAt starts the ten-minute resend gap.
      recipient = {
        ...base,
        id: newId(),
        kind: 'ExternalEmail',
        authId: null,
        name: null,
        email,
        includeCostSide: body.includeCostSide === true,
        status: 'PendingConfirmation',
        lastOutcome: inviteOutcome(email),
        invitedAt: now(),
      };
    } else {
      throw fail(400, 'VALIDATION_ERROR', TEXTS.invalidEmail);
    }
    report.recipients.push(recipient);
    // A first recipient is enough to start the schedule: an untouched report then runs at the
    // default 09:00, on Mondays if weekly.
    report.isConfigured = true;
    save(store, placeId, report);
    return answer(reply, publicRecipient(recipient));
  });

  serveOperation(app, SET_RECIPIENT_COST_SIDE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    venueOnly(request);
    const { report, recipient } = findRecipient(placeId, request.params.recipientId);
    // Venue entries are created with the cost side on and Employee entries with it off, and
    // neither can be changed here.
    if (recipient.kind !== 'ExternalEmail')
      throw fail(400, 'SCHEDULED_REPORT_COST_SIDE_NOT_APPLICABLE', TEXTS.costSide);
    recipient.includeCostSide = body.includeCostSide === true;
    save(store, placeId, report);
    return answer(reply, publicRecipient(recipient));
  });

  serveOperation(app, REMOVE_REPORT_RECIPIENT, async (request, reply) => {
    const identity = identityOf(request);
    const placeId = placeIdOf(request);
    const { report, recipient } = findRecipient(
      placeId,
      (request.params as { recipientId: string }).recipientId,
    );
    // Staff can remove only the entry with their own id; Venue and email entries have a null
    // authId and so are refused.
    if (identity.kind !== 'place' && recipient.authId !== identity.employeeId)
      throw fail(403, 'SCHEDULED_REPORT_SELF_ONLY', TEXTS.selfOnly);
    // isConfigured is left alone, so a report whose last recipient is removed keeps its schedule
    // and its next run.
    report.recipients = report.recipients.filter((r) => r.id !== recipient.id);
    save(store, placeId, report);
    return answers.ok(reply, null);
  });

  serveOperation(app, RESEND_RECIPIENT_INVITATION, async (request, reply) => {
    const placeId = placeIdOf(request);
    venueOnly(request);
    const { report, recipient } = findRecipient(
      placeId,
      (request.params as { recipientId: string }).recipientId,
    );
    // Venue and Employee entries start as Active, so resending to one of them ends here with a
    // 409.
    if (recipient.status !== 'PendingConfirmation')
      throw fail(409, 'SCHEDULED_REPORT_INVITATION_NOT_PENDING', TEXTS.notPending);
    // An invitation four minutes old is refused; at exactly ten minutes a new one goes through.
    if (recipient.invitedAt !== undefined && now() - recipient.invitedAt < RESEND_GAP_MS)
      throw fail(429, 'SCHEDULED_REPORT_INVITATION_TOO_SOON', TEXTS.tooSoon);
    // Restarts the gap even when the new outcome is Suppressed or Failed.
    recipient.invitedAt = now();
    recipient.lastOutcome = inviteOutcome(recipient.email ?? '');
    save(store, placeId, report);
    return answer(reply, publicRecipient(recipient));
  });

  serveOperation(app, SEND_REPORT_NOW, async (request, reply) => {
    const identity = identityOf(request);
    const placeId = placeIdOf(request);
    const type = typeOf((request.params as { type: string }).type);
    const report = reportOf(store, placeId, type);
    // Read once, so the limit, the recorded send and the reported period all use the same instant.
    const at = now();
    // A rolling hour, not a clock hour: sends at 10:00, 10:20 and 10:40 block a fourth until
    // 11:00, when the first is exactly an hour old and drops out.
    report.sendNowTimes = report.sendNowTimes.filter((t) => at - t < HOUR_MS);
    if (report.sendNowTimes.length >= SEND_NOW_PER_HOUR)
      throw fail(429, 'SCHEDULED_REPORT_SEND_NOW_LIMIT', TEXTS.sendNowLimit);
    report.sendNowTimes.push(at);
    save(store, placeId, report);
    const venue = identity.kind === 'place';
    // No message is sent from here; the answer describes the send. Email is reported for the venue
    // account only, a notification for both kinds of account.
    return answer(reply, {
      type,
      ...latestPeriod(type, at),
      sentByEmail: venue,
      sentAsNotification: true,
    } satisfies SendNowResult);
  });

  /** POST {pascalCase: boolean}: whether the answers come with capitalised field names. */
  app.post(
    `${CONTROL_PREFIX}/scheduled-reports`,
    { config: { auth: 'public' as const } },
    async (request, reply) => {
      // The switch applies to every venue's answers from these routes until it is set again. A
      // body without pascalCase true turns it off.
      controls.scheduledReportsPascalCase = bodyOf(request).pascalCase === true;
      return answers.ok(reply, { pascalCase: controls.scheduledReportsPascalCase });
    },
  );
};
