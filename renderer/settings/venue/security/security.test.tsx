import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { PinSecuritySettings } from '../../../core/pin';
import { PinSessionContext, type PinSessionValue } from '../../../shell/page-pin';
import {
  EmployeeSessionContext,
  type EmployeeSessionContextValue,
} from '../../../shell/sessions/EmployeeSessionProvider';
import { UiModeProvider } from '../../../ui/modes';
import {
  PIN_TEXTS,
  pinDigits,
  pinSaveFailure,
  pinSaveProblem,
  requirementsBody,
  shownRequirementKeys,
} from './venuePinRules';

const verifier = vi.hoisted(() => ({
  remember: vi.fn(async () => undefined),
  forget: vi.fn(async () => undefined),
}));
vi.mock('../../../core/pin', async (original) => ({
  ...(await original<typeof import('../../../core/pin')>()),
  rememberVenuePin: verifier.remember,
  forgetVenuePinIfMatches: verifier.forget,
}));

import { useVenuePinSettings, type VenuePinService } from './useVenuePinSettings';
import { PosSignInCard } from './PosSignInCard';
import { VenueSecuritySection } from './VenueSecuritySection';

const refusal = (status: number, body: object = {}) =>
  Object.assign(new Error('raw'), { response: { status, data: body } });

describe('venue PIN rules', () => {
  it.each([
    ['12ab34', '1234'],
    ['123456789', '12345678'],
    ['١٢٣٤', ''],
  ])('typing %j keeps %j', (typed, kept) => expect(pinDigits(typed)).toBe(kept));

  it.each<[string, string, boolean, object | null]>([
    ['', '', false, { text: PIN_TEXTS.empty }],
    ['123', '', false, { text: PIN_TEXTS.format }],
    ['1234', '', false, null],
    ['1234', '', true, { key: 'venueSettings.security.currentPinRequired' }],
    ['1234', '12', true, { key: 'venueSettings.security.currentPinFormat' }],
    ['1234', '1234', true, { key: 'venueSettings.security.newPinSameAsCurrent' }],
    ['123456', '1234', true, null],
  ])('new %j, current %j, had a PIN %s', (pin, current, had, problem) =>
    expect(pinSaveProblem(pin, current, had)).toEqual(problem),
  );

  it.each<[string, unknown, boolean, object]>([
    [
      'a wrong current PIN',
      refusal(403, { errorCode: 'INVALID_PIN_CODE' }),
      true,
      { key: 'venueSettings.security.currentPinInvalid' },
    ],
    [
      'too many attempts',
      refusal(400, { errorCode: 'TOO_MANY_VERIFICATION_ATTEMPTS' }),
      true,
      { key: 'posSignIn.errors.venuePinLocked' },
    ],
    ['a 429 without a code', refusal(429), true, { key: 'posSignIn.errors.venuePinLocked' }],
    ['the server words', refusal(400, { userMessage: 'PIN çok basit.' }), false, { text: 'PIN çok basit.' }],
    [
      'no answer',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      false,
      { key: 'posSignIn.errors.unreachable' },
    ],
    ['anything else', refusal(500), false, { text: PIN_TEXTS.saveFailed }],
  ])('a refusal with %s', (_case, failure, had, expected) =>
    expect(pinSaveFailure(failure, had)).toEqual(expected),
  );

  it('shows the defined flags but the retired one, and sends every defined one', () => {
    const settings: PinSecuritySettings = {
      hasPinCode: true,
      requirePinForOrders: true,
      requirePinForBranches: false,
      requirePinForEvents: true,
    };
    expect(shownRequirementKeys(settings)).toEqual(['requirePinForOrders', 'requirePinForBranches']);
    expect(requirementsBody(settings)).toEqual({
      requirePinForOrders: true,
      requirePinForEvents: true,
      requirePinForBranches: false,
    });
  });
});

function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';

const service = (settings: PinSecuritySettings) => ({
  getSettings: vi.fn<VenuePinService['getSettings']>().mockResolvedValue(settings),
  setPinCode: vi.fn<VenuePinService['setPinCode']>(),
  updateRequirements: vi.fn<VenuePinService['updateRequirements']>(),
});
const pinSession = { refreshSettings: vi.fn(async () => undefined) } as unknown as PinSessionValue;

