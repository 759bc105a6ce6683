// Chain and branch state of the signed-in venue: the branch directory read
// from the back end, and the steps into a branch and back to the head office.
// A step replaces the page's credential, so it ends in a reload.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { STORAGE_KEY, TokenStorage, useAuth } from '../../core/auth';
import { outboxStore } from '../../core/offline';
import {
  addPendingLogout,
  endEmployeeSession,
  hasEmployeeSession,
  queueEmployeeLogout,
} from '../../core/sessions';
import { EMPLOYEE_SESSION_CHANGED_EVENT } from '../../core/sessions';
import { reloadIntoNewVenue } from './branchReload';
import { BranchError, BranchService } from './BranchService';
import {
  BRANCH_SESSION_CHANGED_EVENT,
  BranchSessionStore,
  type BranchRecord,
  type ChainInfo,
} from './BranchSessionStore';
import {
  BranchContext,
  chainKeyOf,
  placeChainOf,
  type BranchSwitchOptions,
  type BranchSwitchResult,
  type BranchValue,
} from './useBranch';

/**
 * Error text for both ways a return can fail: no valid head-office pair is parked, or the store
 * declines to restore the one it has. The result carries no errorCode then.
 */
export const NO_HEADQUARTER_SESSION = 'No headquarter session to return to';

export interface BranchProviderProps {
  /** Only a signed-in venue has branches to read. */
  enabled?: boolean;
  children?: ReactNode;
}

/**
 * Opened on the same key as the store's main slot, so it reads the pair the page is working with
 * now: the branch's pair while the till is in a branch.
 */
const mainSlot = new TokenStorage(STORAGE_KEY);

/** Offline work that a change of venue would discard; null when none waits. */
async function waitingOperations(options: BranchSwitchOptions | undefined): Promise<number | null> {
  // With force the outbox is not even looked at: null lets the step go on whatever is waiting.
  if (options?.force === true) return null;
  // The load comes before the count, so that the total covers stored work too. A load that fails
  // is swallowed, and the count then rests on what the store already holds.
  await outboxStore.load().catch(() => undefined);
  const total = outboxStore.counts().total;
  // Zero becomes null, so a number from here means the step must stop. Three waiting operations
  // give 3, and the caller answers { ok: false, pendingCount: 3 }.
  return total > 0 ? total : null;
}

/** An employee at the till leaves before the venue changes; their tokens are closed at the server. */
function endEmployee(): void {
  // No pair means no employee tokens to close. The logout is queued without waiting and its
  // failure is swallowed, so a slow or failing queue cannot hold up the change of venue.
  const pair = endEmployeeSession('ended');
  if (pair) void queueEmployeeLogout(pair).catch(() => undefined);
}

/**
 * Holds the branch state and hands it down through BranchContext. The stored directory seeds the
 * first render, the place record then supplies the chain, and a changed chain key triggers one
 * directory read. Both steps between venues work on storage first and leave it to the reload to
 * rebuild this state.
 */
