// Daily sales summaries: a live preview per business day, the stored record
// once a day is closed, reopening and the automatic close switch. A closed
// day posts its cash takings to the primary cash drawer.
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import {
  DAY_CLOSURES,
  DEFAULT_ZONE,
  closureOf,
  currentBusinessDate,
  closedSpansOf,
  isClosed,
  isZone,
  setAutoClose,
  summaryOf,
  type DayClosure,
  type DayContext,
} from '../dayend/businessDays';
import { isDateLocked } from '../dayend/accountingPeriods';
import { closeBusinessDay } from '../dayend/dayClose';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import { PLACE } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import {
  CLOSE_DAILY_SALES_SUMMARY,
  SET_DAILY_SUMMARY_AUTO_CLOSE,
  type AutoCloseSetting,
  type ClosedDailySalesSummary,
  type DailySalesSummaryListReply,
} from '../../../contract/backend/dailySalesSummaries';
import { serveOperation } from '../operationRoute';
import {
  DAILY_SALES_SUMMARIES,
  DAILY_SALES_SUMMARY,
  DAILY_SALES_SUMMARY_PREVIEW,
  REOPEN_DAILY_SALES_SUMMARY,
} from '../../../contract/backend/dailySalesSummaries';

/**
 * Checks the shape alone; `validDate` sees to it that the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * What the venue reads when a request is refused, in both languages. The error codes are given
 * where the refusals are thrown.
 */
const REFUSALS = {
  alreadyClosed: { tr: 'Bu iş günü zaten kapatılmış.', en: 'This business day has already been closed.' },
  justBegan: {
    tr: 'Bu iş günü yeni başladı; en az altı saat geçmeden kapatılamaz.',
    en: 'This business day has only just begun; it cannot be closed in its first six hours.',
  },
  futureDate: {
    tr: 'Henüz başlamamış bir gün kapatılamaz.',
    en: 'A day that has not begun cannot be closed.',
  },
  periodLocked: {
    tr: 'Bu günün muhasebe dönemi kilitli.',
    en: 'The accounting period of this day is locked.',
  },
  notClosed: { tr: 'Bu iş günü kapatılmamış.', en: 'This business day is not closed.' },
  preview: { tr: 'Önizleme şu anda alınamıyor.', en: 'The preview is not available right now.' },
} satisfies Record<string, Text>;

type Query = Record<string, string | undefined>;

/**
 * Accepts a real calendar day written as YYYY-MM-DD. The routes compare such strings with `<` and
 * `>`, which is right only because this fixed form sorts in date order, so a date must pass here
 * before it is compared.
 */
export function validDate(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // A day that does not exist either fails to parse or rolls into the next month. Comparing the
  // round trip with the input catches both, so 2027-02-30 is refused.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/**
 * Builds the error without throwing it. Callers write `throw bad(...)`, which lets the compiler
 * see that the path ends there and narrow the checked value.
 */
function bad(field: string, message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message }],
  });
}

/**
 * No zone means the default one, but an empty or unknown zone is refused and not quietly replaced.
 */
function zoneOf(value: unknown): string {
  if (value === undefined || value === null) return DEFAULT_ZONE;
  if (typeof value !== 'string' || value === '' || !isZone(value))
    throw bad('timezone', 'An IANA time-zone name.');
  return value;
}

function wholeNumber(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
  field: string,
): number {
  if (value === undefined) return fallback;
  // `Number` turns "abc" into NaN and an empty string into 0; the first fails the whole-number
  // test, the second the minimum of 1 that both callers set. "2.5" is refused too.
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw bad(field, `A whole number from ${min} to ${max}.`);
  return n;
}

/** Who is signed in, as a closed day names them. */
export function actorName(request: FastifyRequest, store: DayContext['store']): string {
  // A sign-in without an employee, or with one the store does not hold, falls through to the
  // venue's name, so a closed day has a name in either case.
  const identity = identityOf(request);
  if (identity.employeeId) {
    const employee = store.find<{ name: string; surname: string }>(
      COLLECTIONS.employees,
      identity.employeeId,
    );
    if (employee) return `${employee.name} ${employee.surname}`;
  }
  return PLACE.name;
}

