// Watches whether the venue still has to complete its legal information; the
// sidebar shows its set-up item while it does.
import { useEffect } from 'react';
import { useAuth } from '../../core/auth';
import { PlaceService } from '../../core/place';
import { EMPLOYEE_SESSION_CHANGED_EVENT, hasEmployeeSession } from '../../core/sessions';

export const LEGAL_INFO_UPDATED_EVENT = 'legal-info-updated';

export interface LegalInfoWatcherProps {
  onChange(needsLegalInfo: boolean): void;
}

export function LegalInfoWatcher({ onChange }: LegalInfoWatcherProps) {
  const { isAuthenticated } = useAuth();

  useEffect(() => {
    let live = true;
    let latest = 0;
    const check = async () => {
      const run = ++latest;
      if (!isAuthenticated || hasEmployeeSession()) {
        onChange(false);
        return;
      }
      try {
        const result = await PlaceService.getPlaceLegalInfo();
        // A later check, an unmount or an employee sign-in meanwhile makes this answer stale.
        if (!live || run !== latest || hasEmployeeSession()) return;
        if (result.success) onChange(!result.data || result.data.isComplete === false);
      } catch {
        if (live && run === latest) onChange(false);
      }
    };
    void check();
    const onEvent = () => void check();
    window.addEventListener(LEGAL_INFO_UPDATED_EVENT, onEvent);
    window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onEvent);
    return () => {
      live = false;
      window.removeEventListener(LEGAL_INFO_UPDATED_EVENT, onEvent);
      window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onEvent);
    };
  }, [isAuthenticated, onChange]);

  return null;
}
