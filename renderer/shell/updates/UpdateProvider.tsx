// The update state of the application as the main process reports it, known
// from the first render on, before anyone signs in.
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
import { bridge } from '../../core/bridges';
import {
  INITIAL_UPDATE_STATE,
  applyUpdateReport,
  failCheck,
  settleCheck,
  startCheck,
  type UpdateCheckAnswer,
  type UpdateCheckOutcome,
  type UpdateReport,
  type UpdateState,
} from './updateState';

/**
 * What useUpdate hands to components: the raw state plus flags derived from its status. Here
 * isReady means 'downloaded', while hasUpdate covers 'available' and 'downloading' as well.
 */
export interface UpdateValue extends UpdateState {
  currentVersion: string | null;
  hasUpdate: boolean;
  isReady: boolean;
  isChecking: boolean;
  installUpdate(): Promise<void>;
  dismissError(): void;
  checkForUpdates(): Promise<UpdateCheckOutcome>;
}

/**
 * Null stands for "no provider above", which useUpdate turns into an error.
 */
const UpdateContext = createContext<UpdateValue | null>(null);

interface Updater {
  getAppVersion(): Promise<unknown>;
  onUpdateStatus(listener: (report: UpdateReport) => void): void;
  removeUpdateStatusListener(): void;
  checkForUpdates(): Promise<unknown>;
  installUpdate(): Promise<unknown>;
}

/**
 * The presence of checkForUpdates decides whether the bridge counts as there. On null, a check
 * answers 'unsupported' and an install does nothing.
 */
function updater(): Updater | null {
  const api = bridge('updaterAPI') as Partial<Updater> | undefined;
  return api && typeof api.checkForUpdates === 'function' ? (api as Updater) : null;
}

export function UpdateProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<UpdateState>(INITIAL_UPDATE_STATE);
  const [currentVersion, setCurrentVersion] = useState<string | null>(null);
  // Checks decide on the state as it is now, not as the last render saw it.
  const stateRef = useRef(state);
  // The ref is written before the render is asked for, so a report that arrives before React
  // renders again still builds on this state.
  const commit = useCallback((next: UpdateState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    const api = updater();
    if (!api) return;
    let live = true;
    // Starting from a resolved promise turns a synchronous throw of getAppVersion into a rejection
    // too, so the catch below covers both and the version just stays null.
    void Promise.resolve()
      .then(() => api.getAppVersion())
      .then((version) => {
        if (live && typeof version === 'string' && version) setCurrentVersion(version);
      })
      .catch(() => undefined);
    api.onUpdateStatus((report) => {
      if (live) commit(applyUpdateReport(stateRef.current, report, new Date()));
    });
    return () => {
      // A version answer or report that comes after unmounting is dropped by this flag.
      live = false;
      api.removeUpdateStatusListener();
    };
  }, [commit]);

  // A failing bridge call does not reject here: it comes back as an outcome of kind 'error', so
  // callers need no catch for it.
  const checkForUpdates = useCallback(async (): Promise<UpdateCheckOutcome> => {
    const api = updater();
    if (!api) return { kind: 'unsupported' };
    commit(startCheck(stateRef.current));
    try {
      const answer = (await api.checkForUpdates()) as UpdateCheckAnswer | null;
      // The ref is read again after the await, because reports may have moved the state meanwhile,
      // for example from 'checking' to 'downloading'.
      const [next, outcome] = settleCheck(stateRef.current, answer, new Date());
      commit(next);
      return outcome;
    } catch (failure) {
      const [next, outcome] = failCheck(stateRef.current, failure, new Date());
      commit(next);
      return outcome;
    }
  }, [commit]);

  const installUpdate = useCallback(async () => {
    // Unlike a check, a failed install rejects to the caller.
    const api = updater();
    if (api) await api.installUpdate();
  }, []);

  const dismissError = useCallback(
    () => commit({ ...stateRef.current, status: 'idle', errorMessage: null }),
    [commit],
  );

  const value = useMemo<UpdateValue>(
    () => ({
      ...state,
      currentVersion,
      hasUpdate:
        state.status === 'available' || state.status === 'downloading' || state.status === 'downloaded',
      isReady: state.status === 'downloaded',
      isChecking: state.status === 'checking',
      installUpdate,
      dismissError,
      checkForUpdates,
    }),
    [state, currentVersion, installUpdate, dismissError, checkForUpdates],
  );
  return <UpdateContext.Provider value={value}>{children}</UpdateContext.Provider>;
}

export function useUpdate(): UpdateValue {
  const value = useContext(UpdateContext);
  if (!value) throw new Error('useUpdate must be used within an UpdateProvider');
  return value;
}
