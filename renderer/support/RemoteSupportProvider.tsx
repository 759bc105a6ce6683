// Remote support for the whole main window: the one running session, its last
// snapshot, the dialog, the strip window's model for the host, the host's
// events, resuming after a reload and the end at sign-out.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { onBeforeSignOut, useOptionalAuth } from '../core/auth';
import { useOptionalError } from '../core/errors';
import { bridge, type Bridges } from '../core/bridges';
import { isSecondaryWindow } from '../core/window';
import { RemoteSupportDialog } from './remote/RemoteSupportDialog';
import type { RemoteSupportSessionRecord } from '../../contract/backend/remoteSupport';
import { reactToSnapshot } from './remote/remoteSupportReactions';
import {
  INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  RemoteSupportSession,
  SESSION_ID_KEY,
  isActivePhase,
  type KeyValueStore,
} from './remote/RemoteSupportSession';
import type { RemoteSupportSnapshot } from './remote/sessionTypes';
import { RemoteSupportSessionService } from './remote/RemoteSupportSessionService';
import { buildStripModel } from './remote/stripModel';

export interface RemoteSupportValue {
  available: boolean;
  snapshot: RemoteSupportSnapshot;
  isActive: boolean;
  request(): void;
}

const OUTSIDE: RemoteSupportValue = Object.freeze({
  available: false,
  snapshot: INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  isActive: false,
  request: () => undefined,
});

export const RemoteSupportContext = createContext<RemoteSupportValue>(OUTSIDE);

type HostBridge = Bridges['remoteSupportAPI'];

/** The session as the provider drives it. */
export type ProviderSession = Pick<
  RemoteSupportSession,
  | 'subscribe'
  | 'getSnapshot'
  | 'isOver'
  | 'open'
  | 'resume'
  | 'allowScreen'
  | 'declineScreen'
  | 'answerControl'
  | 'revokeControl'
  | 'onDisplaysChanged'
  | 'onTillClipboard'
  | 'end'
>;

export interface RemoteSupportProviderProps {
  children?: ReactNode;
  /** Test hooks; the real bridge, session, service and page store otherwise. */
  host?: HostBridge | null;
  createSession?: (host: HostBridge) => ProviderSession;
  service?: Pick<typeof RemoteSupportSessionService, 'current'>;
  store?: KeyValueStore | null;
}

const RESUMABLE = new Set(['WaitingForAgent', 'Active']);

function pageStore(): KeyValueStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readKey(store: KeyValueStore | null): string | null {
  try {
    return store?.getItem(SESSION_ID_KEY) || null;
  } catch {
    return null;
  }
}

function removeKey(store: KeyValueStore | null): void {
  try {
    store?.removeItem(SESSION_ID_KEY);
  } catch {
    // nothing to keep then
  }
}

