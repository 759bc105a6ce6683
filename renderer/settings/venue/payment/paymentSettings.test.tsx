import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import type { PaymentSettings } from '../../../../contract/backend/settingsPlace';
import type { PendingFiscalReceipt } from '../../../devices/online-fiscal/pendingFiscalReceipts';
import { UiModeProvider } from '../../../ui/modes';

const device = vi.hoisted(() => ({
  kind: 'ingenico' as string | null,
  id: 'dev-this',
  held: [] as unknown[],
  remove: vi.fn(),
  replay: vi.fn(async () => 0),
}));
vi.mock('../../../devices/fiscal/linkWatch', () => ({ activeFiscalDeviceKind: () => device.kind }));
vi.mock('../../../devices/online-fiscal/onlineFiscalBatch', () => ({
  thisDeviceIdentifier: () => device.id,
}));
vi.mock('../../../devices/online-fiscal/usePendingFiscalReceipts', () => ({
  usePendingFiscalReceipts: () => device.held,
}));
vi.mock('../../../devices/online-fiscal/pendingFiscalReceipts', () => ({
  removePendingFiscalReceipt: device.remove,
  replayPendingFiscalReceipts: device.replay,
}));

import { OnlineFiscalSettingsCard } from './OnlineFiscalSettingsCard';
import { PaymentSettingsSection } from './PaymentSettingsSection';
import {
  canSaveTiming,
  fiscalSaveBody,
  heldReceiptLine,
  paymentSettingsErrorMessage,
  paymentStatus,
  tillRole,
  timingChoosable,
  timingSaveBody,
  toPaymentTimingForm,
} from './paymentSettingsRules';

const K = 'venueSettings.paymentSettings.';
const VERIFIED: PaymentSettings = {
  legalInfoVerified: true,
  bankAccountVerified: true,
  onlinePaymentReady: true,
  paymentTiming: 'PayAfterOrder',
  autoCancelUnpaidAfterMinutes: 30,
  onlinePaymentFiscalMode: 'Off',
};
const refusal = (status: number, data: object) =>
  Object.assign(new Error('raw'), { response: { status, data } });

beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  device.kind = 'ingenico';
  device.id = 'dev-this';
  device.held = [];
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('payment settings rules', () => {
  it.each([
    ['missing counts as on', {}, true],
    ['0', { autoCancelUnpaidAfterMinutes: 0 }, 20],
    ['1441', { autoCancelUnpaidAfterMinutes: 1441 }, 20],
    ['a text', { autoCancelUnpaidAfterMinutes: '30' as never }, 20],
    ['1', { autoCancelUnpaidAfterMinutes: 1 }, 1],
    ['1440', { autoCancelUnpaidAfterMinutes: 1440 }, 1440],
  ])('sends back %s', (_case, saved, expected) => {
    const body = timingSaveBody(saved, 'PayAtOrder');
    if (typeof expected === 'boolean') expect(body.onlinePaymentEnabled).toBe(expected);
    else expect(body.autoCancelUnpaidAfterMinutes).toBe(expected);
  });

  it.each([
    ['verified and on', VERIFIED, true],
    ['verified but switched off', { ...VERIFIED, onlinePaymentEnabled: false }, false],
    ['the bank not verified', { ...VERIFIED, bankAccountVerified: false }, false],
  ])('timing choosable when %s', (_case, saved, choosable) => expect(timingChoosable(saved)).toBe(choosable));

  it('an unknown timing reads as after the order and can be saved as at the order', () => {
    const odd = { ...VERIFIED, paymentTiming: 'Later' as never };
    expect(toPaymentTimingForm(odd).timing).toBe('PayAfterOrder');
    expect(canSaveTiming(odd, 'PayAtOrder', false)).toBe(true);
    expect(canSaveTiming(odd, 'PayAfterOrder', false)).toBe(false);
    expect(canSaveTiming(odd, 'PayAtOrder', true)).toBe(false);
    expect(canSaveTiming(null, 'PayAtOrder', false)).toBe(false);
  });

  it.each([
    [
      'online off keeps pay-at out',
      { ...VERIFIED, paymentTiming: 'PayAtOrder', onlinePaymentEnabled: false },
      'PayAfterOrder',
    ],
    ['online on keeps pay-at', { ...VERIFIED, paymentTiming: 'PayAtOrder' }, 'PayAtOrder'],
  ] as const)('a fiscal save: %s', (_case, saved, timing) =>
    expect(fiscalSaveBody(saved, { onlinePaymentFiscalMode: 'Manual' })).toEqual({
      onlinePaymentEnabled: saved.onlinePaymentEnabled !== false,
      paymentTiming: timing,
      autoCancelUnpaidAfterMinutes: 30,
      onlinePaymentFiscalMode: 'Manual',
    }),
  );

  it.each([
    [VERIFIED, 'ok', `${K}status.readyPayAfter`],
    [{ ...VERIFIED, paymentTiming: 'PayAtOrder' as const }, 'ok', `${K}status.readyPayAt`],
    [{ ...VERIFIED, onlinePaymentReady: false }, 'mute', `${K}status.offHint`],
    [{ legalInfoVerified: true }, 'warn', `${K}status.notReadyHint`],
  ])('status of %j', (saved, tone, hintKey) => expect(paymentStatus(saved)).toMatchObject({ tone, hintKey }));

  it.each([
    [
      'the server words first',
      refusal(400, { userMessage: ' Önce doğrulama ', errorCode: 'LEGAL_INFO_REQUIRED' }),
      { text: 'Önce doğrulama' },
    ],
    [
      'a known code',
      refusal(400, { errorCode: 'BANK_ACCOUNT_REQUIRED' }),
      { key: `${K}errors.bankAccountRequired` },
    ],
    [
      'no answer at all',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      { key: `${K}errors.offline` },
    ],
    ['anything else', refusal(500, { errorCode: 'BOOM' }), { key: `${K}errors.saveFailed` }],
  ])('a refused save: %s', (_case, failure, message) =>
    expect(paymentSettingsErrorMessage(failure)).toEqual(message),
  );

  it.each([
    [{ onlinePaymentFiscalDeviceId: 'dev-this' }, 'this'],
    [{ onlinePaymentFiscalDeviceId: 'dev-2' }, 'other'],
    [{ onlinePaymentFiscalDeviceId: '' }, 'none'],
    [{}, 'none'],
  ])('till role of %j', (saved, role) => expect(tillRole(saved, 'dev-this')).toBe(role));

  it.each([
    [
      { orderNumber: 12, tableName: 'Masa 4', amount: 120, request: { fiscalData: { zNo: 3, fNo: 45 } } },
      '#12 · Masa 4 · ₺120 · Z3 F45',
    ],
    [{ orderNumber: null, tableName: null, amount: 80, request: { fiscalData: { zNo: 3, fNo: 0 } } }, '₺80'],
  ])('held receipt line of %j', (record, line) => expect(heldReceiptLine(record, (n) => `₺${n}`)).toBe(line));
});

function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';
const wrap = (node: ReactNode) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        {node}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
const tab = (name: string) => screen.getByRole('tab', { name });

