/*
 * Checks how a place's receipt settings become cash drawer settings, and that a change is
 * announced on the window. A fake source supplies the answer, so the cases need no back end. A
 * disabled drawer, absent settings and a failed read must all end in the same defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReceiptSettings } from '../../../contract/backend/settingsPlace';
import {
  CASH_DRAWER_SETTINGS_CHANGED_EVENT,
  DEFAULT_CASH_DRAWER_SETTINGS,
  getCashDrawerSettings,
  notifyCashDrawerSettingsChanged,
} from './index';

const source = (answer: () => Promise<{ success: boolean; data?: ReceiptSettings }>) => ({
  getReceiptSettings: vi.fn(answer),
});

describe('getCashDrawerSettings', () => {
  // The first row sets both other flags to true to show that a disabled drawer overrides them. The
  // second shows that absent flags differ: opening on cash falls back to true, printing to false.
  it.each<[string, ReceiptSettings | undefined, object]>([
    [
      'a disabled drawer turns everything off',
      { cashDrawerEnabled: false, cashDrawerOpensOnCashPayment: true, cashDrawerPrintOnEndOfDay: true },
      DEFAULT_CASH_DRAWER_SETTINGS,
    ],
    [
      'enabled with the other two absent opens on cash only',
      { cashDrawerEnabled: true },
      { enabled: true, opensOnCashPayment: true, printOnEndOfDay: false },
    ],
    [
      'enabled with both set',
      { cashDrawerEnabled: true, cashDrawerOpensOnCashPayment: false, cashDrawerPrintOnEndOfDay: true },
      { enabled: true, opensOnCashPayment: false, printOnEndOfDay: true },
    ],
    ['no settings at all', undefined, DEFAULT_CASH_DRAWER_SETTINGS],
  ])('%s', async (_label, data, expected) => {
    const place = source(() => Promise.resolve({ success: true, data }));
    expect(await getCashDrawerSettings(place)).toEqual(expected);
    expect(place.getReceiptSettings).toHaveBeenCalledWith({ cached: true });
  });

  it('a thrown failure gives the defaults', async () => {
    // The rejection must be absorbed, so callers get usable settings instead of an error.
    expect(await getCashDrawerSettings(source(() => Promise.reject(new Error('boom'))))).toEqual(
      DEFAULT_CASH_DRAWER_SETTINGS,
    );
  });

  it('announces a change on the window', () => {
    const heard = vi.fn();
    window.addEventListener(CASH_DRAWER_SETTINGS_CHANGED_EVENT, heard);
    notifyCashDrawerSettingsChanged();
    window.removeEventListener(CASH_DRAWER_SETTINGS_CHANGED_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
    // Spelling the name out makes a changed event name fail here, even though both sides share the
    // constant.
    expect(CASH_DRAWER_SETTINGS_CHANGED_EVENT).toBe('quelvo:cash-drawer-settings-changed');
  });
});
