// The state machine behind `useEmployeeSession`: which of the three modes the
// till is in, the venue's POS sign-in settings, and the moves between the
// modes. Kept apart from React so its timers and races are tested directly.
import { readErrorCode } from '../pin/posSignInErrors';
import { verifyPinCode, type PinCheckResult, type VerifyPinCodeOptions } from '../pin/verifyPinCode';
import { failureStatus } from '../../core/errors';
import { connectivityMonitor } from '../../core/offline';
import { getEmployeeHomePath, type PermissionName } from '../../core/permissions';
import { hasRememberedVenuePin } from '../../core/pin';
import {
  EMPLOYEE_PERMISSIONS_STALE_EVENT,
  EMPLOYEE_SESSION_CHANGED_EVENT,
  EMPLOYEE_SESSION_STORAGE_KEYS,
  EmployeeSessionStore,
  PosSignInService,
  type EmployeeSession,
} from '../../core/sessions';
import type { PosSignInReply, PosSignInSettings } from '../../../contract/backend/posSignIn';
import { isSecondaryWindow } from '../../core/window';
import { shellClock, type TimerHandle } from './shellClock';
import { waitForPendingSync } from './waitForPendingSync';

/**
 * Worked out in `publish` and not kept in a field: a session gives `employee`, PIN sign-in on
 * without the venue flag gives `locked`, everything else gives `venue`.
 */
export type EmployeeSessionMode = 'venue' | 'employee' | 'locked';
export type EndedReason = 'expired';

/**
 * `pending` asks for a confirmation because work is unsent; `superseded` means another move came
 * first or nothing was parked. `enterVenueMode` passes the status of a failed PIN check on as the
 * reason.
 */
export type EmployeeSignInReason =
  'pending' | 'superseded' | 'offline' | 'invalid' | 'locked' | 'unavailable' | 'error';

/**
 * `pendingCount` comes with `pending`, `message` with `error`, and `offline` with a successful
 * `enterVenueMode`. A failed sign-in request is thrown instead of being returned here.
 */
export interface EmployeeSignInResult {
  ok: boolean;
  reason?: EmployeeSignInReason;
  pendingCount?: number;
  message?: string;
  offline?: boolean;
}

export interface SessionOptions {
  /** Skip the hand-over question: change the person at the till although work is unsent. */
  force?: boolean;
}

export type PosSignInSession = PosSignInReply;

/**
 * A picture handed to listeners. It is replaced as a whole and not edited, so a new object means
 * something changed.
 */
export interface SessionSnapshot {
  signedIn: boolean;
  supported: boolean;
  settings: PosSignInSettings | null;
  /**
   * True while a till without cached settings waits for its first answer; ended by that answer, by
   * being offline, or by the time limit.
   */
  resolving: boolean;
  pinModeEnabled: boolean;
  venueModeFlag: boolean;
  mode: EmployeeSessionMode;
  session: EmployeeSession | null;
  endedReason: EndedReason | null;
}

/** What the controller uses of the rest of the page; tests may replace parts. */
export interface SessionDeps {
  isSecondaryWindow(): boolean;
  navigate(path: string): void;
  verifyPinCode(pin: string, options: VerifyPinCodeOptions): Promise<PinCheckResult>;
  /**
   * Resolves to the number of entries still unsent; above 0 the caller asks before the person at
   * the till changes.
   */
  waitForPendingSync(): Promise<number>;
}

const defaultDeps: SessionDeps = {
  isSecondaryWindow,
  navigate: (path) => {
    window.location.hash = '#' + path;
  },
  verifyPinCode,
  waitForPendingSync: () => waitForPendingSync(),
};

/**
 * A sign-in the server has accepted but the till has not taken up. It holds live tokens, so it
 * must end either in `beginSession` or in a queued logout. `epoch` is the value from when the
 * sign-in began; if the controller's value differs later, something overtook it.
 */
interface Parked {
  reply: PosSignInReply;
  epoch: number;
}

/**
 * One shared frozen object, so an inactive controller returns the same reference each time.
 */
const VENUE_SNAPSHOT: SessionSnapshot = Object.freeze({
  signedIn: false,
  supported: false,
  settings: null,
  resolving: false,
  pinModeEnabled: false,
  venueModeFlag: false,
  mode: 'venue',
  session: null,
  endedReason: null,
}) as SessionSnapshot;