describe('PaymentSettingsSection', () => {
  it('not verified: warn status, checklist buttons open the tabs, timing locked after the order', async () => {
    vi.spyOn(PlaceService, 'getPaymentSettings').mockResolvedValue({
      success: true,
      data: { legalInfoVerified: false, bankAccountVerified: true, paymentTiming: 'PayAtOrder' },
    });
    const onOpenTab = vi.fn();
    wrap(<PaymentSettingsSection onOpenTab={onOpenTab} />);
    expect(await screen.findByText('Online payments cannot be taken yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Legal information' }));
    expect(onOpenTab).toHaveBeenCalledWith('legal');
    expect(screen.queryByRole('button', { name: 'Bank account' })).toBeNull();
    expect(tab('After the order')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('With the order'));
    expect(tab('After the order')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('saves the timing with the stored fields, fires the event and shows the answer', async () => {
    vi.spyOn(PlaceService, 'getPaymentSettings').mockResolvedValue({
      success: true,
      data: { ...VERIFIED, autoCancelUnpaidAfterMinutes: 0 },
    });
    const put = vi
      .spyOn(PlaceService, 'updatePaymentSettings')
      .mockResolvedValue({ ...VERIFIED, paymentTiming: 'PayAtOrder' });
    const fired = vi.fn();
    window.addEventListener('payment-settings-updated', fired);
    wrap(<PaymentSettingsSection onOpenTab={() => undefined} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'With the order' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(put).toHaveBeenCalledWith({
      onlinePaymentEnabled: true,
      paymentTiming: 'PayAtOrder',
      autoCancelUnpaidAfterMinutes: 20,
    });
    expect(await screen.findByText('Guests pay when they place the order.')).toBeInTheDocument();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(notices()).toBe('success:Payment settings saved.');
    window.removeEventListener('payment-settings-updated', fired);
  });

  it('a refusal with a known code reloads the record and keeps the choice otherwise', async () => {
    const read = vi
      .spyOn(PlaceService, 'getPaymentSettings')
      .mockResolvedValueOnce({ success: true, data: VERIFIED })
      .mockResolvedValueOnce({
        success: true,
        data: { ...VERIFIED, bankAccountVerified: false, onlinePaymentReady: false },
      });
    vi.spyOn(PlaceService, 'updatePaymentSettings').mockRejectedValue(
      refusal(400, { errorCode: 'BANK_ACCOUNT_REQUIRED' }),
    );
    wrap(<PaymentSettingsSection onOpenTab={() => undefined} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'With the order' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText('Bank account not verified yet')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(2);
    expect(notices()).toBe('error:Your bank account must be verified first.');
  });

  it('a failed or empty read offers a retry that loads again', async () => {
    vi.spyOn(PlaceService, 'getPaymentSettings')
      .mockResolvedValueOnce({ success: false, error: 'x' })
      .mockResolvedValueOnce({ success: true, data: VERIFIED });
    wrap(<PaymentSettingsSection onOpenTab={() => undefined} />);
    expect(await screen.findByText('The payment settings could not be loaded.')).toBeInTheDocument();
    expect(document.querySelector('[data-online-fiscal-card]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Online payments are on')).toBeInTheDocument();
    expect(document.querySelector('[data-online-fiscal-card]')).not.toBeNull();
    expect(notices()).toBe('');
  });
});

describe('OnlineFiscalSettingsCard', () => {
  const held = (over: Partial<PendingFiscalReceipt>): PendingFiscalReceipt =>
    ({
      orderPaymentId: 'p1',
      amount: 50,
      status: 'pending',
      printedAt: 1,
      attempts: 1,
      request: { fiscalData: { zNo: 1, fNo: 2 } },
      ...over,
    }) as PendingFiscalReceipt;

  it('another till: shows the other-till hint and claims with this device', async () => {
    const saved = {
      ...VERIFIED,
      onlinePaymentFiscalMode: 'Automatic' as const,
      onlinePaymentFiscalDeviceId: 'dev-2',
    };
    const put = vi
      .spyOn(PlaceService, 'updatePaymentSettings')
      .mockResolvedValue({ ...saved, onlinePaymentFiscalDeviceId: 'dev-this' });
    const onSaved = vi.fn();
    wrap(<OnlineFiscalSettingsCard saved={saved} onSaved={onSaved} />);
    expect(screen.getByText('Another device prints the receipts.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Print on this device' })));
    expect(put).toHaveBeenCalledWith(expect.objectContaining({ onlinePaymentFiscalDeviceId: 'dev-this' }));
    expect(onSaved).toHaveBeenCalledWith(
      expect.objectContaining({ onlinePaymentFiscalDeviceId: 'dev-this' }),
    );
  });

  it('releasing sends an empty till; no till shows its hint as an error', async () => {
    const saved = {
      ...VERIFIED,
      onlinePaymentFiscalMode: 'Automatic' as const,
      onlinePaymentFiscalDeviceId: 'dev-this',
    };
    const put = vi
      .spyOn(PlaceService, 'updatePaymentSettings')
      .mockResolvedValue({ ...saved, onlinePaymentFiscalDeviceId: null });
    const view = wrap(<OnlineFiscalSettingsCard saved={saved} onSaved={() => undefined} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop printing here' })));
    expect(put).toHaveBeenCalledWith(expect.objectContaining({ onlinePaymentFiscalDeviceId: '' }));
    view.rerender(
      <UiModeProvider>
        <ErrorProvider>
          <OnlineFiscalSettingsCard
            saved={{ ...saved, onlinePaymentFiscalDeviceId: null }}
            onSaved={() => undefined}
          />
        </ErrorProvider>
      </UiModeProvider>,
    );
    expect(document.querySelector('[data-till-role]')).toHaveAttribute('data-till-role', 'none');
    expect(screen.getByRole('button', { name: 'Print on this device' })).toBeInTheDocument();
  });

  it('without a fiscal device: the mode can change, no claim button, the device note', async () => {
    device.kind = null;
    const put = vi
      .spyOn(PlaceService, 'updatePaymentSettings')
      .mockResolvedValue({ ...VERIFIED, onlinePaymentFiscalMode: 'Automatic' });
    wrap(
      <OnlineFiscalSettingsCard
        saved={{ ...VERIFIED, onlinePaymentFiscalMode: 'Automatic' }}
        onSaved={() => undefined}
      />,
    );
    expect(
      screen.getByText('No till prints the receipts. This device has no fiscal device.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Print on this device' })).toBeNull();
    expect(
      screen.getByText('Set up a fiscal device on this device to print the receipts here.'),
    ).toBeInTheDocument();
    await act(async () => fireEvent.click(tab('Manual')));
    expect(put).toHaveBeenCalledWith(expect.objectContaining({ onlinePaymentFiscalMode: 'Manual' }));
  });

  it('a failed mode save shows the error and nothing else', async () => {
    vi.spyOn(PlaceService, 'updatePaymentSettings').mockRejectedValue(refusal(500, {}));
    const onSaved = vi.fn();
    wrap(<OnlineFiscalSettingsCard saved={VERIFIED} onSaved={onSaved} />);
    await act(async () => fireEvent.click(tab('Manual')));
    await waitFor(() => expect(notices()).toBe('error:The payment settings could not be saved.'));
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('the payment type is stored on the device only', () => {
    const put = vi.spyOn(PlaceService, 'updatePaymentSettings');
    wrap(
      <OnlineFiscalSettingsCard
        saved={{ ...VERIFIED, onlinePaymentFiscalMode: 'Manual' }}
        onSaved={() => undefined}
      />,
    );
    expect(tab('Other')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('Mobile'));
    expect(localStorage.getItem('onlineFiscalPaymentType')).toBe('mobile');
    expect(put).not.toHaveBeenCalled();
  });

  it('held receipts: only a stuck one can be removed, after confirming; cancel keeps it', () => {
    device.held = [
      held({ orderPaymentId: 'late', printedAt: 2, status: 'stuck', lastError: 'Kayıt reddedildi' }),
      held({ orderPaymentId: 'early', printedAt: 1 }),
    ];
    wrap(<OnlineFiscalSettingsCard saved={VERIFIED} onSaved={() => undefined} />);
    expect(screen.getByText('2 receipts wait to be recorded')).toBeInTheDocument();
    const rows = [...document.querySelectorAll('[data-held-receipt]')].map((row) =>
      row.getAttribute('data-held-receipt'),
    );
    expect(rows).toEqual(['early', 'late']);
    const early = document.querySelector('[data-held-receipt="early"]') as HTMLElement;
    expect(within(early).queryByRole('button')).toBeNull();
    const late = document.querySelector('[data-held-receipt="late"]') as HTMLElement;
    fireEvent.click(within(late).getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(late).getByRole('button', { name: 'Cancel' }));
    expect(device.remove).not.toHaveBeenCalled();
    fireEvent.click(within(late).getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(late).getByRole('button', { name: 'Remove record' }));
    expect(device.remove).toHaveBeenCalledWith('late');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(device.replay).toHaveBeenCalledTimes(1);
  });
});
