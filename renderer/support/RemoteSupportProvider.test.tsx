/*
 * These tests run the real provider, dialog and entry button against a fake session, a fake host
 * bridge and an in-memory store. A test calls setup, clicks a button to make the provider create a
 * FakeSession, then emits snapshots by hand and reads the outcome from the DOM, the session's
 * recorded calls, the host's updates or the notice mocks. Sign-in state and notices live in two
 * shared objects that are changed in place and reset before each test. The sign-in object is not
 * reactive, so a change to it takes effect at the next rerender.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  RemoteSupportAnswer,
  RemoteSupportUpdate,
  StripActionId,
} from '../../contract/bridges/remoteSupportContract';
import { runBeforeSignOut } from '../core/auth';
import { appI18n } from '../core/i18n';
import { UiModeProvider } from '../ui/modes';
import {
  RemoteSupportProvider,
  useRemoteSupport,
  type ProviderSession,
  type RemoteSupportProviderProps,
} from './RemoteSupportProvider';
import { RemoteSupportEntryButton } from './RemoteSupportEntryButton';
import { INITIAL_REMOTE_SUPPORT_SNAPSHOT, SESSION_ID_KEY } from './remote/RemoteSupportSession';
import type { RemoteSupportSnapshot } from './remote/sessionTypes';

/**
 * vi.mock factories run before the module body, so what they return has to be created in
 * vi.hoisted. The object stays the same throughout; tests flip its field and then call rerender.
 */
const auth = vi.hoisted(() => ({ isAuthenticated: true }));
const notices = vi.hoisted(() => ({
  showError: (() => undefined) as (m: string) => void,
  showSuccess: (() => undefined) as (m: string) => void,
}));
// Only useOptionalAuth is replaced. The sign-out hooks stay real, so runBeforeSignOut in the last
// test reaches the handler the provider registered.
vi.mock('../core/auth', async (original) => ({ ...(await original<object>()), useOptionalAuth: () => auth }));
vi.mock('../core/errors', async (original) => ({
  ...(await original<object>()),
  // The provider looks up showError and showSuccess at the moment it gives a notice, so the
  // functions beforeEach puts on this object are the ones called.
  useOptionalError: () => notices,
}));

/** A session the test moves by hand. */
class FakeSession implements ProviderSession {
  snapshot: RemoteSupportSnapshot = INITIAL_REMOTE_SUPPORT_SNAPSHOT;
  listeners: ((s: RemoteSupportSnapshot) => void)[] = [];
  calls: string[] = [];
  controlAnswer: RemoteSupportAnswer = { ok: true };
  /**
   * The provider counts a session as running while this is false, so emitting the phase "ended" is
   * what lets the next request make a new one.
   */
  get isOver() {
    return this.snapshot.phase === 'ended';
  }
  subscribe(l: (s: RemoteSupportSnapshot) => void) {
    this.listeners.push(l);
    // The subscriber hears the current snapshot at once, before it holds its unsubscribe function.
    // The provider has to store the session ahead of subscribing, or its check for the current
    // session would drop this first call.
    l(this.snapshot);
    return () => void (this.listeners = this.listeners.filter((x) => x !== l));
  }
  getSnapshot() {
    return this.snapshot;
  }
  emit(patch: Partial<RemoteSupportSnapshot>) {
    // Patches add up: after emitting waiting with a code and then sharing, the snapshot still
    // holds the code. A field a test wants gone must be overwritten.
    this.snapshot = { ...this.snapshot, ...patch };
    // act applies the state updates and effects before emit returns, so the next line of a test
    // can read the dialog or host.updates without waiting.
    act(() => this.listeners.forEach((l) => l(this.snapshot)));
  }
  /**
   * The commands below just record themselves and leave the phase alone. After "end" the session
   * still counts as running until the test emits "ended".
   */
  open = async () => void this.calls.push('open');
  resume = async (r: unknown) => void this.calls.push(`resume:${(r as { id: string }).id}`);
  allowScreen = async () => void this.calls.push('allow');
  declineScreen = async () => void this.calls.push('decline');
  answerControl = async (allow: boolean) => {
    this.calls.push(`answer:${allow}`);
    return this.controlAnswer;
  };
  revokeControl = () => void this.calls.push('revoke');
  onDisplaysChanged = () => void this.calls.push('displays');
  onTillClipboard = (text: string) => void this.calls.push(`clip:${text}`);
  /**
   * The default reason is written out in the record, so end() and end('venue') both appear as
   * "end:venue".
   */
  end = async (reason = 'venue') => void this.calls.push(`end:${reason}`);
}

