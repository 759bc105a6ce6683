// X and Z reports on the InPos register, the settings of the automatic Z
// report and its daily slot. A report command's own answer does not prove the
// report was printed, so after sending it the runner follows the register's
// state until it rests again; a Z that may have been printed is never
// answered as a plain failure.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { attachDayEndFiscal, dayEndFiscal } from './dayEndFiscal';
import { isFiscalOperationRunning, runFiscalOperation } from '../../core/fiscalActivity';
import { isInposLinkError, isInposNotReached } from './inposErrors';
import { activeFiscalDeviceKind, deviceBridge, type FiscalConnectionStatus } from './linkWatch';
import { isOpenRecord as isObject } from '../../../contract/openRecord';
import { finiteOr } from '../../../contract/numbers';

/**
 * Runs a report from command to judged outcome and decides when the daily one is due.
 * `runInposReport` admits one report at a time and hands it to `runInposReportNow`, which reads
 * the state, logs in if needed, sends the command, watches the register through `followRegister`
 * and turns what it saw into an outcome. `useInposZSchedule` ticks while active, asks
 * `evaluateInposZSlot` before and after reading the register's last Z, then goes through the same
 * runner. Settings, last run and slot are kept in localStorage; `running` and `hook` are shared by
 * the whole module.
 */
export type InposReportKind = 'z' | 'x';
export type InposReportTrigger = 'manual' | 'scheduled' | 'dayClose';
export type InposZMode = 'manual' | 'dayClose' | 'scheduled';
export type InposReportReason =
  'busy' | 'unavailable' | 'zRequired' | 'deviceError' | 'saleOpen' | 'failed' | 'unconfirmed';

export interface InposReportOutcome {
  ok: boolean;
  reason?: InposReportReason;
  error?: string;
  /** The command may have reached the register, so the report may have been printed. */
  sent?: boolean;
}

export interface InposZReportSettings {
  mode: InposZMode;
  time: string;
  /**
   * Epoch milliseconds from which slots count, kept only in scheduled mode; a slot before it is
   * not due.
   */
  scheduledSince?: number;
}

export interface InposZReportLastRun {
  trigger: InposReportTrigger;
  at: number;
  ok: boolean;
  reason?: InposReportReason;
  error?: string;
}

/**
 * One record for the latest tried slot, not a history. `slotAt` is its identity: tries and success
 * count only while it equals the slot being evaluated.
 */
export interface InposZScheduledSlot {
  slotAt: number;
  tries: number;
  lastTryAt: number;
  ok: boolean;
  sent?: boolean;
}

export const INPOS_Z_SETTINGS_KEY = 'inposZReportSettings';
export const INPOS_Z_LAST_RUN_KEY = 'inposZReportLastRun';
export const INPOS_Z_SLOT_KEY = 'inposZReportScheduledSlot';
export const INPOS_Z_SETTINGS_CHANGED_EVENT = 'inpos-z-report-settings-changed';
export const INPOS_Z_REPORT_RUN_EVENT = 'inpos-z-report-run';

/**
 * Three hours: with a slot at 04:00, a Z from 01:00 onwards already covers it.
 */
export const Z_COVER_WINDOW_MS = 10_800_000;
export const Z_SLOT_MAX_TRIES = 3;
/**
 * Ten minutes, measured from the moment a try was decided, not from its end.
 */
export const Z_SLOT_RETRY_GAP_MS = 600_000;
const DEFAULT_Z_TIME = '04:00';
const TIME_FORM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The bridge as the reports use it: every member answers a result record. */
type Answer = { success?: boolean; error?: unknown; [key: string]: unknown } | null | undefined;
export type InposReportBridge = object;
type Api = Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The member is looked up at run time, so a bridge without it yields a failed answer instead of a
 * throw. A rejection from the member itself still passes through.
 */
async function ask(api: InposReportBridge, name: string): Promise<Answer> {
  const member = (api as Api)[name];
  if (typeof member !== 'function') return { success: false, error: `${name} is not available` };
  return (await member.call(api)) as Answer;
}

/** A call whose throw counts as no answer. */
const askQuietly = (api: InposReportBridge, name: string) => ask(api, name).catch(() => null);