function employeeSession(fields: Partial<EmployeeSessionContextValue> = {}): EmployeeSessionContextValue {
  return {
    mode: 'venue',
    session: null,
    supported: true,
    settings: { employeePinSignInEnabled: false, hasPlacePinCode: false },
    refreshSettings: vi.fn(async () => null),
    setPinModeEnabled: vi.fn(),
    ...fields,
  } as EmployeeSessionContextValue;
}

const providers = (session: EmployeeSessionContextValue) =>
  function Providers({ children }: { children: ReactNode }) {
    return (
      <UiModeProvider>
        <ErrorProvider>
          <MemoryRouter>
            <PinSessionContext.Provider value={pinSession}>
              <EmployeeSessionContext.Provider value={session}>{children}</EmployeeSessionContext.Provider>
            </PinSessionContext.Provider>
          </MemoryRouter>
          <Notices />
        </ErrorProvider>
      </UiModeProvider>
    );
  };

function Section({ svc }: { svc: VenuePinService }) {
  const pin = useVenuePinSettings(undefined, svc);
  return (
    <VenueSecuritySection
      pinSettings={pin.pinSettings}
      pinCode={pin.pinCode}
      currentPinCode={pin.currentPinCode}
      pinCodeVisibility={pin.pinCodeVisibility}
      loading={pin.loading}
      onPinCodeChange={pin.handlePinCodeChange}
      onCurrentPinCodeChange={pin.handleCurrentPinCodeChange}
      onTogglePinCodeVisibility={pin.togglePinCodeVisibility}
      savePinCode={pin.savePinCode}
      onRequirementToggle={pin.handleRequirementToggle}
      saveRequirements={pin.saveRequirements}
    />
  );
}

const NO_PIN: PinSecuritySettings = {
  hasPinCode: false,
  requirePinForOrders: false,
  requirePinForReports: false,
  requirePinForEvents: false,
};
const WITH_PIN: PinSecuritySettings = { ...NO_PIN, hasPinCode: true, updatedAt: '2026-12-01T10:00:00Z' };

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  verifier.remember.mockClear();
  verifier.forget.mockClear();
});