export function BranchProvider({ enabled = false, children }: BranchProviderProps) {
  const { place, refreshPlaceData } = useAuth();
  // Read once at mount, because the value only seeds the states below. Later writes to the stored
  // directory do not come back through it.
  const stored = useMemo(() => BranchSessionStore.getBranchDirectory(), []);
  const [chain, setChain] = useState<ChainInfo | null>(stored?.chain ?? null);
  const [directoryIsHeadquarter, setDirectoryIsHeadquarter] = useState(stored?.isHeadquarter ?? false);
  const [branches, setBranches] = useState<BranchRecord[]>(stored?.branches ?? []);
  const [activeBranch, setActiveBranch] = useState(() => BranchSessionStore.getActiveBranch());
  const [canReturnToHeadquarter, setCanReturn] = useState(() => BranchSessionStore.hasHeadquarterSession());
  const [directoryStale, setDirectoryStale] = useState(false);
  const [loading, setLoading] = useState(false);
  const [switching, setSwitching] = useState(false);

  // The refs are refreshed on each render, so the stable callbacks and the window listener see the
  // current chain and enabled flag without being created anew.
  const chainRef = useRef(chain);
  chainRef.current = chain;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  // Key of the chain whose directory was last asked for. It is set when a read starts, not when it
  // succeeds, so a failed read is not repeated by the effect; refresh() reads again regardless of
  // it.
  const lastKey = useRef<string | null>(null);
  // Number of the newest read. A read that finds a higher number after its await has been
  // overtaken and must not touch state or storage.
  const sequence = useRef(0);
  const wasEnabled = useRef(false);

  // Copies the store's two session facts into state. The store announces its session changes by a
  // window event, so a parked or restored pair shows up here without a direct call.
  const readSession = useCallback(() => {
    setActiveBranch(BranchSessionStore.getActiveBranch());
    setCanReturn(BranchSessionStore.hasHeadquarterSession());
  }, []);

  useEffect(() => {
    window.addEventListener(BRANCH_SESSION_CHANGED_EVENT, readSession);
    return () => window.removeEventListener(BRANCH_SESSION_CHANGED_EVENT, readSession);
  }, [readSession]);

  const loadDirectory = useCallback(async (current: ChainInfo): Promise<void> => {
    // Leaves before the key is noted. The session listener below therefore still sees a different
    // key and can make up for the skipped read.
    if (hasEmployeeSession()) return;
    lastKey.current = chainKeyOf(current);
    const turn = ++sequence.current;
    // Only a head office has a list to fetch. Other roles store an empty directory at once, and
    // loading is lowered here because the raised number stops an older read from doing it in its
    // own finally.
    if (current.placeType !== 'Headquarter') {
      setBranches([]);
      setDirectoryStale(false);
      setLoading(false);
      BranchSessionStore.setBranchDirectory({ chain: current, isHeadquarter: false, branches: [] });
      return;
    }
    setLoading(true);
    try {
      const list = await BranchService.list('All');
      if (turn !== sequence.current) return;
      setBranches(list);
      setDirectoryStale(false);
      BranchSessionStore.setBranchDirectory({ chain: current, isHeadquarter: true, branches: list });
    } catch {
      // A failed read keeps the list already shown and marks it stale, and the stored directory
      // stays as it was. A failure of an overtaken read says nothing about the current chain and
      // is dropped.
      if (turn !== sequence.current) return;
      setDirectoryStale(true);
    } finally {
      // Runs after the early returns too, hence the check: an overtaken read must not switch off
      // the spinner of the newer one.
      if (turn === sequence.current) setLoading(false);
    }
  }, []);

  // A signed-in venue's record names its chain role.
  useEffect(() => {
    if (!enabled) return;
    const next = placeChainOf(place);
    // A record without chain data leaves the stored chain in place instead of wiping it.
    if (next) setChain(next);
  }, [enabled, place]);

  // Signing out forgets the chain, so the next venue reads its own directory afresh.
  useEffect(() => {
    if (enabled) {
      wasEnabled.current = true;
      return;
    }
    // At first mount enabled may still be false while sign-in settles. Only a change from true to
    // false clears, so the stored directory survives the start.
    if (!wasEnabled.current) return;
    wasEnabled.current = false;
    // Raising the number makes a read still under way land nowhere; otherwise the old venue's list
    // could appear after sign-out.
    sequence.current++;
    lastKey.current = null;
    setChain(null);
    setDirectoryIsHeadquarter(false);
    setBranches([]);
    setDirectoryStale(false);
    setLoading(false);
  }, [enabled]);

  const chainKey = chain ? chainKeyOf(chain) : null;
  useEffect(() => {
    if (!enabled || !chain || chainKey === lastKey.current) return;
    void loadDirectory(chain);
    // The key stands for the chain: a new record of the same chain reads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, chainKey, loadDirectory]);

  // A directory skipped under an employee session is read once the venue is back.
  useEffect(() => {
    const onSession = () => {
      const current = chainRef.current;
      if (!enabledRef.current || !current || hasEmployeeSession() || chainKeyOf(current) === lastKey.current)
        return;
      void loadDirectory(current);
    };
    window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSession);
    return () => window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSession);
  }, [loadDirectory]);

  const refresh = useCallback(async () => {
    if (!enabledRef.current || hasEmployeeSession()) return;
    let record = null;
    try {
      // A failed refresh of the record counts as no record, and the directory is then read again
      // for the chain already known.
      record = await refreshPlaceData();
    } catch {
      record = null;
    }
    const fromRecord = placeChainOf(record);
    if (fromRecord) setChain(fromRecord);
    const current = fromRecord ?? chainRef.current;
    // Called directly, so the list is read again even when the key is unchanged. It notes the key
    // before its first await, which keeps the effect on chainKey from reading the same chain a
    // second time.
    if (current) await loadDirectory(current);
    readSession();
  }, [refreshPlaceData, loadDirectory, readSession]);

  const switchToBranch = useCallback(
    async (branchId: string, options?: BranchSwitchOptions): Promise<BranchSwitchResult> => {
      // Asked before anything changes: a refusal leaves the employee, the tokens and the switching
      // flag as they were.
      const pendingCount = await waitingOperations(options);
      if (pendingCount !== null) return { ok: false, pendingCount };
      setSwitching(true);
      try {
        endEmployee();
        const reply = await BranchService.switchTo(branchId);
        // The order matters. Saving copies the main slot and the stored directory, so it must come
        // before applyBranchTokens and setBranchDirectory overwrite them. All of it follows the
        // server's reply, so a refused switch leaves the stored venue untouched.
        BranchSessionStore.saveHeadquarterSession();
        BranchSessionStore.applyBranchTokens(reply);
        BranchSessionStore.setActiveBranch({
          placeId: reply.branch.id,
          placeName: reply.branch.name,
          city: reply.branch.city ?? null,
          ...(reply.chain?.headquarterName ? { headquarterName: reply.chain.headquarterName } : {}),
        });
        BranchSessionStore.setBranchDirectory({
          chain: reply.chain ?? null,
          isHeadquarter: false,
          branches: [],
        });
      } catch (failure) {
        // Lowered on failure only. After a success the flag stays up, which keeps the controls
        // locked until the reload replaces the page.
        setSwitching(false);
        const error = failure instanceof Error ? failure : new BranchError(String(failure));
        return { ok: false, error: error.message, errorCode: (error as BranchError).errorCode };
      }
      await reloadIntoNewVenue();
      return { ok: true };
    },
    [],
  );

  const returnToHeadquarter = useCallback(
    async (options?: BranchSwitchOptions): Promise<BranchSwitchResult> => {
      const pendingCount = await waitingOperations(options);
      if (pendingCount !== null) return { ok: false, pendingCount };
      setSwitching(true);
      endEmployee();
      if (!BranchSessionStore.hasHeadquarterSession()) {
        setSwitching(false);
        return { ok: false, error: NO_HEADQUARTER_SESSION };
      }
      // The branch's session would stay alive at the server: it is closed by the
      // next flush of pending logouts, which this return does not wait for.
      const branchPair = mainSlot.getTokens();
      if (branchPair?.access_token) addPendingLogout(branchPair);
      if (!BranchSessionStore.restoreHeadquarterSession()) {
        setSwitching(false);
        return { ok: false, error: NO_HEADQUARTER_SESSION };
      }
      await reloadIntoNewVenue();
      return { ok: true };
    },
    [],
  );

  const isHeadquarter = chain ? chain.placeType === 'Headquarter' : directoryIsHeadquarter;
  // The chain's own count wins over the list: branchCount 3 gives true before any list has
  // arrived, and a missing count is taken as 0. Without a chain, one listed branch not marked
  // closed is enough.
  const hasOpenBranches =
    isHeadquarter &&
    (chain ? (chain.branchCount ?? 0) > 0 : branches.some((branch) => branch.isClosed !== true));

  const value = useMemo<BranchValue>(
    () => ({
      chain,
      isHeadquarter,
      isBranch: chain?.placeType === 'Branch',
      hasOpenBranches,
      branches,
      activeBranch,
      canReturnToHeadquarter,
      canSwitch: hasOpenBranches || canReturnToHeadquarter,
      directoryStale,
      loading,
      switching,
      refresh,
      switchToBranch,
      returnToHeadquarter,
    }),
    [
      chain,
      isHeadquarter,
      hasOpenBranches,
      branches,
      activeBranch,
      canReturnToHeadquarter,
      directoryStale,
      loading,
      switching,
      refresh,
      switchToBranch,
      returnToHeadquarter,
    ],
  );

  return <BranchContext.Provider value={value}>{children}</BranchContext.Provider>;
}