const errorOf = (answer: Answer): string | undefined =>
  typeof answer?.error === 'string' && answer.error ? answer.error : undefined;

/**
 * Null stands for a failed answer as well as a successful one without a usable number, so callers
 * treat both as no state.
 */
export function stateNumber(answer: Answer): number | null {
  if (!answer?.success) return null;
  const value = (answer.state as { ecrState?: unknown } | undefined)?.ecrState;
  return finiteOr(value, null);
}

/**
 * Null is not busy, so a caller that waits must handle a failed answer separately.
 */
export const isInposBusyState = (state: number | null | undefined): boolean =>
  state === 8 || state === 0 || state === 2;

// ---------------------------------------------------------------------------
// Stored records

function readJson(key: string): unknown {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    return raw ? (JSON.parse(raw) as unknown) : null;
  } catch {
    // Blocked storage and malformed JSON look like an absent record, so readers need one fallback
    // for all three.
    return null;
  }
}

function writeJson(key: string, value: unknown): void {
  try {
    if (value === null || value === undefined) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, JSON.stringify(value));
  } catch {
    // A full or missing store loses only this record.
  }
}

function fire(name: string): void {
  try {
    globalThis.window?.dispatchEvent(new Event(name));
  } catch {
    // No window (tests of the pure parts).
  }
}

/**
 * Each field falls back on its own: a stored scheduled mode with a broken time keeps the mode and
 * takes 04:00.
 */
export function getInposZReportSettings(): InposZReportSettings {
  const stored = readJson(INPOS_Z_SETTINGS_KEY);
  if (!isObject(stored)) return { mode: 'manual', time: DEFAULT_Z_TIME };
  const mode: InposZMode = stored.mode === 'dayClose' || stored.mode === 'scheduled' ? stored.mode : 'manual';
  const time = typeof stored.time === 'string' && TIME_FORM.test(stored.time) ? stored.time : DEFAULT_Z_TIME;
  const settings: InposZReportSettings = { mode, time };
  if (
    mode === 'scheduled' &&
    typeof stored.scheduledSince === 'number' &&
    Number.isFinite(stored.scheduledSince)
  )
    settings.scheduledSince = stored.scheduledSince;
  return settings;
}

export function saveInposZReportSettings(
  mode: InposZMode,
  time: string,
  now: number = Date.now(),
): InposZReportSettings {
  const next: InposZReportSettings = { mode, time };
  if (mode === 'scheduled') {
    const stored = getInposZReportSettings();
    // Saving the same schedule again keeps its start; a new time or a switch into scheduled mode
    // starts it now. Saved at 10:00 for 04:00, today's slot lies before the start, so the first
    // one due is tomorrow's.
    next.scheduledSince =
      stored.mode === 'scheduled' && stored.time === time && stored.scheduledSince !== undefined
        ? stored.scheduledSince
        : now;
  }
  writeJson(INPOS_Z_SETTINGS_KEY, next);
  // The browser's own storage event does not reach the window that wrote the value, so a schedule
  // mounted here learns of the change through this event.
  fire(INPOS_Z_SETTINGS_CHANGED_EVENT);
  return next;
}

export const isInposZOnDayClose = (): boolean =>
  activeFiscalDeviceKind() === 'inpos' && getInposZReportSettings().mode === 'dayClose';

export function getInposZReportLastRun(): InposZReportLastRun | null {
  const stored = readJson(INPOS_Z_LAST_RUN_KEY);
  // Only `at` is checked before the cast; the other fields are taken as `runInposReport` wrote
  // them.
  return isObject(stored) && typeof stored.at === 'number'
    ? (stored as unknown as InposZReportLastRun)
    : null;
}

export function getInposZScheduledSlot(): InposZScheduledSlot | null {
  const stored = readJson(INPOS_Z_SLOT_KEY);
  return isObject(stored) && typeof stored.slotAt === 'number'
    ? (stored as unknown as InposZScheduledSlot)
    : null;
}

export function setInposZScheduledSlot(slot: InposZScheduledSlot | null | undefined): void {
  writeJson(INPOS_Z_SLOT_KEY, slot ?? null);
}

// ---------------------------------------------------------------------------
// Running mark and the hook run after a Z that ended at rest

