// The staff list of the lock screen: the first load, a reload every minute
// while online and one when the connection comes back. A reply overtaken by a
// later load, or arriving after the screen went away, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { connectivityMonitor } from '../../core/offline';
import { PosSignInService } from '../../core/sessions';
import { posSignInErrorMessage } from '../pin';
import { STAFF_RELOAD_MS } from './lockRules';
import { useMountedRef } from '../../core/useMountedRef';

export type LockLoadStatus = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; message: string };

/** `onList` sees every list that was taken, before `loadStaff` answers it. */
export function useLockStaffList(onList: (list: PosStaffMember[]) => void) {
  const [staff, setStaff] = useState<PosStaffMember[]>([]);
  const [status, setStatus] = useState<LockLoadStatus>({ kind: 'loading' });
  const open = useMountedRef();
  const loadedOnce = useRef(false);
  const loadSeq = useRef(0);

  /** Loads the staff; answers the new list, or null when this reply was dropped or failed. */
  const loadStaff = useCallback(async (): Promise<PosStaffMember[] | null> => {
    const seq = ++loadSeq.current;
    if (!loadedOnce.current) setStatus({ kind: 'loading' });
    try {
      const list = await PosSignInService.getStaff();
      if (!open.current || seq !== loadSeq.current) return null;
      loadedOnce.current = true;
      setStaff(list);
      setStatus({ kind: 'ready' });
      onList(list);
      return list;
    } catch (error) {
      if (!open.current || seq !== loadSeq.current) return null;
      if (!loadedOnce.current) {
        setStatus({
          kind: 'error',
          message: posSignInErrorMessage(error, 'employeeSession.lockScreen.staffLoadFailed'),
        });
      }
      return null;
    }
  }, [onList, open]);

  useEffect(() => {
    void loadStaff();
    const timer = setInterval(() => {
      if (connectivityMonitor.isOnline()) void loadStaff();
    }, STAFF_RELOAD_MS);
    const unsubscribe = connectivityMonitor.subscribe((state) => {
      if (state === 'online') void loadStaff();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
    // Once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { staff, status, loadStaff, open };
}