describe('venue security section', () => {
  const renderSection = (svc: VenuePinService, session = employeeSession()) =>
    render(<Section svc={svc} />, { wrapper: providers(session) });
  const saveRules = () =>
    document.querySelector('[data-card="pin-requirements"] button:not([role="switch"])') as HTMLButtonElement;

  it('without a PIN: one input, the switches and their save disabled; after setting one all become usable', async () => {
    const svc = service(NO_PIN);
    svc.setPinCode.mockResolvedValue(WITH_PIN);
    renderSection(svc);
    const input = await screen.findByLabelText('PIN');
    expect(screen.queryByLabelText('Current PIN')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Orders' })).toBeDisabled();
    expect(screen.queryByRole('switch', { name: 'Events' })).toBeNull();
    expect(screen.getByText('Set a venue PIN first to protect pages with it.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Sign in with personal PINs' })).toBeDisabled();
    fireEvent.change(input, { target: { value: '48a2619' } });
    expect(input).toHaveValue('482619');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Save the PIN' }));
    await waitFor(() => expect(notices()).toBe(`success:${PIN_TEXTS.saved}`));
    expect(svc.setPinCode).toHaveBeenCalledWith({ pinCode: '482619' });
    expect(verifier.remember).toHaveBeenCalledWith('482619', WITH_PIN.updatedAt);
    expect(pinSession.refreshSettings).toHaveBeenCalled();
    expect(screen.getByLabelText('Current PIN')).toHaveValue('');
    expect(screen.getByLabelText('New PIN')).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'Orders' })).toBeEnabled();
    expect(screen.getByRole('switch', { name: 'Sign in with personal PINs' })).toBeEnabled();
  });

  it('a current PIN equal to the new one is refused before anything is sent', async () => {
    const svc = service(WITH_PIN);
    renderSection(svc);
    fireEvent.change(await screen.findByLabelText('Current PIN'), { target: { value: '1234' } });
    fireEvent.change(screen.getByLabelText('New PIN'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save the PIN' }));
    await waitFor(() => expect(notices()).toBe('error:The new PIN must differ from the current one.'));
    expect(svc.setPinCode).not.toHaveBeenCalled();
  });

  it('a wrong current PIN empties only that input and forgets a verifier equal to it', async () => {
    const svc = service(WITH_PIN);
    svc.setPinCode.mockRejectedValue(refusal(403, { errorCode: 'INVALID_PIN_CODE' }));
    renderSection(svc);
    fireEvent.change(await screen.findByLabelText('Current PIN'), { target: { value: '1111' } });
    fireEvent.change(screen.getByLabelText('New PIN'), { target: { value: '2222' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save the PIN' }));
    await waitFor(() => expect(notices()).toBe('error:The current PIN is wrong.'));
    expect(svc.setPinCode).toHaveBeenCalledWith({ pinCode: '2222', currentPinCode: '1111' });
    expect(verifier.forget).toHaveBeenCalledWith('1111');
    expect(screen.getByLabelText('Current PIN')).toHaveValue('');
    expect(screen.getByLabelText('New PIN')).toHaveValue('2222');
  });

  it('the requirements save sends every defined flag and disables itself again', async () => {
    const svc = service(WITH_PIN);
    svc.updateRequirements.mockImplementation(async (body) => ({ ...WITH_PIN, ...body }));
    renderSection(svc);
    const orders = await screen.findByRole('switch', { name: 'Orders' });
    expect(saveRules()).toBeDisabled();
    fireEvent.click(orders);
    expect(saveRules()).toBeEnabled();
    fireEvent.click(saveRules());
    await waitFor(() => expect(notices()).toBe(`success:${PIN_TEXTS.requirementsSaved}`));
    expect(svc.updateRequirements).toHaveBeenCalledWith({
      requirePinForOrders: true,
      requirePinForReports: false,
      requirePinForEvents: false,
    });
    expect(saveRules()).toBeDisabled();
  });

  it('a failed first read starts from no PIN', async () => {
    const svc = service(WITH_PIN);
    svc.getSettings.mockRejectedValue(refusal(500));
    const { result } = renderHook(() => useVenuePinSettings(undefined, svc), {
      wrapper: providers(employeeSession()),
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.pinSettings.hasPinCode).toBe(false);
    await act(async () => expect(await result.current.saveRequirements()).toBe(false));
    expect(notices()).toBe(`error:${PIN_TEXTS.requirementsNeedPin}`);
  });
});

describe('POS sign-in card', () => {
  const renderCard = (session: EmployeeSessionContextValue, venuePinSet = true) =>
    render(<PosSignInCard venuePinSet={venuePinSet} />, { wrapper: providers(session) });
  const toggle = () => screen.getByRole('switch', { name: 'Sign in with personal PINs' });

  it('turning off asks first: cancel leaves it on, a failed turn-off keeps the dialog open', async () => {
    const session = employeeSession({ settings: { employeePinSignInEnabled: true, hasPlacePinCode: true } });
    vi.mocked(session.setPinModeEnabled!).mockRejectedValue(
      refusal(400, { errorCode: 'PLACE_PIN_CODE_REQUIRED' }),
    );
    renderCard(session);
    fireEvent.click(toggle());
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(session.setPinModeEnabled).not.toHaveBeenCalled();
    fireEvent.click(toggle());
    fireEvent.click(await screen.findByRole('button', { name: 'Turn off' }));
    await waitFor(() => expect(notices()).toBe(`error:${appI18n.t('posSignIn.errors.placePinRequired')}`));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(session.refreshSettings).toHaveBeenCalledTimes(2);
  });

  it('turning on needs no question and says so', async () => {
    const session = employeeSession({ settings: { employeePinSignInEnabled: false, hasPlacePinCode: true } });
    vi.mocked(session.setPinModeEnabled!).mockResolvedValue({
      employeePinSignInEnabled: true,
      hasPlacePinCode: true,
    });
    renderCard(session);
    fireEvent.click(toggle());
    await waitFor(() => expect(notices()).toBe('success:Staff PIN sign-in turned on.'));
    expect(session.setPinModeEnabled).toHaveBeenCalledWith(true);
  });

  it('in employee mode the switch is disabled with the venue-mode note', async () => {
    renderCard(
      employeeSession({
        mode: 'employee',
        settings: { employeePinSignInEnabled: true, hasPlacePinCode: true },
      }),
    );
    await waitFor(() => expect(toggle()).toBeDisabled());
    expect(screen.getByText(appI18n.t('posSignIn.errors.venueModeOnly'))).toBeInTheDocument();
  });

  it('is not shown when the till does not support it', async () => {
    renderCard(employeeSession({ supported: false }));
    await waitFor(() => expect(document.querySelector('[data-card="pos-sign-in"]')).toBeNull());
  });
});