/** A 404 with no error code and no envelope: the server has no such route. */
function isBareNotFound(failure: unknown): boolean {
  if (failureStatus(failure) !== 404) return false;
  if (readErrorCode(failure) !== null) return false;
  const data = (failure as { response?: { data?: unknown } }).response?.data;
  // A plain text body such as `Not Found` counts as bare. A body like `{ success: false }` came
  // from the service itself, so the route exists and this is false.
  return !(data && typeof data === 'object' && 'success' in (data as object));
}

/**
 * Brings the reply into the shape the logout queue takes; an empty token type becomes `Bearer`.
 */
function tokensOf(reply: PosSignInReply) {
  return {
    access_token: reply.accessToken,
    refresh_token: reply.refreshToken,
    token_type: reply.tokenType || 'Bearer',
  };
}

/**
 * Order does not count: `['A', 'B']` and `['B', 'A']` are the same set and cause no update.
 */
function samePermissions(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((name) => set.has(name));
}

/**
 * Methods change the private fields first and then call `publish`, which works out the mode and
 * tells the listeners. Since requests and waits lie between the steps, code after an `await`
 * checks that its work still applies before it writes.
 */
export class EmployeeSessionController {
  private readonly deps: SessionDeps;
  private readonly listeners = new Set<() => void>();
  private snap: SessionSnapshot = VENUE_SNAPSHOT;
  private active = false;
  private signedIn = false;
  private session: EmployeeSession | null = null;
  private settings: PosSignInSettings | null = null;
  private supported = false;
  private resolving = false;
  private venueModeFlag = false;
  private endedReason: EndedReason | null = null;
  /**
   * Goes up when the till is locked, handed to the venue, signed out, or finds PIN sign-in off
   * during a session. A sign-in compares it before and after its waits, and gives up its reply if
   * the number moved.
   */
  private epoch = 0;
  /**
   * The number of the newest settings read or change. An answer that carries an older number is
   * dropped.
   */
  private settingsRequest = 0;
  private notFoundInARow = 0;
  private parked: Parked | null = null;
  private lockRun: Promise<EmployeeSignInResult> | null = null;
  /**
   * The last venue PIN check that passed, kept so that a confirmed repeat need not ask the server
   * again. Cleared once the venue has the till or signs out.
   */
  private lastVenueCheck: { at: number; offline: boolean } | null = null;
  private permissionRun: { sessionId: string; run: Promise<void> } | null = null;
  /**
   * When each session's permissions were last asked for. Kept by session id, so a new employee is
   * not held back by the previous one's read.
   */
  private permissionStarts = new Map<string, number>();
  private resolvingTimer: TimerHandle | null = null;
  private refreshTimer: TimerHandle | null = null;
  private detach: Array<() => void> = [];

