import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ErrorProvider } from '../../core/errors';
import { connectivityMonitor } from '../../core/offline';
import { UiModeProvider } from '../../ui/modes';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../sessions';
import { LockTillButton } from './LockTillButton';
import { TestAccountBanner } from './TestAccountBanner';
import { useLockTill } from './useLockTill';

const hoisted = vi.hoisted(() => ({
  place: null as unknown,
  rememberedPin: false,
}));

vi.mock('../../core/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/auth')>()),
  useAuth: () => ({ place: hoisted.place }),
}));
vi.mock('../../core/pin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/pin')>()),
  hasRememberedVenuePin: () => hoisted.rememberedPin,
}));

type LockAnswer = { ok: boolean; reason?: string; pendingCount?: number };

function Lock() {
  const state = useLockTill();
  return <LockTillButton lockTill={state} renderHandoverDialog />;
}

function renderLock(
  mode: 'venue' | 'employee',
  lock: (options?: { force?: boolean }) => Promise<LockAnswer>,
) {
  const session = {
    mode,
    session: null,
    pinModeEnabled: true,
    lock,
  } as unknown as EmployeeSessionContextValue;
  const wrap = (children: ReactNode) => (
    <UiModeProvider>
      <ErrorProvider>
        <EmployeeSessionContext.Provider value={session}>{children}</EmployeeSessionContext.Provider>
      </ErrorProvider>
    </UiModeProvider>
  );
  return render(wrap(<Lock />));
}

const lockButton = () => screen.getByRole('button', { name: appI18n.t('posSignIn.shell.lockTooltip') });
let online = true;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  online = true;
  hoisted.rememberedPin = false;
  vi.spyOn(connectivityMonitor, 'isOnline').mockImplementation(() => online);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TestAccountBanner', () => {
  it.each([
    [
      { paymentTestMode: true, isTestAccount: true },
      'payment',
      ['testAccount.paymentTitle', 'testAccount.paymentDetail', 'testAccount.accountDetail'],
    ],
    [{ paymentTestMode: true }, 'payment', ['testAccount.paymentTitle', 'testAccount.paymentDetail']],
    [{ isTestAccount: true }, 'account', ['testAccount.accountTitle', 'testAccount.accountDetail']],
  ])('%j shows the %s strip with its texts', (flags, kind, keys) => {
    hoisted.place = { id: 'p1', ...flags };
    render(<TestAccountBanner />);
    const banner = screen.getByRole('status');
    expect(banner.getAttribute('data-kind')).toBe(kind);
    for (const key of keys) expect(banner).toHaveTextContent(appI18n.t(key));
    if (kind === 'account') expect(banner).not.toHaveTextContent(appI18n.t('testAccount.paymentTitle'));
  });

  it('a venue without test flags shows nothing', () => {
    hoisted.place = { id: 'p1', paymentTestMode: false };
    render(<TestAccountBanner />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('LockTillButton', () => {
  it('offline in employee mode is disabled with the offline tooltip', async () => {
    online = false;
    hoisted.rememberedPin = true;
    const lock = vi.fn(async () => ({ ok: true }));
    renderLock('employee', lock);
    expect(lockButton()).toBeDisabled();
    fireEvent.mouseOver(lockButton().parentElement!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      appI18n.t('posSignIn.shell.lockOfflineTooltip'),
    );
    expect(lock).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('offline in venue mode with a remembered venue PIN %s is disabled: %s', (remembered, disabled) => {
    online = false;
    hoisted.rememberedPin = remembered;
    renderLock(
      'venue',
      vi.fn(async () => ({ ok: true })),
    );
    expect(lockButton().hasAttribute('disabled')).toBe(disabled);
  });

  it('queued operations open the handover dialog; staying keeps the employee, confirming locks with force', async () => {
    const lock = vi.fn(async (options?: { force?: boolean }): Promise<LockAnswer> =>
      options?.force ? { ok: true } : { ok: false, reason: 'pending', pendingCount: 2 },
    );
    renderLock('employee', lock);
    fireEvent.click(lockButton());
    const stay = await screen.findByRole('button', { name: appI18n.t('employeeSession.handover.stay') });
    fireEvent.click(stay);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: appI18n.t('employeeSession.handover.stay') })).toBeNull(),
    );
    expect(lock).toHaveBeenCalledTimes(1);

    fireEvent.click(lockButton());
    fireEvent.click(
      await screen.findByRole('button', { name: appI18n.t('employeeSession.handover.confirm') }),
    );
    await waitFor(() => expect(lock).toHaveBeenLastCalledWith({ force: true }));
    await waitFor(() =>
      expect(
        screen.queryByRole('button', { name: appI18n.t('employeeSession.handover.confirm') }),
      ).toBeNull(),
    );
  });

  it('nothing is shown without PIN sign-in', () => {
    const session = {
      mode: 'venue',
      session: null,
      pinModeEnabled: false,
      lock: vi.fn(),
    } as unknown as EmployeeSessionContextValue;
    render(
      <UiModeProvider>
        <ErrorProvider>
          <EmployeeSessionContext.Provider value={session}>
            <Lock />
          </EmployeeSessionContext.Provider>
        </ErrorProvider>
      </UiModeProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