export function RemoteSupportProvider(props: RemoteSupportProviderProps) {
  const { children } = props;
  const { t, i18n } = useTranslation();
  const auth = useOptionalAuth();
  const notices = useOptionalError();
  const isAuthenticated = auth?.isAuthenticated ?? false;

  // the bridge and the window's kind do not change while the page lives
  const [host] = useState<HostBridge | null>(() =>
    props.host !== undefined ? props.host : (bridge('remoteSupportAPI') ?? null),
  );
  const [available] = useState(() => host !== null && !isSecondaryWindow());
  const [store] = useState(() => (props.store !== undefined ? props.store : pageStore()));

  const [snapshot, setSnapshot] = useState<RemoteSupportSnapshot>(INITIAL_REMOTE_SUPPORT_SNAPSHOT);
  const [dialogOpen, setDialogOpen] = useState(false);
  const sessionRef = useRef<ProviderSession | null>(null);
  const dialogOpenRef = useRef(false);
  const unsubscribeRef = useRef<(() => void) | null>(null);
  // bumped whenever a resume check is superseded
  const epochRef = useRef(0);

  const latest = useRef({ t, notices, createSession: props.createSession, service: props.service });
  latest.current = { t, notices, createSession: props.createSession, service: props.service };

  const setDialog = useCallback((open: boolean) => {
    dialogOpenRef.current = open;
    setDialogOpen(open);
  }, []);

  const startSession = useCallback((): ProviderSession | null => {
    if (!host) return null;
    epochRef.current += 1;
    unsubscribeRef.current?.();
    const make = latest.current.createSession ?? ((h: HostBridge) => new RemoteSupportSession(h));
    const session = make(host);
    sessionRef.current = session;
    let previous = INITIAL_REMOTE_SUPPORT_SNAPSHOT;
    unsubscribeRef.current = session.subscribe((next) => {
      if (sessionRef.current !== session) return;
      const reaction = reactToSnapshot(previous, next, dialogOpenRef.current);
      previous = next;
      setSnapshot(next);
      if (reaction.dialog !== undefined) setDialog(reaction.dialog);
      if (reaction.notice) {
        const { t: tr, notices: n } = latest.current;
        if (reaction.notice.tone === 'error') n?.showError(tr(reaction.notice.key));
        else n?.showSuccess(tr(reaction.notice.key));
      }
    });
    return session;
  }, [host, setDialog]);

  const running = (): ProviderSession | null => {
    const s = sessionRef.current;
    return s && !s.isOver ? s : null;
  };

  const openNew = useCallback(() => {
    setDialog(true);
    void startSession()?.open();
  }, [setDialog, startSession]);

  const request = useCallback(() => {
    if (!available) return;
    if (running()) {
      setDialog(true);
      return;
    }
    openNew();
  }, [available, openNew, setDialog]);

  // The host hears of every change of the strip: a new snapshot or a language change (new strip
  // text), and once at start. What it was told last is not sent again.
  const toldHost = useRef<string | null>(null);
  useEffect(() => {
    if (!available || !host) return;
    const active = isActivePhase(snapshot.phase);
    const update = { active, bar: active ? buildStripModel(snapshot, t) : null };
    const told = JSON.stringify(update);
    if (told === toldHost.current) return;
    try {
      host.update(update);
      toldHost.current = told;
    } catch {
      // a host that cannot be told keeps its last state; the session runs on
    }
  }, [available, host, snapshot, t, i18n.language]);

  // the host's events
  useEffect(() => {
    if (!available || !host) return;
    const offs = [
      host.onBarAction(({ action }) => {
        const session = running();
        if (!session) return;
        if (action === 'disconnect') void session.end('venue');
        else if (action === 'revoke-control') session.revokeControl();
        else if (action === 'deny-control') void session.answerControl(false);
        else if (action === 'grant-control') {
          void session.answerControl(true).then((answer) => {
            if (answer && answer.ok === false && answer.reason === 'accessibility') {
              const { t: tr, notices: n } = latest.current;
              n?.showError(tr('remoteSupport.control.macPermission'));
            }
          });
        }
      }),
      host.onDisplaysChanged(() => running()?.onDisplaysChanged()),
      host.onClipboardCopied((payload) => {
        if (typeof payload?.text === 'string') running()?.onTillClipboard(payload.text);
      }),
    ];
    return () => {
      for (const off of offs) {
        try {
          off?.();
        } catch {
          // the bridge is going away with the page
        }
      }
    };
  }, [available, host]);

  // resuming after a reload, on availability and sign-in
  useEffect(() => {
    if (!available || !isAuthenticated || running()) return;
    if (!readKey(store)) return;
    const epoch = ++epochRef.current;
    const service = latest.current.service ?? RemoteSupportSessionService;
    service.current().then(
      (record: RemoteSupportSessionRecord | null) => {
        if (epochRef.current !== epoch || running()) return;
        if (!record || !RESUMABLE.has(String(record.status))) {
          removeKey(store);
          return;
        }
        const session = startSession();
        if (!session) return;
        setDialog(true);
        void session.resume(record);
      },
      () => {
        // kept for the next reload or sign-in
      },
    );
    return () => {
      if (epochRef.current === epoch) epochRef.current += 1;
    };
  }, [available, isAuthenticated, store, startSession, setDialog]);

  // Signing out ends the session on this till. The sign-out waits for the end
  // to reach the hub: the page reloads right after, and a session left
  // running there would keep the agent joined and be resumed at the next sign-in.
  useEffect(() => {
    if (!available) return;
    return onBeforeSignOut(() => running()?.end('venue'));
  }, [available]);
  useEffect(() => {
    if (!isAuthenticated) void running()?.end('venue');
  }, [isAuthenticated]);

  // the page going away drops its subscription
  useEffect(() => () => unsubscribeRef.current?.(), []);

  const value = useMemo<RemoteSupportValue>(
    () => (available ? { available, snapshot, isActive: isActivePhase(snapshot.phase), request } : OUTSIDE),
    [available, snapshot, request],
  );

  const whenRunning = (act: (s: ProviderSession) => void) => () => {
    const s = running();
    if (s) act(s);
  };

  return (
    <RemoteSupportContext.Provider value={value}>
      {children}
      {available ? (
        <RemoteSupportDialog
          open={dialogOpen}
          snapshot={snapshot}
          onCancel={() => {
            const s = running();
            if (s) void s.end('venue');
            else setDialog(false);
          }}
          onAllow={whenRunning((s) => void s.allowScreen())}
          onDecline={whenRunning((s) => void s.declineScreen())}
          onDisconnect={whenRunning((s) => void s.end('venue'))}
          onClose={() => setDialog(false)}
          onRetry={openNew}
          onNewCode={openNew}
        />
      ) : null}
    </RemoteSupportContext.Provider>
  );
}

export function useRemoteSupport(): RemoteSupportValue {
  return useContext(RemoteSupportContext);
}
