// How the main process's update reports and check answers move the update state.

export type UpdateStatus = 'idle' | 'checking' | 'available' | 'downloading' | 'downloaded' | 'error';

/**
 * States are replaced, not changed in place. In the functions below progress stays a whole number
 * from 0 to 100, and lastCheckedAt moves when a check ends, not when it starts.
 */
export interface UpdateState {
  status: UpdateStatus;
  progress: number;
  newVersion: string | null;
  errorMessage: string | null;
  lastCheckedAt: Date | null;
}

export type UpdateCheckOutcome =
  | { kind: 'available' | 'downloaded'; version: string | null }
  | { kind: 'upToDate' | 'unsupported' }
  | { kind: 'error'; message: string | null };

/**
 * The fields are unknown because they come from another process, so applyUpdateReport tests each
 * value before using it.
 */
export interface UpdateReport {
  event?: unknown;
  data?: unknown;
}

/** What the bridge answers to a check. */
export interface UpdateCheckAnswer {
  available?: unknown;
  alreadyDownloaded?: unknown;
  updateInfo?: { version?: unknown } | null;
  message?: unknown;
  error?: unknown;
}

export const INITIAL_UPDATE_STATE: UpdateState = {
  status: 'idle',
  progress: 0,
  newVersion: null,
  errorMessage: null,
  lastCheckedAt: null,
};

type Rec = Record<string, unknown>;
/**
 * Null, undefined and primitives become an empty record, so fields can be read from the result
 * without a guard.
 */
const recordOf = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});
/**
 * Only a non-empty string counts as text; a number or an empty string gives null.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The state after one `update-status` report; an unknown report changes nothing. */
export function applyUpdateReport(state: UpdateState, report: UpdateReport, now: Date): UpdateState {
  const data = recordOf(report?.data);
  const version = textOf(data.version);
  switch (report?.event) {
    case 'checking-for-update':
      return { ...state, status: 'checking' };
    // Progress goes back to 0, so downloadBlock shows 'preparing' until the first progress above
    // 0. A report without a version keeps the one already known.
    case 'update-available':
      return {
        ...state,
        status: 'available',
        progress: 0,
        errorMessage: null,
        newVersion: version ?? state.newVersion,
      };
    case 'download-progress': {
      // A missing or non-finite percent counts as 0. The rest is rounded and clamped: 41.6 gives
      // 42, and 130 gives 100.
      const percent = typeof data.percent === 'number' && Number.isFinite(data.percent) ? data.percent : 0;
      return { ...state, status: 'downloading', progress: Math.min(100, Math.max(0, Math.round(percent))) };
    }
    case 'update-downloaded':
      return { ...state, status: 'downloaded', progress: 100, newVersion: version ?? state.newVersion };
    case 'update-not-available':
      return { ...state, status: 'idle', lastCheckedAt: now };
    case 'update-error':
      return { ...state, status: 'error', errorMessage: textOf(data.message) };
    default:
      // The same object goes back, so React sees no change of state.
      return state;
  }
}

/** A check that starts from rest shows as running; one during a download leaves it be. */
export function startCheck(state: UpdateState): UpdateState {
  return state.status === 'idle' || state.status === 'error' ? { ...state, status: 'checking' } : state;
}

/** The state and the outcome of a check that answered. */
export function settleCheck(
  state: UpdateState,
  answer: UpdateCheckAnswer | null | undefined,
  now: Date,
): [UpdateState, UpdateCheckOutcome] {
  const reply = recordOf(answer) as UpdateCheckAnswer;
  const checked = { ...state, lastCheckedAt: now };
  // Undefined, null and false mean no error; other values, even 0, count as one. This comes before
  // the message test below, so an answer with both fields ends as 'error' and not as
  // 'unsupported'.
  if (reply.error !== undefined && reply.error !== null && reply.error !== false) {
    const message = textOf(reply.error) ?? String(reply.error);
    return [
      { ...checked, status: 'error', errorMessage: message },
      { kind: 'error', message },
    ];
  }
  // A message without available being true is read as a check that cannot be done here.
  if (reply.available !== true && textOf(reply.message) !== null) {
    return [{ ...checked, status: 'idle' }, { kind: 'unsupported' }];
  }
  if (reply.available === true) {
    const version = textOf(recordOf(reply.updateInfo).version);
    const withVersion = version ? { ...checked, newVersion: version } : checked;
    if (reply.alreadyDownloaded === true) {
      return [
        { ...withVersion, status: 'downloaded', progress: 100 },
        { kind: 'downloaded', version },
      ];
    }
    // Only 'checking' moves on to 'available'. If a report set 'downloading' during the check,
    // that status stays and the running download remains visible.
    const status = withVersion.status === 'checking' ? 'available' : withVersion.status;
    return [
      { ...withVersion, status },
      { kind: 'available', version },
    ];
  }
  // The same care applies without an update: 'checking' returns to 'idle', while 'downloading' or
  // 'downloaded' is left alone.
  const status = checked.status === 'checking' ? 'idle' : checked.status;
  return [{ ...checked, status }, { kind: 'upToDate' }];
}

/** A bridge call that failed. */
export function failCheck(
  state: UpdateState,
  failure: unknown,
  now: Date,
): [UpdateState, UpdateCheckOutcome] {
  // Errors and plain objects with a text message give that message. A thrown bare string has no
  // such field and gives null, which updateCheckText words as the general error.
  const message = failure instanceof Error ? textOf(failure.message) : textOf(recordOf(failure).message);
  return [
    { ...state, status: 'error', errorMessage: message, lastCheckedAt: now },
    { kind: 'error', message },
  ];
}