function fakeHost() {
  const listeners = {
    bar: [] as ((p: { action: StripActionId }) => void)[],
    displays: [] as (() => void)[],
    clip: [] as ((p: { text: string }) => void)[],
  };
  const on =
    <T,>(list: T[]) =>
    (l: T) => {
      list.push(l);
      // Removes from the array in place, because the listeners object holds that same array and
      // the tests count its entries after unmount.
      return () => void list.splice(list.indexOf(l), 1);
    };
  return {
    listeners,
    updates: [] as RemoteSupportUpdate[],
    update(u: RemoteSupportUpdate) {
      this.updates.push(u);
    },
    onBarAction: on(listeners.bar),
    onDisplaysChanged: on(listeners.displays),
    onClipboardCopied: on(listeners.clip),
  };
}

/**
 * Without an id the store starts empty, and a missing key reads as null, as in the browser's
 * Storage.
 */
function memoryStore(id: string | null = null) {
  const data = new Map<string, string>(id ? [[SESSION_ID_KEY, id]] : []);
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

/**
 * Writes the context value into the DOM as JSON. Its own request button is drawn even when support
 * is unavailable and the entry button is not, so tests can show that request does nothing then.
 */
function Probe() {
  const { available, snapshot, isActive, request } = useRemoteSupport();
  return (
    <div>
      <span data-probe="">{JSON.stringify({ available, phase: snapshot.phase, isActive })}</span>
      <button type="button" onClick={request}>
        probe-request
      </button>
      <RemoteSupportEntryButton />
    </div>
  );
}

/**
 * The options are spread last, so an explicit host: null replaces the fake host. An option left
 * out keeps the fakes, and the returned host is the fake one in either case.
 */
function setup(opts: Partial<RemoteSupportProviderProps> & { current?: () => Promise<unknown> } = {}) {
  const host = fakeHost();
  const sessions: FakeSession[] = [];
  const store = opts.store ?? memoryStore();
  const current = vi.fn(opts.current ?? (async () => null));
  const props: RemoteSupportProviderProps = {
    host: host as unknown as RemoteSupportProviderProps['host'],
    // Runs when the provider starts or resumes a session, not at mount. The length of sessions is
    // therefore the number made so far, with the oldest at index 0.
    createSession: () => {
      const s = new FakeSession();
      sessions.push(s);
      return s;
    },
    service: { current } as unknown as RemoteSupportProviderProps['service'],
    store,
    ...opts,
  };
  const tree = (p: RemoteSupportProviderProps) => (
    <UiModeProvider>
      <RemoteSupportProvider {...p}>
        <Probe />
      </RemoteSupportProvider>
    </UiModeProvider>
  );
  const view = render(tree(props));
  // Builds new elements from the same props, which makes the provider render again and read the
  // mocked sign-in state.
  return { host, sessions, store, current, view, rerender: () => view.rerender(tree(props)) };
}

const probe = () =>
  JSON.parse(document.querySelector('[data-probe]')!.textContent!) as {
    available: boolean;
    phase: string;
    isActive: boolean;
  };
/**
 * The attribute holds the phase the dialog is drawing; null means no dialog is in the document.
 */
const dialogPhase = () =>
  document.querySelector('[data-remote-support-dialog]')?.getAttribute('data-remote-support-dialog') ?? null;
/**
 * A missing button makes fireEvent throw, so a press also checks that the dialog offers that
 * button in its current phase.
 */
const press = (key: string) =>
  fireEvent.click(document.querySelector(`[data-remote-support-button="${key}"]`)!);
/**
 * An empty async act lets settled promises, such as the resume check, run their callbacks and the
 * resulting renders.
 */
const flush = () => act(async () => undefined);
// the dialog's content stays through its closing transition
const dialogGone = () => waitFor(() => expect(dialogPhase()).toBeNull());
const entry = () => document.querySelector('[data-remote-support-entry]') as HTMLButtonElement;

let showError: ReturnType<typeof vi.fn>;
let showSuccess: ReturnType<typeof vi.fn>;
beforeEach(async () => {
  // One test switches to Turkish, while others compare English texts.
  await appI18n.changeLanguage('en');
  auth.isAuthenticated = true;
  showError = vi.fn();
  showSuccess = vi.fn();
  notices.showError = showError as unknown as (m: string) => void;
  notices.showSuccess = showSuccess as unknown as (m: string) => void;
  // The provider reads the window's kind once at its first render, so the hash has to be set
  // before setup.
  window.location.hash = '#/help';
});
afterEach(() => {
  window.location.hash = '';
});

describe('availability', () => {
  // A null override removes the bridge. An undefined one keeps the fake host, so in those two
  // cases the hash alone makes support unavailable.
  it.each([
    ['without the bridge', null, '#/help'],
    ['in the customer display window', undefined, '#/customer-display-window'],
    ['in the order board window', undefined, '#/order-board-window?x=1'],
  ])('%s nothing is made, resumed or shown', async (_, hostOverride, hash) => {
    window.location.hash = hash;
    // An id is stored on purpose: with none, the provider would skip the resume check anyway and
    // the test would say nothing about availability.
    const { sessions, current } = setup({
      ...(hostOverride === null ? { host: null } : {}),
      store: memoryStore('s-1'),
    });
    await flush();
    expect(probe()).toEqual({ available: false, phase: 'idle', isActive: false });
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    expect(sessions).toHaveLength(0);
    expect(current).not.toHaveBeenCalled();
    expect(document.querySelector('[data-remote-support-entry]')).toBeNull();
    expect(dialogPhase()).toBeNull();
  });

  it('outside the provider gives the initial snapshot and a request that does nothing', () => {
    render(<Probe />);
    expect(probe()).toEqual({ available: false, phase: 'idle', isActive: false });
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
  });
});

describe('request and reactions', () => {
  it('opens a session, reopens its dialog while it runs, and starts a new one once it finished', async () => {
    const { sessions } = setup();
    fireEvent.click(entry());
    expect(sessions).toHaveLength(1);
    expect(sessions[0].calls).toEqual(['open']);
    sessions[0].emit({ phase: 'waiting', code: '123456', codeExpiresAt: Date.now() + 60000 });
    expect(dialogPhase()).toBe('waiting');
    expect(entry().textContent).toBe('Remote support is on');
    // closing is not allowed while the code shows; the agent joining reopens it from closed anyway
    sessions[0].emit({ phase: 'sharing' });
    press('close');
    await dialogGone();
    expect(entry().textContent).toBe('Remote support is on');
    fireEvent.click(entry());
    expect(sessions).toHaveLength(1);
    expect(dialogPhase()).toBe('sharing');
    // The dialog is still open here, so it shows the end itself and no notice is given. With the
    // phase "ended" the next click makes a second session instead of reopening this one.
    sessions[0].emit({ phase: 'ended', endReason: 'agent' });
    expect(dialogPhase()).toBe('ended');
    expect(showSuccess).not.toHaveBeenCalled();
    expect(entry().textContent).toBe('Remote support');
    fireEvent.click(entry());
    expect(sessions).toHaveLength(2);
    expect(sessions[1].calls).toEqual(['open']);
  });

  it('reopens on the consent question after the dialog was closed, closes once sharing, and ignores an old session', async () => {
    const { sessions } = setup();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    const s = sessions[0];
    s.emit({ phase: 'waiting', code: '123456' });
    s.emit({ phase: 'consent', agentName: 'Ece' });
    press('decline');
    expect(s.calls).toContain('decline');
    s.emit({ phase: 'ended', endReason: 'declined' });
    await dialogGone();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    const s2 = sessions[1];
    s2.emit({ phase: 'consent', agentName: 'Ece' });
    expect(screen.getByText(/Ece wants to see/)).toBeTruthy();
    press('allow');
    expect(s2.calls).toContain('allow');
    s2.emit({ phase: 'connecting' });
    expect(dialogPhase()).toBe('connecting');
    s2.emit({ phase: 'sharing' });
    await dialogGone();
    // The first session lost its subscription when the second one started, so its late consent
    // question must neither open the dialog nor replace the sharing snapshot.
    s.emit({ phase: 'consent' });
    expect(dialogPhase()).toBeNull();
    expect(probe().phase).toBe('sharing');
  });

  it('cancelling while the code shows ends the session with no notice', async () => {
    const { sessions } = setup();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    sessions[0].emit({ phase: 'waiting', code: '123456' });
    press('cancel');
    // Cancel asks the session to end, but the dialog closes on the "ended" snapshot that follows,
    // not on the press.
    expect(sessions[0].calls).toEqual(['open', 'end:venue']);
    sessions[0].emit({ phase: 'ended', endReason: 'venue' });
    await dialogGone();
    expect(showSuccess).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['agent', 'success', 'The support team ended the session.'],
    ['connection-lost', 'error', 'The remote-support connection was lost.'],
    ['venue', 'success', 'Remote support has ended.'],
  ])('an end by %s with the dialog closed gives a %s notice', async (reason, tone, text) => {
    const { sessions } = setup();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    sessions[0].emit({ phase: 'connecting' });
    sessions[0].emit({ phase: 'sharing' });
    sessions[0].emit({ phase: 'ended', endReason: reason });
    await dialogGone();
    // Comparing the whole call list also checks that exactly one notice was given, with the text
    // as its single argument.
    expect((tone === 'success' ? showSuccess : showError).mock.calls).toEqual([[text]]);
  });

  it('retry after a refused opening makes a new session', () => {
    const { sessions } = setup();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    sessions[0].emit({ phase: 'ended', endReason: 'error', errorCode: 'REMOTE_SUPPORT_DEVICE_REQUIRED' });
    expect(screen.getByText(/needs a registered device/)).toBeTruthy();
    // Retry goes straight to a new session with the dialog left open; the ended one is not opened
    // again.
    press('retry');
    expect(sessions).toHaveLength(2);
    expect(sessions[1].calls).toEqual(['open']);
  });
});

describe('host', () => {
  it('is told on start, on each snapshot and on a language change', async () => {
    const { host, sessions } = setup();
    // Nothing has been told yet at mount, so even the idle state is sent once.
    expect(host.updates).toEqual([{ active: false, bar: null }]);
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    sessions[0].emit({ phase: 'waiting' });
    // While waiting, the session is active but there is no strip to draw, so bar is null just as
    // it is when idle.
    expect(host.updates.at(-1)).toEqual({ active: true, bar: null });
    sessions[0].emit({ phase: 'sharing', agentName: 'Ece' });
    expect(host.updates.at(-1)?.bar?.text).toBe('Ece is viewing your screen');
    // No snapshot is emitted here; the new translation function alone makes the provider rebuild
    // the strip text and send it.
    await act(async () => void (await appI18n.changeLanguage('tr')));
    expect(host.updates.at(-1)?.bar?.text).toBe('Ece ekranınızı görüntülüyor');
    expect(host.updates.at(-1)?.active).toBe(true);
    sessions[0].emit({ phase: 'ended', endReason: 'agent' });
    expect(host.updates.at(-1)).toEqual({ active: false, bar: null });
    // nothing new to tell: a snapshot or a re-render that changes no strip sends nothing
    const sent = host.updates.length;
    // The provider compares the serialized update with the last one sent. A repeated end gives the
    // same active false and bar null, so the count stays as it was.
    sessions[0].emit({ phase: 'ended', endReason: 'agent' });
    await act(async () => void (await appI18n.changeLanguage('tr')));
    expect(host.updates).toHaveLength(sent);
  });

  it('applies strip actions to a running session only and passes the host events on', async () => {
    const { host, sessions } = setup();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    const s = sessions[0];
    s.emit({ phase: 'sharing', control: 'requested' });
    // Set before the grant, because the provider shows the permission message from the answer this
    // call resolves to.
    s.controlAnswer = { ok: false, reason: 'accessibility' };
    await act(async () => host.listeners.bar.forEach((l) => l({ action: 'grant-control' })));
    expect(showError).toHaveBeenCalledWith(appI18n.t('remoteSupport.control.macPermission'));
    await act(async () => host.listeners.bar.forEach((l) => l({ action: 'deny-control' })));
    await act(async () => host.listeners.bar.forEach((l) => l({ action: 'revoke-control' })));
    await act(async () => host.listeners.bar.forEach((l) => l({ action: 'disconnect' })));
    // The fake is still in the phase "sharing" after the disconnect, so display changes and
    // clipboard text continue to reach it.
    host.listeners.displays.forEach((l) => l());
    host.listeners.clip.forEach((l) => l({ text: 'hello' }));
    expect(s.calls).toEqual([
      'open',
      'answer:true',
      'answer:false',
      'revoke',
      'end:venue',
      'displays',
      'clip:hello',
    ]);
    s.emit({ phase: 'ended', endReason: 'venue' });
    host.listeners.bar.forEach((l) => l({ action: 'disconnect' }));
    host.listeners.displays.forEach((l) => l());
    // Seven calls were recorded before the end; the disconnect and the display change after it
    // must add none.
    expect(s.calls).toHaveLength(7);
  });

  it('removes its listeners when it goes away', () => {
    const { host, view } = setup();
    // One listener for each event: a second would apply a single strip action twice.
    expect([host.listeners.bar.length, host.listeners.displays.length, host.listeners.clip.length]).toEqual([
      1, 1, 1,
    ]);
    view.unmount();
    expect([host.listeners.bar.length, host.listeners.displays.length, host.listeners.clip.length]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('resume and sign-out', () => {
  it('resumes a running session with the dialog open', async () => {
    const { sessions, current } = setup({
      store: memoryStore('s-1'),
      current: async () => ({ id: 's-1', status: 'Active' }),
    });
    // The check is a promise, so the session does not exist until its answer has been handled.
    await flush();
    expect(current).toHaveBeenCalledTimes(1);
    // The running session is taken up with resume and its record; open would ask for a new one.
    expect(sessions[0].calls).toEqual(['resume:s-1']);
    sessions[0].emit({ phase: 'consent', agentName: 'Ece' });
    expect(dialogPhase()).toBe('consent');
  });

  // Both answers mean there is nothing to return to. If the id stayed, the provider would ask
  // again at each reload or sign-in.
  it.each([
    ['no record', null],
    ['an ended record', { id: 's-1', status: 'Ended' }],
  ])('removes the stored id for %s', async (_, record) => {
    const store = memoryStore('s-1');
    const { sessions } = setup({ store, current: async () => record });
    await flush();
    expect(store.data.has(SESSION_ID_KEY)).toBe(false);
    expect(sessions).toHaveLength(0);
  });

  it('keeps the id and shows nothing when the check fails, and asks again at the next sign-in', async () => {
    const store = memoryStore('s-1');
    // Signed out at mount, so the stored id alone must not start the check; the later rerender as
    // signed in does.
    auth.isAuthenticated = false;
    const { current, rerender, sessions } = setup({
      store,
      current: async () => Promise.reject(new Error('down')),
    });
    await flush();
    expect(current).not.toHaveBeenCalled();
    auth.isAuthenticated = true;
    rerender();
    await flush();
    expect(current).toHaveBeenCalledTimes(1);
    // A failed check says nothing about the session, so unlike the "no record" case the id is kept
    // for another try.
    expect(store.data.get(SESSION_ID_KEY)).toBe('s-1');
    expect(sessions).toHaveLength(0);
    expect(dialogPhase()).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  it('changes nothing when the answer comes after a session was started', async () => {
    // Filled in when the provider calls current during mount, so the test can deliver the answer
    // whenever it chooses.
    let answer: (r: unknown) => void = () => undefined;
    const { sessions } = setup({
      store: memoryStore('s-1'),
      current: () => new Promise((r) => (answer = r)),
    });
    // Starting a session supersedes the pending check. Otherwise the late answer would make a
    // second session and replace the one just opened.
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    await act(async () => answer({ id: 's-1', status: 'Active' }));
    expect(sessions).toHaveLength(1);
    expect(sessions[0].calls).toEqual(['open']);
  });

  it('changes nothing when the sign-in state changed while the check ran', async () => {
    let answer: (r: unknown) => void = () => undefined;
    const { sessions, rerender } = setup({
      store: memoryStore('s-1'),
      current: () => new Promise((r) => (answer = r)),
    });
    // The change of sign-in state cleans up the effect that started the check, so its answer is
    // dropped even though the record could be resumed.
    auth.isAuthenticated = false;
    rerender();
    await act(async () => answer({ id: 's-1', status: 'Active' }));
    expect(sessions).toHaveLength(0);
  });

  it('ends a share with "venue" at sign-out', () => {
    const { sessions, rerender } = setup();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    sessions[0].emit({ phase: 'sharing' });
    // Covers a sign-in state that simply turns false without runBeforeSignOut having been called
    // first.
    auth.isAuthenticated = false;
    rerender();
    expect(sessions[0].calls).toEqual(['open', 'end:venue']);
  });

  it('holds the sign-out until a running session has ended, while still signed in; none running or gone, nothing', async () => {
    const { sessions, view } = setup();
    // With no session running the handler returns nothing to wait for; if it held on, the test
    // would hang here.
    await runBeforeSignOut();
    fireEvent.click(screen.getByText('probe-request', { selector: 'button' }));
    sessions[0].emit({ phase: 'sharing' });
    let ended: () => void = () => undefined;
    // Replaces the end of this one instance with a promise the test settles itself, so the moment
    // between asking and having ended can be observed.
    sessions[0].end = (reason = 'venue') => {
      sessions[0].calls.push(`end:${reason}`);
      return new Promise<undefined>((ok) => (ended = () => ok(undefined)));
    };
    let signedOut = false;
    const signingOut = runBeforeSignOut().then(() => (signedOut = true));
    // Gives a sign-out that did not wait the chance to finish, so that the false below means it is
    // being held.
    await flush();
    expect(sessions[0].calls).toEqual(['open', 'end:venue']);
    expect(signedOut).toBe(false);
    ended();
    await signingOut;
    view.unmount();
    await runBeforeSignOut();
    // The phase was never moved to "ended", so the session would still count as running. An
    // unchanged list shows that unmounting removed the sign-out handler.
    expect(sessions[0].calls).toEqual(['open', 'end:venue']);
  });
});