let running: Promise<void> | null = null;
let hook: (() => unknown) | null = null;

export const isInposReportRunning = (): boolean => running !== null;

/** Completes once the report under way (if any) has ended, whatever its outcome. */
export async function awaitRunningInposReport(): Promise<void> {
  // Another report may start before this waiter resumes, hence a loop instead of a single await.
  while (running) await running;
}

/**
 * There is room for one hook, and a later one replaces it. The returned function removes only its
 * own callback, so a late cleanup cannot drop the successor. Within `runInposReport` the hook is
 * awaited while `running` is still set, so it must not itself wait on `awaitRunningInposReport`.
 */
export function setInposZReportHook(callback: () => unknown): () => void {
  hook = callback;
  return () => {
    if (hook === callback) hook = null;
  };
}

// ---------------------------------------------------------------------------
// Reading the register

/** Reads the state; while it shows busy, again every second for up to 180 s. */
export async function readInposStateWhenIdle(api: InposReportBridge, onWait?: () => void): Promise<Answer> {
  const started = Date.now();
  for (;;) {
    const answer = await askQuietly(api, 'getEcrState');
    if (!answer?.success || !isInposBusyState(stateNumber(answer))) return answer;
    // Past the limit the busy answer itself is returned, so the caller has to check the state
    // again.
    if (Date.now() - started >= 180_000) return answer;
    onWait?.();
    await sleep(1000);
  }
}

export interface InposZTimes {
  last?: number;
  now?: number;
}

/**
 * Takes seconds as a number or numeric string, otherwise a date string, whose parsed milliseconds
 * are cut to seconds. Zero counts as no time, so it cannot pass for a Z in 1970.
 */
const secondsOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value === 'string' && value.trim()) {
    const numeric = Number(value);
    if (Number.isFinite(numeric)) return numeric !== 0 ? numeric : undefined;
    const parsed = Date.parse(value);
    return Number.isFinite(parsed) ? Math.floor(parsed / 1000) : undefined;
  }
  return undefined;
};

/** The register's last Z time and its own clock, in seconds; null when it did not answer. */
export async function readInposZTimes(api: InposReportBridge): Promise<InposZTimes | null> {
  let found: InposZTimes | null = null;
  // The second read happens only if the first failed or gave no last Z. A first reading that held
  // just the clock is kept in case the second fails.
  for (let read = 0; read < 2; read++) {
    if (read > 0) await sleep(1500);
    const answer = await askQuietly(api, 'getDeviceInfo');
    if (!answer?.success || !isObject(answer.info)) continue;
    const times: InposZTimes = {};
    const last = secondsOf(answer.info.lastZDateTime);
    const now = secondsOf(answer.info.ecrDateTime);
    if (last !== undefined) times.last = last;
    if (now !== undefined) times.now = now;
    found = times;
    if (last !== undefined) return found;
  }
  return found;
}

/** The local time of the register's last Z, corrected by how far the register's clock runs ahead. */
export function deviceTimeToLocal(
  lastZ: number | undefined | null,
  deviceNow: number | undefined | null,
  localNow: number,
): number | null {
  if (typeof lastZ !== 'number' || !(lastZ > 0)) return null;
  // Without the register's clock its offset is unknown, so the Z time is taken as it stands.
  if (typeof deviceNow !== 'number' || !(deviceNow > 0)) return lastZ * 1000;
  // With `lastZ` 1000, `deviceNow` 1300 and `localNow` 1,240,000 the register runs 60,000 ms
  // ahead, so the Z falls at 940,000.
  return lastZ * 1000 - (deviceNow * 1000 - localNow);
}

// ---------------------------------------------------------------------------
// Running a report

function classifyFailure(error: string | undefined): InposReportOutcome {
  const text = error ?? '';
  const base: InposReportOutcome = { ok: false, reason: 'failed' };
  // The link test comes first, so an error that matches both is reported as unavailable.
  if (isInposLinkError(text)) base.reason = 'unavailable';
  else if (/PrintingError|Paper/i.test(text)) base.reason = 'deviceError';
  if (error) base.error = error;
  return base;
}