  constructor(deps: Partial<SessionDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  // ── publishing ──────────────────────────────────────────────────────────

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the held object instead of building one, so repeated calls compare equal until
   * `publish` or `prime` replaces it.
   */
  getSnapshot = (): SessionSnapshot => this.snap;

  private publish(): void {
    if (!this.active) {
      this.snap = VENUE_SNAPSHOT;
    } else {
      const pinModeEnabled = this.supported && this.settings?.employeePinSignInEnabled === true;
      let mode: EmployeeSessionMode = 'venue';
      // A held session comes before the PIN settings: the mode stays `employee` until the session
      // itself is ended.
      if (this.session) mode = 'employee';
      else if (pinModeEnabled && !this.venueModeFlag) mode = 'locked';
      const next: SessionSnapshot = {
        signedIn: this.signedIn,
        supported: this.supported,
        settings: this.settings,
        resolving: this.resolving,
        pinModeEnabled,
        venueModeFlag: this.venueModeFlag,
        mode,
        session: this.session,
        endedReason: this.endedReason,
      };
      const prev = this.snap;
      // Compares values by identity. A session or settings object changed in place would go
      // unnoticed, so updates have to bring a new object.
      const changed = (Object.keys(next) as Array<keyof SessionSnapshot>).some((k) => next[k] !== prev[k]);
      if (!changed) return;
      this.snap = next;
    }
    // The copy fixes who is told in this round; a listener added by another listener waits for the
    // next change.
    for (const listener of [...this.listeners]) listener();
  }

  // ── life ────────────────────────────────────────────────────────────────

  /**
   * The first picture before `start`, read from storage without requests or
   * timers, so the first frame of a till with PIN sign-in on is already locked.
   */
  prime(signedIn: boolean): void {
    if (this.active || this.deps.isSecondaryWindow() || !signedIn) return;
    const session = EmployeeSessionStore.getEmployeeSession();
    const settings = EmployeeSessionStore.getCachedSignInSettings();
    const pinModeEnabled = settings?.employeePinSignInEnabled === true;
    // Only the picture is set; the private fields stay empty. `start` publishes from those fields,
    // so `setSignedIn(true)` should follow it directly to read the same storage again and restore
    // the lock.
    this.snap = {
      signedIn,
      supported: settings !== null,
      settings,
      resolving: !EmployeeSessionStore.hasSignInSettingsCache(),
      pinModeEnabled,
      venueModeFlag: false,
      mode: session ? 'employee' : pinModeEnabled ? 'locked' : 'venue',
      session,
      endedReason: null,
    };
  }

  /** Starts listening in the main window; secondary windows stay "venue" and do nothing. */
  start(): void {
    if (this.active || this.deps.isSecondaryWindow()) return;
    this.active = true;
    // Lets `keepVenueModeAcrossReload`, which is called without a controller, find the one running
    // in this window.
    started.current = this;
    // A reload the till made itself (a fiscal device switched on or off) keeps venue mode.
    if (takeVenueModeCarry()) this.venueModeFlag = true;
    const onChanged = (event: Event) => this.onSessionChanged(event);
    const onStale = () => void this.refreshPermissions();
    const onStorage = (event: StorageEvent) => this.onStorage(event);
    window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onChanged);
    window.addEventListener(EMPLOYEE_PERMISSIONS_STALE_EVENT, onStale);
    window.addEventListener('storage', onStorage);
    const offConnectivity = connectivityMonitor.subscribe((state) => {
      // Logouts that could not be sent while offline go out when the connection returns.
      if (state === 'online') void EmployeeSessionStore.flushPendingLogouts();
    });
    this.detach = [
      () => window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onChanged),
      () => window.removeEventListener(EMPLOYEE_PERMISSIONS_STALE_EVENT, onStale),
      () => window.removeEventListener('storage', onStorage),
      offConnectivity,
    ];
    // Employee sessions left open at the server are closed from the main window.
    void EmployeeSessionStore.flushPendingLogouts();
    this.publish();
  }

  /** True while the till is in venue mode (not an employee session, not locked). */
  inVenueMode(): boolean {
    // Narrower than the mode `venue`: a till with PIN sign-in off and no flag shows that mode too,
    // but answers false here. It needs no mark for a reload, since it does not start locked.
    return this.active && this.venueModeFlag && this.session === null;
  }

  stop(): void {
    if (!this.active) return;
    if (started.current === this) started.current = null;
    // Has to run while `active` is still true, because `setSignedIn` returns early otherwise, and
    // the timers and a parked reply would be left behind.
    this.setSignedIn(false);
    for (const off of this.detach) off();
    this.detach = [];
    this.active = false;
    this.publish();
  }

  /** The venue's sign-in state, from the auth layer above. */
  setSignedIn(signedIn: boolean): void {
    if (!this.active) return;
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    if (!signedIn) {
      this.dropParked();
      // Moving both counters overtakes a sign-in or a settings read still waiting for its answer;
      // such a sign-in then queues its new tokens for logout.
      this.epoch += 1;
      this.settingsRequest += 1;
      this.clearTimers();
      // Clears what is in memory; the stored session record and the cached settings are not
      // removed here.
      this.session = null;
      this.settings = null;
      this.supported = false;
      this.venueModeFlag = false;
      this.endedReason = null;
      this.resolving = false;
      this.notFoundInARow = 0;
      this.lastVenueCheck = null;
      this.publish();
      return;
    }
    // Picks up a session stored before a reload. `venueModeFlag` is left alone, so a mark taken
    // over in `start` still counts.
    this.takeSession(EmployeeSessionStore.getEmployeeSession());
    this.settings = EmployeeSessionStore.getCachedSignInSettings();
    this.supported = this.settings !== null;
    this.resolving = !EmployeeSessionStore.hasSignInSettingsCache();
    if (this.resolving) {
      // Bounds the wait on a first launch: if the server stays silent, the till goes on with what
      // it has.
      this.resolvingTimer = shellClock.setTimeout(() => {
        this.resolvingTimer = null;
        this.endResolving();
      }, shellClock.durations().resolvingLimitMs);
    }
    this.refreshTimer = shellClock.setInterval(
      () => void this.refreshSettings(),
      shellClock.durations().settingsRefreshMs,
    );
    // The cached state is shown first, so the till does not wait for the read that follows.
    this.publish();
    void this.refreshSettings();
  }

  private clearTimers(): void {
    shellClock.clearTimeout(this.resolvingTimer);
    shellClock.clearInterval(this.refreshTimer);
    this.resolvingTimer = null;
    this.refreshTimer = null;
  }

  private endResolving(): void {
    if (!this.resolving) return;
    this.resolving = false;
    shellClock.clearTimeout(this.resolvingTimer);
    this.resolvingTimer = null;
    this.publish();
  }

  /** Takes a stored record only when it is another session or another sign-in. */
  private takeSession(record: EmployeeSession | null, force = false): void {
    // Keeps the held object when id and sign-in time are the same, so rereading storage does not
    // look like a change to `publish`. `force` is for new permissions, where neither of the two
    // differs.
    const held = this.session;
    if (!record) {
      this.session = null;
      return;
    }
    if (force || !held || held.sessionId !== record.sessionId || held.signedInAt !== record.signedInAt) {
      this.session = record;
    }
  }

  private usable(): boolean {
    return this.active && this.signedIn;
  }

  // ── settings ────────────────────────────────────────────────────────────

  refreshSettings = async (): Promise<PosSignInSettings | null> => {
    if (!this.usable()) return null;
    // Offline there is no answer to wait for, so resolving ends at once and the cached settings
    // stay in force.
    if (!connectivityMonitor.isOnline()) {
      this.endResolving();
      return null;
    }
    const number = ++this.settingsRequest;
    try {
      const settings = await PosSignInService.getSettings();
      // The read may have been overtaken by a newer one, by `setPinModeEnabled` or by a sign-out;
      // writing its answer would bring back old settings.
      if (number !== this.settingsRequest || !this.usable()) return null;
      this.notFoundInARow = 0;
      this.settings = settings;
      this.supported = true;
      EmployeeSessionStore.setCachedSignInSettings(settings);
      if (!settings.employeePinSignInEnabled && this.session) {
        // An employee session cannot outlast PIN sign-in. The new settings are already in place,
        // so once the session is gone the mode becomes `venue`, not `locked`. Raising `epoch` also
        // stops a sign-in still under way.
        this.epoch += 1;
        this.dropParked();
        this.endSession('expired');
      }
      this.resolving = false;
      shellClock.clearTimeout(this.resolvingTimer);
      this.resolvingTimer = null;
      this.publish();
      return settings;
    } catch (failure) {
      if (number !== this.settingsRequest || !this.usable()) return null;
      if (isBareNotFound(failure)) {
        this.notFoundInARow += 1;
        const cachedOn = EmployeeSessionStore.getCachedSignInSettings()?.employeePinSignInEnabled === true;
        // One bare 404 may be a passing fault, so two in a row are needed. With PIN sign-in cached
        // as on, even two change nothing; otherwise they would turn a locked till into venue mode.
        if (this.notFoundInARow >= 2 && !cachedOn) {
          this.supported = false;
          this.settings = null;
          EmployeeSessionStore.markSignInSettingsUnsupported();
        }
      } else {
        this.notFoundInARow = 0;
      }
      this.resolving = false;
      shellClock.clearTimeout(this.resolvingTimer);
      this.resolvingTimer = null;
      this.publish();
      return null;
    }
  };

  setPinModeEnabled = async (enabled: boolean): Promise<PosSignInSettings> => {
    // A failure is passed to the caller before any field changes.
    const settings = await PosSignInService.updateSettings(enabled);
    if (!this.usable()) return settings;
    this.settingsRequest += 1; // an older read in flight must not undo this answer
    this.settings = settings;
    this.supported = true;
    this.notFoundInARow = 0;
    EmployeeSessionStore.setCachedSignInSettings(settings);
    if (enabled) {
      // Without the flag, `publish` would lock the till in front of the person who has just turned
      // PIN sign-in on.
      this.venueModeFlag = true;
      this.endedReason = null;
    }
    this.endResolving();
    this.publish();
    return settings;
  };

  // ── sessions ────────────────────────────────────────────────────────────

  /** Ends the employee session with `reason`; its tokens are queued for server logout. */
  private endSession(reason: 'expired' | 'locked' | 'switched-to-venue'): void {
    // The store hands back the ended session's tokens, if there were some. The logout is queued
    // without waiting, so a slow server does not hold up the lock or the hand-over.
    const tokens = EmployeeSessionStore.endEmployeeSession(reason);
    if (tokens) void EmployeeSessionStore.queueEmployeeLogout(tokens);
    this.takeSession(EmployeeSessionStore.getEmployeeSession());
  }

  /**
   * May be called when nothing is parked. The field is emptied first, so one reply is queued for
   * logout once.
   */
  private dropParked(): void {
    const parked = this.parked;
    this.parked = null;
    if (parked) void EmployeeSessionStore.queueEmployeeLogout(tokensOf(parked.reply));
  }

  private beginSession(reply: PosSignInReply): void {
    const granted = new Set(Array.isArray(reply.permissions) ? reply.permissions : []);
    // Navigates before the session is published, so when listeners see `employee` the path is
    // already the start page for these permissions.
    this.deps.navigate(getEmployeeHomePath((name: PermissionName) => granted.has(name)));
    const record = EmployeeSessionStore.beginEmployeeSession(reply);
    this.takeSession(record);
    this.venueModeFlag = false;
    this.endedReason = null;
    this.publish();
  }

  signIn = async (
    employeeId: string,
    pinCode: string,
    options: SessionOptions = {},
  ): Promise<EmployeeSignInResult> => {
    // A new attempt gives up an earlier unanswered confirmation, so at most one sign-in is parked.
    this.dropParked();
    const epoch = this.epoch;
    let reply: PosSignInReply;
    try {
      reply = await PosSignInService.signIn(employeeId, pinCode);
    } catch (failure) {
      // This refusal shows that the till's settings are out of date. The new read moves it to
      // venue mode, while the caller still gets the failure.
      if (readErrorCode(failure) === 'EMPLOYEE_PIN_SIGN_IN_DISABLED') void this.refreshSettings();
      throw failure;
    }
    // The wait comes after the server has accepted the PIN, so from here on the reply holds live
    // tokens and each way out must use, park or log them out.
    const pendingCount = await this.deps.waitForPendingSync();
    if (epoch !== this.epoch || !this.usable()) {
      void EmployeeSessionStore.queueEmployeeLogout(tokensOf(reply));
      return { ok: false, reason: 'superseded' };
    }
    if (pendingCount > 0 && options.force !== true) {
      // Two sign-ins can overlap, and the other may have parked its reply during the waits.
      // Overwriting it would leave that session open at the server.
      this.dropParked();
      this.parked = { reply, epoch };
      return { ok: false, reason: 'pending', pendingCount };
    }
    this.beginSession(reply);
    return { ok: true };
  };

  hasPendingSignIn(): boolean {
    return this.parked !== null;
  }

  confirmPendingSignIn = async (): Promise<EmployeeSignInResult> => {
    const parked = this.parked;
    // Taken out of the field before anything else, so a second confirmation finds nothing and
    // cannot begin the same session twice. There is no new wait for unsent work: the confirmation
    // accepts it.
    this.parked = null;
    if (!parked) return { ok: false, reason: 'superseded' };
    if (parked.epoch !== this.epoch || !this.usable()) {
      void EmployeeSessionStore.queueEmployeeLogout(tokensOf(parked.reply));
      return { ok: false, reason: 'superseded' };
    }
    this.beginSession(parked.reply);
    return { ok: true };
  };

  abandonPendingSignIn = (): void => {
    this.dropParked();
  };

  private async reachableNow(): Promise<boolean> {
    // The known state answers first; only a till that seems online makes a real check, and a check
    // that fails counts as unreachable.
    if (!connectivityMonitor.isOnline()) return false;
    return connectivityMonitor.checkNow().catch(() => false);
  }

  lock = (options: SessionOptions = {}): Promise<EmployeeSignInResult> => {
    // Not an async function, so that callers share the same promise. The options of a later call
    // are ignored while a run is under way: `force` takes effect only in a new run.
    if (this.lockRun) return this.lockRun;
    const run = this.runLock(options).finally(() => {
      if (this.lockRun === run) this.lockRun = null;
    });
    this.lockRun = run;
    return run;
  };

  private async runLock(options: SessionOptions): Promise<EmployeeSignInResult> {
    if (!this.session) {
      // A locked till is opened again with a PIN, so it must hold one it can check itself or be
      // able to reach the server. The remembered PIN is asked first and saves the check.
      const allowed = hasRememberedVenuePin() || (await this.reachableNow());
      if (!allowed) return { ok: false, reason: 'offline' };
      this.epoch += 1;
      this.dropParked();
      this.venueModeFlag = false;
      this.publish();
      return { ok: true };
    }
    // During an employee session the server has to be reachable, even with `force`; a remembered
    // venue PIN does not help here.
    if (!(await this.reachableNow())) return { ok: false, reason: 'offline' };
    const pendingCount = await this.deps.waitForPendingSync();
    // Leaves before anything has changed, so the employee simply works on until the lock is
    // confirmed.
    if (pendingCount > 0 && options.force !== true) return { ok: false, reason: 'pending', pendingCount };
    this.endSession('locked');
    this.epoch += 1;
    this.dropParked();
    this.venueModeFlag = false;
    this.publish();
    return { ok: true };
  }

  enterVenueMode = async (pin: string, options: SessionOptions = {}): Promise<EmployeeSignInResult> => {
    const check = this.lastVenueCheck;
    // Only the confirmed repeat may reuse a check, and only while it is recent: the tests reuse
    // one after 30 s and ask again after 90 s.
    const reuse =
      options.force === true &&
      check !== null &&
      shellClock.now() - check.at < shellClock.durations().venueCheckReuseMs;
    // Carried over from the reused check, so the forced call still reports whether the PIN was
    // verified offline.
    let offline = check?.offline ?? false;
    if (!reuse) {
      // While an employee is signed in, the check has to go out with the venue's credential
      // instead of the employee's.
      const result = await this.deps.verifyPinCode(pin, {
        useVenueCredential: this.session !== null,
        allowOffline: true,
      });
      if (result.status !== 'verified') {
        return result.status === 'error'
          ? { ok: false, reason: 'error', message: result.message }
          : { ok: false, reason: result.status };
      }
      offline = result.offline;
      this.lastVenueCheck = { at: shellClock.now(), offline };
    }
    if (this.session) {
      const pendingCount = await this.deps.waitForPendingSync();
      // Returns with `lastVenueCheck` still set; the forced repeat relies on it.
      if (pendingCount > 0 && options.force !== true) return { ok: false, reason: 'pending', pendingCount };
      this.endSession('switched-to-venue');
    }
    this.epoch += 1;
    this.dropParked();
    // The check has served its hand-over. Keeping it would let a later forced call pass on it.
    this.lastVenueCheck = null;
    this.venueModeFlag = true;
    this.endedReason = null;
    this.publish();
    return { ok: true, offline };
  };

  changeOwnPin = async (currentPin: string, newPin: string): Promise<void> => {
    await PosSignInService.changeOwnPin(currentPin, newPin);
  };

  dismissEndedReason = (): void => {
    if (this.endedReason === null) return;
    this.endedReason = null;
    this.publish();
  };

  // ── permissions ─────────────────────────────────────────────────────────

  refreshPermissions(): Promise<void> {
    const session = this.session;
    if (!this.usable() || !session || !connectivityMonitor.isOnline()) return Promise.resolve();
    // Several stale events for one session share a single read.
    if (this.permissionRun?.sessionId === session.sessionId) return this.permissionRun.run;
    const last = this.permissionStarts.get(session.sessionId);
    const now = shellClock.now();
    if (last !== undefined && now - last < shellClock.durations().permissionRefreshGapMs)
      return Promise.resolve();
    // Noted before the request is sent, so a failed read also counts towards the gap and a burst
    // of events cannot turn into a burst of retries.
    this.permissionStarts.set(session.sessionId, now);
    const run = (async () => {
      try {
        const granted = await PosSignInService.getOwnPermissions(session.sessionId, session.placeId);
        // The employee may have changed while the read was running; these permissions belong to
        // the session that asked. An empty-handed read changes nothing.
        if (!granted || this.session?.sessionId !== session.sessionId) return;
        if (samePermissions(this.session.permissions ?? [], granted)) return;
        const updated = EmployeeSessionStore.updateEmployeePermissions(session.sessionId, granted);
        if (updated) {
          // Id and sign-in time are unchanged here, so without `force` the new permissions would
          // not be taken.
          this.takeSession(updated, true);
          this.publish();
        }
      } catch {
        // the permissions stay as they were
      }
    })().finally(() => {
      // A read for a newer session may have taken the field meanwhile, and this one must not clear
      // it.
      if (this.permissionRun?.run === run) this.permissionRun = null;
    });
    this.permissionRun = { sessionId: session.sessionId, run };
    return run;
  }

  // ── events ──────────────────────────────────────────────────────────────

  private onSessionChanged(event: Event): void {
    if (!this.signedIn) return;
    this.takeSession(EmployeeSessionStore.getEmployeeSession());
    // `switched-to-venue` has no branch of its own: the session is taken over as stored, and the
    // till stays on its current page.
    const reason = (event as CustomEvent<{ reason?: string } | undefined>).detail?.reason;
    if (reason === 'signed-in') {
      this.endedReason = null;
    } else if (reason === 'expired') {
      this.endedReason = 'expired';
      this.venueModeFlag = false;
      this.deps.navigate('/addition');
      // Reads the settings again, since they decide whether the till is now locked or back in
      // venue mode.
      void this.refreshSettings();
    } else if (reason === 'locked') {
      this.venueModeFlag = false;
      this.deps.navigate('/addition');
    }
    this.publish();
  }

  private onStorage(event: StorageEvent): void {
    if (!this.signedIn) return;
    // A null key means the other window cleared the whole storage, so it is handled like a change
    // to the session itself.
    if (event.key !== null && !(EMPLOYEE_SESSION_STORAGE_KEYS as readonly string[]).includes(event.key))
      return;
    const held = this.session;
    const current = EmployeeSessionStore.getEmployeeSession();
    this.takeSession(current);
    // Acts only when a session held here is gone or replaced. Gone counts as expired; replaced by
    // another employee's gives no reason, but still leaves the old page. A session appearing where
    // none was held is taken without navigating.
    if (held && held.sessionId !== current?.sessionId) {
      this.endedReason = current ? null : 'expired';
      this.venueModeFlag = false;
      this.deps.navigate('/addition');
      void this.refreshSettings();
    }
    this.publish();
  }
}

