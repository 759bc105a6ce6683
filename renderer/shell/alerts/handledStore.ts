// The session-store entries that keep a reload of the page from sounding
// again for what was already handled: an object from id to handled time (ms).
export const APPROVAL_HANDLED_KEY = 'orderApprovalAlerts.handled';
export const ROOM_SERVICE_SOUNDED_KEY = 'roomServiceOrderAlerts.sounded';
/** The 15 min request lifetime plus 5. */
export const APPROVAL_HANDLED_KEEP_MS = 20 * 60 * 1000;
export const ROOM_SERVICE_SOUNDED_KEEP_MS = 15 * 60 * 1000;

export type HandledEntries = Record<string, number>;

export function readHandled(key: string): HandledEntries {
  try {
    const raw = sessionStorage.getItem(key);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: HandledEntries = {};
    for (const [id, at] of Object.entries(parsed as Record<string, unknown>))
      if (typeof at === 'number') out[id] = at;
    return out;
  } catch {
    return {};
  }
}

/** Keeps the entries newer than `keepMs` and adds `ids` at `now`. */
export function writeHandled(key: string, ids: string[], now: number, keepMs: number): void {
  const next: HandledEntries = {};
  for (const [id, at] of Object.entries(readHandled(key))) if (now - at < keepMs) next[id] = at;
  for (const id of ids) next[id] = now;
  try {
    sessionStorage.setItem(key, JSON.stringify(next));
  } catch {
    // A refused write only risks one more beep after a reload.
  }
}

/** Notification ids already turned into window events, for the life of the page. */
export const approvalNotificationIds = new Set<string>();
export const roomServiceNotificationIds = new Set<string>();