export const dailySummaryRoutes: RouteModule = (app, sandbox) => {
  const { store, controls, answers } = sandbox;
  // Built once per request. `now` is read a single time, so the checks and stamps that use this
  // context agree on the moment even if the clock is moved meanwhile.
  const context = (request: FastifyRequest, zone = DEFAULT_ZONE): DayContext => ({
    store,
    placeId: placeIdOf(request),
    now: controls.now(),
    zone,
    lang: langOf(request),
  });

  serveOperation(app, DAILY_SALES_SUMMARY_PREVIEW, async (request, reply) => {
    const query = request.query as Query;
    const ctx = context(request, zoneOf(query.timezone));
    // An empty `date` counts as none, and the current business day is used, which before the
    // rollover hour is still yesterday's date.
    if (query.date === undefined || query.date === '') {
      // The switch refuses just the preview without a date; a dated one passes by this branch.
      if (controls.dailySummaryDatelessPreviewRefused)
        throw new SandboxError(400, 'VALIDATION_ERROR', REFUSALS.preview);
      return answers.ok(reply, summaryOf(ctx, currentBusinessDate(store, ctx.placeId, ctx.now, ctx.zone)));
    }
    if (!validDate(query.date)) throw bad('date', 'YYYY-MM-DD');
    return answers.ok(reply, summaryOf(ctx, query.date));
  });

  serveOperation(app, DAILY_SALES_SUMMARIES, async (request, reply) => {
    const query = request.query as Query;
    const ctx = context(request, zoneOf(query.timezone));
    const today = currentBusinessDate(store, ctx.placeId, ctx.now, ctx.zone);
    // With neither bound the list holds today alone; with only a start it runs up to today; with
    // only an end it is that single day. An empty string is not replaced and fails the check
    // below.
    const endDate = query.endDate ?? today;
    const startDate = query.startDate ?? endDate;
    for (const [field, value] of [
      ['startDate', startDate],
      ['endDate', endDate],
    ] as const) {
      if (!validDate(value)) throw bad(field, 'YYYY-MM-DD');
    }
    // Comparing as text is sound here because both values have just passed `validDate`.
    if (startDate > endDate) throw bad('endDate', 'Not before startDate.');
    const page = wholeNumber(query.page, 1, 1, 100000, 'page');
    const pageSize = wholeNumber(query.pageSize, 20, 1, 200, 'pageSize');
    const dates: string[] = [];
    // Walks back from the end date, which gives newest first, stepping in UTC so that no clock
    // change can skip or repeat a day. It stops at 400 days, and `totalCount` then counts those
    // 400 and not the whole range.
    for (
      let d = new Date(`${endDate}T00:00:00Z`);
      d.toISOString().slice(0, 10) >= startDate && dates.length < 400;
      d.setUTCDate(d.getUTCDate() - 1)
    ) {
      dates.push(d.toISOString().slice(0, 10));
    }
    // Cut to the page before `summaryOf` runs, so just the shown days are worked out. Page 2 of
    // size 4 takes indexes 4 to 7; a page past the end comes out empty.
    const items = dates.slice((page - 1) * pageSize, page * pageSize).map((date) => summaryOf(ctx, date));
    // The bare array is still a single page: the switch removes the page figures, not the paging.
    if (controls.dailySummaryListBare) return answers.ok(reply, items satisfies DailySalesSummaryListReply);
    return answers.ok(reply, {
      items,
      page,
      pageSize,
      totalCount: dates.length,
      totalPages: Math.max(1, Math.ceil(dates.length / pageSize)),
    } satisfies DailySalesSummaryListReply);
  });

  serveOperation(app, SET_DAILY_SUMMARY_AUTO_CLOSE, async (request, reply, body) => {
    const enabled = body.enabled;
    // The check is strict: "on" or 1 is refused, not converted.
    if (typeof enabled !== 'boolean') throw bad('enabled', 'true or false.');
    setAutoClose(store, placeIdOf(request), enabled);
    return answers.ok(reply, { enabled } satisfies AutoCloseSetting);
  });

  serveOperation(app, DAILY_SALES_SUMMARY, async (request, reply) => {
    const { businessDate } = request.params;
    if (!validDate(businessDate)) throw bad('businessDate', 'YYYY-MM-DD');
    return answers.ok(
      reply,
      summaryOf(context(request, zoneOf((request.query as Query).timezone)), businessDate),
    );
  });

  serveOperation(app, CLOSE_DAILY_SALES_SUMMARY, async (request, reply, body) => {
    if (!validDate(body.businessDate)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'businessDate is YYYY-MM-DD.',
      });
    }
    // Stricter than `zoneOf`: leaving the zone out gives the default, but an explicit null is
    // refused here.
    if (
      body.timezone !== undefined &&
      (typeof body.timezone !== 'string' || body.timezone === '' || !isZone(body.timezone))
    ) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'timezone is a zone name.',
      });
    }
    const businessDate = body.businessDate;
    const ctx = context(request, (body.timezone as string | undefined) ?? DEFAULT_ZONE);
    // A resend under the key of a close that went through gets that close's answer again.
    return answerOnce(sandbox, request, reply, 'daily-summary-close', ctx.placeId, () => {
      // These checks sit inside the callback so that a resend with the same key gets its earlier
      // answer and does not trip over the day it closed itself. The closed check comes first, so a
      // closed day says so even when its period is locked.
      if (controls.dailySummaryAlreadyClosed || isClosed(closureOf(store, ctx.placeId, businessDate))) {
        throw new SandboxError(409, 'DAILY_SUMMARY_ALREADY_CLOSED', REFUSALS.alreadyClosed);
      }
      // Today itself passes this test; whether it is old enough to close is settled by `canClose`
      // further down.
      if (businessDate > currentBusinessDate(store, ctx.placeId, ctx.now, ctx.zone)) {
        throw new SandboxError(400, 'DAILY_SUMMARY_FUTURE_DATE', REFUSALS.futureDate);
      }
      if (isDateLocked(store, ctx.placeId, businessDate))
        throw new SandboxError(409, 'ACCOUNTING_PERIOD_LOCKED', REFUSALS.periodLocked);
      // Taken before the close, while the summary still tells whether the day may be closed.
      const live = summaryOf(ctx, businessDate);
      if (controls.dailySummaryNextCloseJustBegan) {
        // Used up before the throw, so one close is refused and the next is judged normally. A
        // close stopped by an earlier check does not spend it.
        controls.dailySummaryNextCloseJustBegan = false;
        throw new SandboxError(409, 'DAILY_SUMMARY_DAY_JUST_BEGAN', REFUSALS.justBegan);
      }
      // Gives the same code and text as the switch above, so a caller cannot tell a forced refusal
      // from a real one.
      if (!live.canClose) throw new SandboxError(409, 'DAILY_SUMMARY_DAY_JUST_BEGAN', REFUSALS.justBegan);

      // The reason text doubles as the switch: given one, the close leaves the drawer alone; with
      // undefined it posts the cash as usual.
      const { summary, drawerId, cashPostingSkippedReason } = closeBusinessDay(ctx, businessDate, {
        closedByName: actorName(request, store),
        isAutoClosed: false,
        skipCashPosting: controls.dailySummaryCashPostingSkipped
          ? 'Cash posting is switched off for this test.'
          : undefined,
      });
      // Whether posting was skipped is read from the result, a null `drawerId`, and not from the
      // control, so the answer reports what the close did.
      return {
        ...summary,
        status: 'Closed',
        cashPostingSkipped: drawerId === null,
        cashPostingSkippedReason,
      } satisfies ClosedDailySalesSummary;
    });
  });

  serveOperation(app, REOPEN_DAILY_SALES_SUMMARY, async (request, reply) => {
    const { businessDate } = request.params;
    if (!validDate(businessDate)) throw bad('businessDate', 'YYYY-MM-DD');
    const ctx = context(request);
    const closure = closureOf(store, ctx.placeId, businessDate);
    // A reopened day keeps its closure record, so finding one is not enough; `isClosed` tells
    // whether it is closed now. This is why a second reopen is refused.
    if (!closure || !isClosed(closure))
      throw new SandboxError(409, 'DAILY_SUMMARY_NOT_CLOSED', REFUSALS.notClosed);
    // A locked period holds in both directions: its days can be neither closed nor reopened.
    if (isDateLocked(store, ctx.placeId, businessDate))
      throw new SandboxError(409, 'ACCOUNTING_PERIOD_LOCKED', REFUSALS.periodLocked);
    const reopenedAtUtc = new Date(ctx.now).toISOString();
    // The span whose `to` is null is the closed stretch still running, and it ends now. Spans that
    // ended earlier stay as they were, so the record keeps each stretch the day was closed.
    const closedSpans = closedSpansOf(closure).map((span) =>
      span.to === null ? { ...span, to: reopenedAtUtc } : span,
    );
    // Reopened, the day is live again; its next close stores its record anew.
    const { cashAtClose: _cash, expensesAtClose: _expenses, lineSeqAtClose: _seq, ...rest } = closure;
    // Overwrites the closure under its own key. The three values taken at the close are left out,
    // while `reopenedAtUtc` and the ended spans record that the day was closed before.
    store.put(DAY_CLOSURES, `${ctx.placeId}:${businessDate}`, ctx.placeId, {
      ...rest,
      reopenedAtUtc,
      closedSpans,
    } satisfies DayClosure);
    // Read after the write, so the answer already shows the day as open.
    return answers.ok(reply, summaryOf(ctx, businessDate));
  });

  // Adds one control route that sets one switch. The listed field names limit it to switches that
  // stay as set; `dailySummaryNextCloseJustBegan`, which a close uses up, is not among them.
  const toggle = (
    name: string,
    field:
      | 'dailySummaryAlreadyClosed'
      | 'dailySummaryDatelessPreviewRefused'
      | 'dailySummaryListBare'
      | 'dailySummaryCashPostingSkipped',
  ) =>
    app.post(
      `${CONTROL_PREFIX}/daily-summaries/${name}`,
      { config: { auth: 'public' } },
      async (request, reply) => {
        // The optional access turns a request without a body into the 400 below instead of a
        // failed property read.
        const enabled = (request.body as Record<string, unknown> | undefined)?.enabled;
        if (typeof enabled !== 'boolean') {
          throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
            developerMessage: 'enabled must be true or false.',
          });
        }
        // Stays in force for every later request until it is set again or the sandbox is reset.
        controls[field] = enabled;
        return answers.ok(reply, { [field]: enabled });
      },
    );
  // The first argument becomes the end of the path and the second the control it sets, also used
  // as the key in the answer: posting true to `bare-list` returns `dailySummaryListBare` as true.
  toggle('already-closed', 'dailySummaryAlreadyClosed');
  toggle('dateless-preview-refused', 'dailySummaryDatelessPreviewRefused');
  toggle('bare-list', 'dailySummaryListBare');
  toggle('cash-posting-skipped', 'dailySummaryCashPostingSkipped');
};