// ---- venue mode across a reload the till makes itself ----

const VENUE_MODE_CARRY_KEY = 'quelvo.venueModeCarry';
/** A carry older than this is stale: the reload it was written for did not happen at once. */
const VENUE_MODE_CARRY_MS = 20000;
/** The controller of this window once started; only the main window starts one. */
const started: { current: EmployeeSessionController | null } = { current: null };

/**
 * Called just before the page reloads itself: when the till is in venue mode, the next start of this
 * tab comes back in venue mode instead of locked. The mark lives in this tab's session storage only
 * and is used once.
 */
export function keepVenueModeAcrossReload(): void {
  // A locked till, an employee session or a window without a started controller leaves no mark.
  if (!started.current?.inVenueMode()) return;
  try {
    sessionStorage.setItem(VENUE_MODE_CARRY_KEY, String(Date.now()));
  } catch {
    // Storage refused: the till starts locked, as after any reload.
  }
}

function takeVenueModeCarry(): boolean {
  try {
    // A missing mark becomes 0 and unreadable text becomes `NaN`; the checks below turn both down.
    const at = Number(sessionStorage.getItem(VENUE_MODE_CARRY_KEY));
    // Removed before its age is judged, so a stale mark is used up as well and cannot count at a
    // later start.
    sessionStorage.removeItem(VENUE_MODE_CARRY_KEY);
    // An age below zero means the clock was set back, and is refused. A mark 5 s old gives 5000 <
    // 20000 and counts; one 60 s old does not.
    return Number.isFinite(at) && at > 0 && Date.now() - at >= 0 && Date.now() - at < VENUE_MODE_CARRY_MS;
  } catch {
    return false;
  }
}