/**
 * Three of these ends come from time limits: `deviceError` after 120 s in the error state,
 * `silent` after 90 s without an answer, `stillBusy` after 360 s overall.
 */
type FollowEnd = 'rest' | 'sale' | 'zRequired' | 'deviceError' | 'silent' | 'stillBusy';

async function followRegister(
  api: InposReportBridge,
  kind: InposReportKind,
  start: number,
  sent: boolean,
): Promise<{ end: FollowEnd; worked: boolean }> {
  // Rest has to last before it counts: 10 s for a Z, 3 s for an X. A Z also needs 20 s from
  // `start`, so one that looks at rest from the first poll ends at about 20 s, not 11.
  const holdMs = kind === 'z' ? 10_000 : 3000;
  const minimumMs = kind === 'z' ? 20_000 : 0;
  // Evidence that the command had an effect; once true it stays true, whatever states follow.
  let worked = false;
  let restSince: number | null = null;
  let errorSince: number | null = null;
  let lastAnswer = start;
  for (;;) {
    await sleep(1000);
    const answer = await askQuietly(api, 'getEcrState');
    const state = stateNumber(answer);
    const now = Date.now();
    if (state !== null) {
      lastAnswer = now;
      if (state === 3) {
        worked = true;
        restSince = null;
        // The error state may clear again, so it gets time. An unanswered poll does not restart
        // that time, but any other state does.
        errorSince ??= now;
        if (now - errorSince >= 120_000) return { end: 'deviceError', worked };
      } else {
        errorSince = null;
        if (state === 5 || state === 6) return { end: 'sale', worked };
        // State 9 is rest for both kinds; only after a Z does it mean that the Z is still
        // required.
        if (state === 1 || state === 7 || state === 4 || state === 9) {
          restSince ??= now;
          if (now - restSince >= holdMs && now - start >= minimumMs)
            return { end: kind === 'z' && state === 9 ? 'zRequired' : 'rest', worked };
        } else {
          // Any number not named above counts as the register at work, unknown ones included.
          worked = true;
          restSince = null;
        }
      }
    } else {
      // Silence after an acknowledged command is taken as work on it; without the acknowledgement
      // it proves nothing.
      if (sent) worked = true;
      restSince = null;
      if (now - lastAnswer >= 90_000) return { end: 'silent', worked };
    }
    if (now - start >= 360_000) return { end: 'stillBusy', worked };
  }
}

/**
 * State 9 stops an X but lets a Z through. The final return treats each remaining number, not only
 * 5 and 6, as an open sale.
 */
function readinessReason(state: number, kind: InposReportKind): InposReportReason | 'ready' | 'login' {
  if (state === 1 || state === 7) return 'ready';
  if (state === 9) return kind === 'z' ? 'ready' : 'zRequired';
  if (state === 4) return 'login';
  if (state === 8) return 'busy';
  if (state === 3) return 'deviceError';
  if (state === 0 || state === 2) return 'unavailable';
  return 'saleOpen';
}

