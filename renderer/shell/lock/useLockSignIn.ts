// A member's PIN sign-in from the lock screen: sends the PIN, holds the
// hand-over question when another member's work is still open, and answers
// each refusal the back end names (wrong PIN, locked PIN, no PIN, no member,
// PIN sign-in off) with its own text and, where the staff may have changed,
// a reload.
import { useEffect, useState, type MutableRefObject } from 'react';
import type { TFunction } from 'i18next';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { isValidEmployeePin, knownPosSignInError, posSignInErrorMessage } from '../pin';
import type { useEmployeeSession } from '../sessions';
import type { LockSelection } from './useLockSelection';

/**
 * Taken from the hook's own return type, so a changed signature there shows up here as a type
 * error.
 */
type Session = ReturnType<typeof useEmployeeSession>;

/**
 * Refs from `selection` act as the guards because they change at once, while the state values only
 * drive rendering. One attempt runs through `submitEmployeePin` and ends as signed in, refused, or
 * held; a held one is left only through `stay`, `confirmHandover` or the unmount cleanup.
 */
export function useLockSignIn(
  t: TFunction,
  session: Pick<Session, 'signIn' | 'confirmPendingSignIn' | 'abandonPendingSignIn'>,
  selection: LockSelection,
  loadStaff: () => Promise<PosStaffMember[] | null>,
  open: MutableRefObject<boolean>,
) {
  const { signIn, confirmPendingSignIn, abandonPendingSignIn } = session;
  const { selectedRef, submittingRef, pendingRef, pin, setPin, setInlineError, setBanner, clearSelection } =
    selection;
  const [submitting, setSubmitting] = useState(false);
  const [pendingCount, setPendingCount] = useState<number | null>(null);

  // A held sign-in is dropped when the screen goes away while its question is open.
  useEffect(
    () => () => {
      if (pendingRef.current) abandonPendingSignIn?.();
    },
    [abandonPendingSignIn, pendingRef],
  );

  const submitEmployeePin = async () => {
    const member = selectedRef.current;
    // A second press before the next render would still see the old `submitting` state, so the
    // refs are checked instead.
    if (!member || submittingRef.current || pendingRef.current || !isValidEmployeePin(pin)) return;
    submittingRef.current = true;
    setSubmitting(true);
    setInlineError(null);
    try {
      const result = await signIn(member.employeeId, pin);
      // Nothing to show in either case; the `finally` block still releases the guard.
      if (result.ok || result.reason === 'superseded') return;
      if (result.reason === 'pending') {
        // When the screen has already gone, its cleanup ran before `pendingRef` was set, so the
        // held sign-in has to be dropped here.
        if (open.current) {
          pendingRef.current = true;
          // A missing count becomes 0, which still differs from the null that means no question.
          setPendingCount(result.pendingCount ?? 0);
        } else {
          abandonPendingSignIn?.();
        }
        return;
      }
      if (open.current) {
        setPin('');
        setInlineError(t('posSignIn.errors.unreachable'));
      }
    } catch (error) {
      if (!open.current) return;
      setPin('');
      const code = knownPosSignInError(error);
      if (code === 'INVALID_PIN_CODE') {
        setInlineError(t('posSignIn.errors.invalidPin'));
        submittingRef.current = false;
        void loadStaff();
      } else if (code === 'EMPLOYEE_POS_PIN_LOCKED') {
        const text = t('posSignIn.errors.pinLocked');
        setInlineError(text);
        // `finally` runs only after the awaited reload, so the guard is released here;
        // `submitting` stays true until then.
        submittingRef.current = false;
        await loadStaff();
        if (!open.current) return;
        setBanner({ tone: 'warn', text });
        // Reached even when the reload answered null: the text moves from the inline error to the
        // banner, which remains once the selection is cleared.
        clearSelection();
      } else if (code === 'EMPLOYEE_POS_PIN_NOT_SET' || code === 'EMPLOYEE_NOT_FOUND') {
        setBanner({
          tone: 'warn',
          text: t(
            code === 'EMPLOYEE_POS_PIN_NOT_SET'
              ? 'posSignIn.errors.pinNotSet'
              : 'posSignIn.errors.employeeNotFound',
          ),
        });
        clearSelection();
        submittingRef.current = false;
        void loadStaff();
      } else if (code === 'EMPLOYEE_PIN_SIGN_IN_DISABLED') {
        // The one refusal that reloads nothing and keeps the selection.
        setInlineError(t('posSignIn.errors.signInDisabled'));
      } else {
        setInlineError(posSignInErrorMessage(error));
        submittingRef.current = false;
        void loadStaff();
      }
    } finally {
      submittingRef.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  const stay = () => {
    if (!pendingRef.current) return;
    pendingRef.current = false;
    setPendingCount(null);
    abandonPendingSignIn?.();
    setPin('');
    setInlineError(null);
  };

  const confirmHandover = () => {
    if (!pendingRef.current) return;
    // Cleared before confirming, otherwise an unmount during the hand-over would abandon the
    // sign-in being confirmed.
    pendingRef.current = false;
    setPendingCount(null);
    void confirmPendingSignIn?.();
  };

  return { submitting, pendingCount, submitEmployeePin, stay, confirmHandover };
}
