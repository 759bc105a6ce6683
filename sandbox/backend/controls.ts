// What tests and demos can change at run time: scripted failures and delays,
// the server clock, and the log of the requests received.
import type { EnvelopeExtras } from './envelope';
import type { GetirAccount } from './orders/getirAccount';
import type { YemeksepetiAccount } from './orders/yemeksepetiAccount';
import { GetirDesk } from './orders/getirDesk';
import { TrendyolGoDesk } from './orders/trendyolGoDesk';
import { YemeksepetiDesk } from './orders/yemeksepetiDesk';

/** Matches a request path; `*` stands for any text within the path. */
export function pathMatcher(pattern: string): (path: string) => boolean {
  const bare = pattern.split('?')[0];
  const regex = new RegExp('^' + bare.split('*').map(escapeRegex).join('.*') + '$', 'i');
  return (path) => regex.test(path);
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export interface FaultSpec extends EnvelopeExtras {
  /** HTTP method; any method when absent. */
  method?: string;
  /** Request path without the query; `*` matches any text. */
  path: string;
  /** How many matching requests fail; 1 when absent. */
  count?: number;
  status: number;
  /** A plain `error` text in the body instead of the envelope's texts. */
  error?: string;
  /**
   * Answered as a gateway in front of the back end may: without the CORS headers, so a page's
   * browser hides the answer (status included) from the page.
   */
  withoutCors?: boolean;
  /** Only requests that carry this token (as bearer, or anywhere in the body) match. */
  token?: string;
  /** How many matching requests pass before the fault starts (so the Nth call can be refused); 0 when absent. */
  after?: number;
}

export interface DelaySpec {
  method?: string;
  path: string;
  /** Milliseconds to wait before the request is handled. */
  ms: number;
  /** How many matching requests are delayed; every one until cleared when absent. */
  count?: number;
}

interface Rule<T> {
  spec: T;
  left: number;
  matches: (path: string) => boolean;
  /** Matching requests still to let through before the rule applies. */
  pass?: number;
}

export interface RequestLogEntry {
  seq: number;
  time: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  authorization: string | null;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
  /** When the request arrived and when its answer was sent (ms), so tests can tell whether two overlapped. */
  startedAt: number;
  endedAt: number | null;
}

const SECRET_FIELDS =
  /^(password|oldPassword|newPassword|currentPassword|pinCode|pin|currentPin|currentPinCode|newPin|verificationCode)$/i;

/** Passwords and PINs never reach the log; tokens do, since tests check which credential signed a request. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_FIELDS.test(k) ? '***' : redactBody(v),
      ]),
    );
  }
  return body;
}

const LOG_LIMIT = 2000;

/** How file answers name their file: the UTF-8 form, the plain form, both, or no name at all. */
export type DispositionForm = 'both' | 'extended' | 'plain' | 'none';
export const DISPOSITION_FORMS: DispositionForm[] = ['both', 'extended', 'plain', 'none'];

export const DEFAULT_PRINT_JOB_LEASE_MS = 60000;

/** A demo may start with the Getir integration on (QUELVO_SANDBOX_GETIR=1). */
function getirAtStart(): GetirDesk | null {
  return process.env.QUELVO_SANDBOX_GETIR === '1' ? new GetirDesk(Date.now()) : null;
}

/** A demo may start with Yemeksepeti (QUELVO_SANDBOX_YEMEKSEPETI=1) or Trendyol GO (QUELVO_SANDBOX_TRENDYOL_GO=1) on. */
function yemeksepetiAtStart(now: () => number): YemeksepetiDesk | null {
  return process.env.QUELVO_SANDBOX_YEMEKSEPETI === '1' ? new YemeksepetiDesk(now) : null;
}
function trendyolGoAtStart(now: () => number): TrendyolGoDesk | null {
  return process.env.QUELVO_SANDBOX_TRENDYOL_GO === '1' ? new TrendyolGoDesk(now) : null;
}

export class Controls {
  // The clock comes first: field initialisers below hand it to the platform desks.
  private offsetMs = 0;
  now = (): number => Date.now() + this.offsetMs;
  dispositionForm: DispositionForm = 'extended';
  /** When set, venue sign-ins are refused as an account that works at no venue. */
  noActivePlace = false;
  /** When set, the all-floors table list answers 404, as an older back end does. */
  allFloorsTablesMissing = false;
  /** How long a lease keeps other tills off a print job. */
  printJobLeaseMs = DEFAULT_PRINT_JOB_LEASE_MS;
  /** When set, closing a business day is refused as a day that was closed already. */
  dailySummaryAlreadyClosed = false;
  /** When set, a daily-summary preview without a date is refused with 400, as an older back end does. */
  dailySummaryDatelessPreviewRefused = false;
  /** When set, the daily-summary list answers a bare array without paging. */
  dailySummaryListBare = false;
  /** When set, the next day close is refused as a day that has only just begun (then clears). */
  dailySummaryNextCloseJustBegan = false;
  /** When set, a day close posts no cash and answers `cashPostingSkipped`, as with no primary drawer. */
  dailySummaryCashPostingSkipped = false;
  /** When set, the scheduled reports answer with capitalised field names. */
  scheduledReportsPascalCase = false;
  /** When set, the POS sign-in settings answer a bare 404 without envelope, as a server without POS sign-in does. */
  posSignInSettingsMissing = false;
  /** The venue's Getir integration; none unless switched on. */
  getir: GetirDesk | null = getirAtStart();
  /** The venue's Getir account of the integration page: made on first use, without a saved key. */
  getirAccount: GetirAccount | null = null;
  /** The venue's Yemeksepeti and Trendyol GO integrations; none unless switched on. */
  yemeksepeti: YemeksepetiDesk | null = yemeksepetiAtStart(() => this.now());
  trendyolGo: TrendyolGoDesk | null = trendyolGoAtStart(() => this.now());
  /** The venue's Yemeksepeti set-up of the integration page: made on first use, not installed. */
  yemeksepetiAccount: YemeksepetiAccount | null = null;
  /** When set, no server printer is marked default. */
  printersWithoutDefault = false;
  /** When set, deleting a table or floor that holds open orders is refused by its code alone, without a user text. */
  openOrderRefusalsWithoutText = false;
  /** When set, the QR-ordering switch answers without `updatedCount`, as older back ends do. */
  qrOrderingWithoutCount = false;
  /** Order-board switches: refuse `JoinBoard`, answer the board read with 500. */
  orderBoard = { joinRefused: false, readFails: false };
  private faults: Rule<FaultSpec>[] = [];
  private delays: Rule<DelaySpec>[] = [];
  private seq = 0;
  readonly log: RequestLogEntry[] = [];

  /** Sets the clock to a given time (it keeps running from there) or by an offset. */
  setClock(options: { now?: string | number; offsetMs?: number }): void {
    if (options.now !== undefined) {
      const target = new Date(options.now).getTime();
      if (Number.isNaN(target)) throw new Error('Not a time: ' + String(options.now));
      this.offsetMs = target - Date.now();
    } else if (options.offsetMs !== undefined) {
      this.offsetMs = options.offsetMs;
    }
  }

  addFault(spec: FaultSpec): void {
    this.faults.push({ spec, left: spec.count ?? 1, matches: pathMatcher(spec.path), pass: spec.after ?? 0 });
  }

  addDelay(spec: DelaySpec): void {
    this.delays.push({ spec, left: spec.count ?? Infinity, matches: pathMatcher(spec.path) });
  }

  /** The fault a request meets, used up by one. */
  takeFault(method: string, path: string, tokens: string[]): FaultSpec | null {
    const rule = this.faults.find(
      (r) =>
        r.left > 0 &&
        (!r.spec.method || r.spec.method.toUpperCase() === method) &&
        r.matches(path) &&
        (!r.spec.token || tokens.includes(r.spec.token)),
    );
    if (!rule) return null;
    if (rule.pass && rule.pass > 0) {
      rule.pass -= 1;
      return null;
    }
    rule.left -= 1;
    this.faults = this.faults.filter((r) => r.left > 0);
    return rule.spec;
  }

  takeDelay(method: string, path: string): number {
    const rule = this.delays.find(
      (r) => r.left > 0 && (!r.spec.method || r.spec.method.toUpperCase() === method) && r.matches(path),
    );
    if (!rule) return 0;
    rule.left -= 1;
    this.delays = this.delays.filter((r) => r.left > 0);
    return rule.spec.ms;
  }

  record(entry: Omit<RequestLogEntry, 'seq' | 'time' | 'startedAt' | 'endedAt'>): RequestLogEntry {
    const now = this.now();
    const full = {
      seq: ++this.seq,
      time: new Date(now).toISOString(),
      startedAt: now,
      endedAt: null,
      ...entry,
    };
    this.log.push(full);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return full;
  }

  clearLog(): void {
    this.log.length = 0;
  }

  clearRules(): void {
    this.faults = [];
    this.delays = [];
  }

  reset(): void {
    this.dispositionForm = 'extended';
    this.noActivePlace = false;
    this.allFloorsTablesMissing = false;
    this.printJobLeaseMs = DEFAULT_PRINT_JOB_LEASE_MS;
    this.dailySummaryAlreadyClosed = false;
    this.dailySummaryDatelessPreviewRefused = false;
    this.dailySummaryListBare = false;
    this.dailySummaryNextCloseJustBegan = false;
    this.dailySummaryCashPostingSkipped = false;
    this.scheduledReportsPascalCase = false;
    this.posSignInSettingsMissing = false;
    this.getir = getirAtStart();
    this.getirAccount = null;
    this.yemeksepetiAccount = null;
    this.yemeksepeti = yemeksepetiAtStart(this.now);
    this.trendyolGo = trendyolGoAtStart(this.now);
    this.printersWithoutDefault = false;
    this.openOrderRefusalsWithoutText = false;
    this.qrOrderingWithoutCount = false;
    this.orderBoard = { joinRefused: false, readFails: false };
    this.clearRules();
    this.clearLog();
    this.offsetMs = 0;
  }
}
