// The source of the POS screen's "open drawer" button: whether it shows, kept
// current when the receipt settings change, and the opening itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  CASH_DRAWER_SETTINGS_CHANGED_EVENT,
  DEFAULT_CASH_DRAWER_SETTINGS,
  getCashDrawerSettings,
  type CashDrawerOptions,
} from '../../core/cash-drawer';
import { usePermissions } from '../../core/permissions';
import { openCashDrawerWithRecord } from '../../devices/cash-drawer';
import { useMountedRef } from '../../core/useMountedRef';

export interface ManualCashDrawer {
  settings: CashDrawerOptions;
  canOpenByHand: boolean;
  openByHand: () => Promise<void>;
}

/**
 * Either function may be left out; the hook then uses the shared settings reader or the recording
 * opener.
 */
export interface ManualCashDrawerDeps {
  read?: () => Promise<CashDrawerOptions>;
  open?: typeof openCashDrawerWithRecord;
}

export function useManualCashDrawer(deps: ManualCashDrawerDeps = {}): ManualCashDrawer {
  const read = deps.read ?? getCashDrawerSettings;
  const open = deps.open ?? openCashDrawerWithRecord;
  const { has } = usePermissions();
  const [settings, setSettings] = useState<CashDrawerOptions>({ ...DEFAULT_CASH_DRAWER_SETTINGS });
  // A ref changes at once, whereas state would still read false for a second press before the next
  // render.
  const opening = useRef(false);
  const live = useMountedRef();
  // The effect calls the newest reader through this ref, so a caller may pass a new inline
  // function on each render without causing a new subscription and another read.
  const readRef = useRef(read);
  readRef.current = read;

  useEffect(() => {
    let seq = 0;
    const load = () => {
      // Only the latest read may set the state: if read 1 answers after an event has started read
      // 2, mine is 1 while seq is 2 and the old value is dropped.
      const mine = ++seq;
      readRef.current().then(
        (value) => {
          if (live.current && mine === seq) setSettings(value);
        },
        () => {
          // A failed read returns to the defaults instead of keeping the settings of an earlier
          // successful read.
          if (live.current && mine === seq) setSettings({ ...DEFAULT_CASH_DRAWER_SETTINGS });
        },
      );
    };
    load();
    window.addEventListener(CASH_DRAWER_SETTINGS_CHANGED_EVENT, load);
    return () => {
      window.removeEventListener(CASH_DRAWER_SETTINGS_CHANGED_EVENT, load);
    };
  }, [live]);

  const openByHand = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open({
        onDrawerDisabled: () => {
          // The opener found the drawer disabled, so the defaults replace the outdated settings
          // without another read.
          if (live.current) setSettings({ ...DEFAULT_CASH_DRAWER_SETTINGS });
        },
      });
    } catch {
      // The opener shows its own notices.
    } finally {
      // Released after a failure too, otherwise one failed opening would block later presses.
      opening.current = false;
    }
  }, [live, open]);

  return { settings, canOpenByHand: settings.enabled && has('CashDrawerOpen'), openByHand };
}
