// The per-page decision: open, ask for the venue PIN, or leave after a cancel.
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useEmployeeSession } from '../sessions';
import { isPinSessionValid, usePinSession } from './PinSessionProvider';

export interface PinGuard {
  isAllowed: boolean;
  /**
   * Not simply the opposite of `isAllowed`: after a cancel both are false, so the page stays
   * closed with no dialog while the navigation runs.
   */
  showPinDialog: boolean;
  handlePinVerified(): void;
  handlePinCancel(): void;
}

export function usePinGuard(pageKey: string, redirectOnCancel = '/addition'): PinGuard {
  const navigate = useNavigate();
  const { mode } = useEmployeeSession();
  const { pinSession, pinSettings, requiresPinForPage, checkSession } = usePinSession();
  // The first render decides without side effects, so protected content never flashes.
  const [state, setState] = useState(() => {
    const allowed = !requiresPinForPage(pageKey) || isPinSessionValid(pinSession, Date.now());
    return { isAllowed: allowed, showPinDialog: !allowed };
  });

  useEffect(() => {
    // Decides again whenever the page, session, settings or mode changes, so a page that was open
    // can close again. `mode` is not read here; it is a dependency so that a mode change alone
    // forces a new check.
    const allowed = !requiresPinForPage(pageKey) || checkSession();
    setState({ isAllowed: allowed, showPinDialog: !allowed });
  }, [pageKey, pinSession, pinSettings, mode, requiresPinForPage, checkSession]);

  const handlePinVerified = useCallback(() => setState({ isAllowed: true, showPinDialog: false }), []);
  const handlePinCancel = useCallback(() => {
    // Leaves `isAllowed` as it was, so closing the dialog does not reveal the page before the
    // redirect.
    setState((before) => ({ ...before, showPinDialog: false }));
    navigate(redirectOnCancel);
  }, [navigate, redirectOnCancel]);

  return { ...state, handlePinVerified, handlePinCancel };
}
