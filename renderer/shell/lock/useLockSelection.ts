// Who the lock screen has chosen, the PIN typed so far, the inline error under
// the pad and the banner over the grid. The refs let a late staff reload or a
// sign-in in flight read the choice at once, before the next render.
import { useCallback, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { clockText, staffFullName, staffPinLockState } from './lockRules';

export interface LockBanner {
  tone: 'warn';
  text: string;
}

export function useLockSelection(t: TFunction, locale: string) {
  const [selected, setSelected] = useState<PosStaffMember | null>(null);
  const [pin, setPin] = useState('');
  const [inlineError, setInlineError] = useState<string | null>(null);
  const [banner, setBanner] = useState<LockBanner | null>(null);
  const submittingRef = useRef(false);
  const pendingRef = useRef(false);
  const selectedRef = useRef<PosStaffMember | null>(null);
  selectedRef.current = selected;

  const memberLockedText = useCallback(
    (member: PosStaffMember, until: Date | null) =>
      until
        ? t('employeeSession.lockScreen.memberLockedUntil', {
            name: staffFullName(member),
            time: clockText(until, locale),
          })
        : t('employeeSession.lockScreen.memberLocked', { name: staffFullName(member) }),
    [t, locale],
  );

  const clearSelection = useCallback(() => {
    // At once, so a reload answered before the next render does not bring the member back.
    selectedRef.current = null;
    setSelected(null);
    setPin('');
    setInlineError(null);
  }, []);

  /** Refreshes the selection from a new staff list (not while a sign-in or the hand-over question runs). */
  const refreshFrom = useCallback(
    (list: PosStaffMember[]) => {
      const current = selectedRef.current;
      if (current && !submittingRef.current && !pendingRef.current) {
        const fresh = list.find((m) => m.employeeId === current.employeeId);
        if (fresh) {
          const lock = staffPinLockState(fresh, Date.now());
          if (lock.locked) {
            setBanner({ tone: 'warn', text: memberLockedText(fresh, lock.until) });
            setSelected(null);
            setPin('');
            setInlineError(null);
          } else {
            setSelected(fresh);
          }
        }
      }
    },
    [memberLockedText],
  );

  const choose = (member: PosStaffMember) => {
    if (submittingRef.current || pendingRef.current) return;
    const lock = staffPinLockState(member, Date.now());
    if (lock.locked) {
      setBanner({ tone: 'warn', text: memberLockedText(member, lock.until) });
      return;
    }
    setBanner(null);
    setPin('');
    setInlineError(null);
    setSelected(member);
  };

  return {
    selected,
    selectedRef,
    submittingRef,
    pendingRef,
    pin,
    setPin,
    inlineError,
    setInlineError,
    banner,
    setBanner,
    choose,
    clearSelection,
    refreshFrom,
  };
}

export type LockSelection = ReturnType<typeof useLockSelection>;