/** The report without the one-at-a-time guard, the busy counter or the last-run record. */
export async function runInposReportNow(
  api: InposReportBridge,
  kind: InposReportKind,
  onStarted?: () => void,
): Promise<InposReportOutcome> {
  const first = await askQuietly(api, 'getEcrState');
  const state = stateNumber(first);
  if (state === null) {
    const error = errorOf(first);
    return error ? { ok: false, reason: 'unavailable', error } : { ok: false, reason: 'unavailable' };
  }
  const readiness = readinessReason(state, kind);
  if (readiness === 'login') {
    // The throw is turned into a failed answer to keep its message, which `askQuietly` would lose.
    const login = await ask(api, 'login').catch((e: unknown) => ({ success: false, error: messageOf(e) }));
    if (!login?.success) return classifyFailure(errorOf(login));
  } else if (readiness !== 'ready') {
    return { ok: false, reason: readiness };
  }
  // Has to be read before the command, or there is no earlier Z time to compare with afterwards.
  const before = kind === 'z' ? await readInposZTimes(api) : null;
  // Called after the last check that can refuse and right before sending. The schedule stores its
  // slot here, so a program that stops mid-report finds the try at its next start.
  onStarted?.();
  const start = Date.now();
  const answer = await ask(api, kind === 'z' ? 'zReport' : 'xReport').catch((e: unknown) => ({
    success: false,
    error: messageOf(e),
  }));
  const sent = answer?.success === true;
  const sendError = sent ? undefined : errorOf(answer);
  // A refusal, or a command that did not arrive, ends here. Any other link error leaves open
  // whether the register received it, so the states are followed with `sent` false.
  if (!sent && (!isInposLinkError(sendError ?? '') || isInposNotReached(sendError ?? '')))
    return classifyFailure(sendError);

  const { end, worked } = await followRegister(api, kind, start, sent);
  let advanced: boolean | undefined;
  // The Z time is consulted only when the states showed no activity and the register still
  // answers; it then decides whether a new Z exists.
  if (kind === 'z' && end !== 'silent' && end !== 'stillBusy' && !worked) {
    const after = await readInposZTimes(api);
    // With no earlier time to compare, the age of the last Z decides. Both values come from the
    // register's clock, so its offset cancels out: if 25 s have passed since `start`, a Z up to 85
    // s old counts as this one.
    if (after?.last !== undefined) {
      if (before?.last !== undefined) advanced = after.last > before.last;
      else if (after.now !== undefined) advanced = after.now - after.last <= (Date.now() - start) / 1000 + 60;
    }
  }
  const withError = (outcome: InposReportOutcome): InposReportOutcome =>
    sendError ? { ...outcome, error: sendError } : outcome;
  let outcome: InposReportOutcome;
  if (end === 'rest' || end === 'sale') {
    // A Z needs activity or a newer Z time, while for an X the acknowledgement is enough. After a
    // link error without activity, an unchanged last Z gives `unavailable`, but an unreadable one
    // gives `unconfirmed`, because the report may exist. An acknowledged Z whose time did not
    // advance is also `unconfirmed`.
    if (worked || advanced === true || (kind === 'x' && sent)) outcome = { ok: true };
    else if (advanced !== false || sent)
      outcome = withError({ ok: false, reason: 'unconfirmed', sent: true });
    else outcome = withError({ ok: false, reason: 'unavailable' });
  } else if (end === 'zRequired') outcome = withError({ ok: false, reason: 'failed' });
  else if (end === 'deviceError') outcome = withError({ ok: false, reason: 'deviceError', sent: true });
  else outcome = withError({ ok: false, reason: 'unconfirmed', sent: true });

  // The register being at rest is what counts, so the hook also runs after an unconfirmed Z, but
  // not when a sale is open.
  if (kind === 'z' && end === 'rest' && hook) {
    try {
      await hook();
    } catch {
      // The reconnect after a Z is a courtesy; the report itself is done.
    }
  }
  return outcome;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A report, one at a time, inside the busy counter; a Z leaves its last-run record. */
export async function runInposReport(
  kind: InposReportKind,
  trigger: InposReportTrigger = 'manual',
  onStarted?: () => void,
): Promise<InposReportOutcome> {
  // No await lies between this check and the setting of `running`, so two calls in the same turn
  // cannot both pass. A report turned away here or for lack of a bridge leaves no last-run record.
  if (running || isFiscalOperationRunning()) return { ok: false, reason: 'busy' };
  const api = deviceBridge('inpos');
  if (!api) return { ok: false, reason: 'unavailable' };
  let finish!: () => void;
  running = new Promise<void>((resolve) => (finish = resolve));
  try {
    let outcome: InposReportOutcome;
    try {
      outcome = await runFiscalOperation(() => runInposReportNow(api, kind, onStarted));
    } catch (error) {
      outcome = classifyFailure(messageOf(error));
    }
    // Failed runs are recorded too, so a reader must check `ok` before taking `at` as the time of
    // a Z.
    if (kind === 'z') {
      const record: InposZReportLastRun = { trigger, at: Date.now(), ok: outcome.ok };
      if (!outcome.ok) {
        record.reason = outcome.reason;
        if (outcome.error) record.error = outcome.error;
      }
      writeJson(INPOS_Z_LAST_RUN_KEY, record);
      fire(INPOS_Z_REPORT_RUN_EVENT);
    }
    return outcome;
  } finally {
    running = null;
    finish();
  }
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

export function inposReportResultText(
  kind: InposReportKind,
  outcome: InposReportOutcome,
  t: Translate,
): string {
  const report = t(kind === 'z' ? 'inposSettings.zReport.zName' : 'inposSettings.zReport.xName');
  const key = 'inposSettings.zReport.result.';
  if (outcome.ok) return t(`${key}done`, { report });
  if (outcome.reason === 'failed')
    return outcome.error
      ? t(`${key}failedWith`, { report, error: outcome.error })
      : t(`${key}failed`, { report });
  // After sending, a device error gets its own text because the report may be on paper; the same
  // reason before sending uses the general key below.
  if (outcome.reason === 'deviceError' && outcome.sent) return t(`${key}deviceErrorSent`, { report });
  return t(`${key}${outcome.reason ?? 'unavailable'}`, { report });
}

// ---------------------------------------------------------------------------
// The daily slot

export interface InposZSlotEvaluation {
  due: boolean;
  slotAt: number;
  reason?: 'notYet' | 'done' | 'givenUp' | 'retryLater' | 'covered' | 'unconfirmed';
}

export function evaluateInposZSlot(args: {
  now: number;
  time: string;
  since?: number;
  /**
   * Undefined means the register has not been asked, null that it gave no usable time; only null
   * can lead to `unconfirmed`.
   */
  lastZAt?: number | null;
  slot?: InposZScheduledSlot | null;
}): InposZSlotEvaluation {
  const { now, time, since, lastZAt, slot } = args;
  const [hours, minutes] = (TIME_FORM.test(time) ? time : DEFAULT_Z_TIME).split(':').map(Number);
  const at = new Date(now);
  at.setHours(hours, minutes, 0, 0);
  // The slot is the latest one already reached: for 04:00, it is yesterday's at 03:00 and today's
  // at 05:00. Stepping by calendar day keeps the hour across a clock change.
  if (at.getTime() > now) at.setDate(at.getDate() - 1);
  const slotAt = at.getTime();
  if (since !== undefined && slotAt < since) return { due: false, slotAt, reason: 'notYet' };
  // A record of another slot brings no tries or success into this one, so the count starts afresh
  // each day.
  const own = slot && slot.slotAt === slotAt ? slot : null;
  if (own?.ok) return { due: false, slotAt, reason: 'done' };
  if (own && own.tries >= Z_SLOT_MAX_TRIES) return { due: false, slotAt, reason: 'givenUp' };
  if (own && now - own.lastTryAt < Z_SLOT_RETRY_GAP_MS) return { due: false, slotAt, reason: 'retryLater' };
  if (typeof lastZAt === 'number' && lastZAt >= slotAt - Z_COVER_WINDOW_MS)
    return { due: false, slotAt, reason: 'covered' };
  // Looks at `slot`, not `own`, so a scheduled Z sent within the window counts even if it belonged
  // to another slot. With no Z time to settle it, a second Z is not risked.
  if (lastZAt === null && slot && (slot.sent || slot.ok) && slot.lastTryAt >= slotAt - Z_COVER_WINDOW_MS)
    return { due: false, slotAt, reason: 'unconfirmed' };
  return { due: true, slotAt };
}

const SCHEDULE_FIRST_TICK_MS = 15_000;
const SCHEDULE_TICK_MS = 60_000;

/** The scheduled Z report, run by the InPos provider while it is the active device. */
export function useInposZSchedule(
  enabled: boolean,
  statusRef: MutableRefObject<FiscalConnectionStatus>,
): void {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const errors = useOptionalError();
  const notices = useRef({ t, errors });
  // Renewed on each render, so a tick finds the current translator and error display without
  // either of them restarting the timers.
  notices.current = { t, errors };
  const [settings, setSettings] = useState(getInposZReportSettings);

  useEffect(() => {
    const reread = () => setSettings(getInposZReportSettings());
    window.addEventListener(INPOS_Z_SETTINGS_CHANGED_EVENT, reread);
    return () => window.removeEventListener(INPOS_Z_SETTINGS_CHANGED_EVENT, reread);
  }, []);

  const { mode, time, scheduledSince } = settings;
  const active = enabled && mode === 'scheduled' && !!deviceBridge('inpos');

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let ticking = false;
    // Spares the register a read every minute once a Z has covered the slot; it is forgotten when
    // the effect restarts.
    let coveredSlot: number | null = null;

    const tick = async () => {
      if (
        ticking ||
        statusRef.current !== 'connected' ||
        isFiscalOperationRunning() ||
        isInposReportRunning()
      )
        return;
      ticking = true;
      try {
        // Settles what the stored record can decide alone, so the register is read only when a Z
        // may be due.
        const first = evaluateInposZSlot({
          now: Date.now(),
          time,
          since: scheduledSince,
          slot: getInposZScheduledSlot(),
        });
        if (!first.due || first.slotAt === coveredSlot) return;
        const api = deviceBridge('inpos');
        if (!api || stopped) return;
        const times = await readInposZTimes(api);
        // No answer costs no try; the next tick asks again.
        if (!times || stopped) return;
        const now = Date.now();
        let lastZAt = deviceTimeToLocal(times.last, times.now, now);
        // When the register gives no last Z, a successful run recorded here within the window
        // stands in for it, whichever trigger started it.
        if (lastZAt === null) {
          const lastRun = getInposZReportLastRun();
          lastZAt = lastRun?.ok && lastRun.at >= first.slotAt - Z_COVER_WINDOW_MS ? lastRun.at : null;
        }
        const previous = getInposZScheduledSlot();
        const second = evaluateInposZSlot({ now, time, since: scheduledSince, lastZAt, slot: previous });
        if (!second.due) {
          if (second.reason === 'covered') coveredSlot = second.slotAt;
          return;
        }
        const own = previous && previous.slotAt === second.slotAt ? previous : null;
        const attempt: InposZScheduledSlot = {
          slotAt: second.slotAt,
          tries: (own?.tries ?? 0) + 1,
          lastTryAt: now,
          ok: false,
        };
        if (stopped) return;
        // The slot is marked as sent before the command goes out. If the program stops there, the
        // next start sees the try, waits out the retry gap and, without a Z time from the
        // register, does not send again.
        const outcome = await runInposReport('z', 'scheduled', () =>
          setInposZScheduledSlot({ ...attempt, sent: true }),
        );
        if (
          !outcome.ok &&
          !outcome.sent &&
          ['busy', 'saleOpen', 'unavailable'].includes(outcome.reason ?? '')
        ) {
          // Nothing reached the register, so the earlier record comes back and the try is not
          // counted. Three busy minutes therefore do not use up the three tries.
          setInposZScheduledSlot(previous);
          return;
        }
        // A later try that was not sent must not erase that an earlier one for this slot may have
        // printed, hence the fallback to `own`.
        setInposZScheduledSlot(
          outcome.ok ? { ...attempt, ok: true } : { ...attempt, sent: outcome.sent ?? own?.sent ?? false },
        );
        // The slot is already stored at this point; stopping suppresses only the notice.
        if (stopped) return;
        const { t: translate, errors: shown } = notices.current;
        if (outcome.ok) shown?.showSuccess(translate('inposSettings.zReport.result.scheduledDone'));
        else shown?.showError(inposReportResultText('z', outcome, translate));
      } finally {
        ticking = false;
      }
    };

    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      void tick();
      interval = setInterval(() => void tick(), SCHEDULE_TICK_MS);
    }, SCHEDULE_FIRST_TICK_MS);
    return () => {
      // A report under way is not cancelled. The flag halts a tick that has not sent yet and
      // silences one that has.
      stopped = true;
      clearTimeout(first);
      if (interval) clearInterval(interval);
    };
  }, [active, time, scheduledSince, statusRef]);
}

// The day close asks for its Z report through its seam; the online-receipt
// parts of the seam stay whatever is attached there.
attachDayEndFiscal({
  ...dayEndFiscal(),
  isInposZOnDayClose,
  // The day close passes through the same guard and last-run record as other reports; it gets no
  // `onStarted`, only the outcome.
  runInposReport: (kind, trigger) => runInposReport(kind, trigger as InposReportTrigger),
  inposReportResultText: (kind, outcome, t) =>
    inposReportResultText(kind, outcome as InposReportOutcome, t as Translate),
});
