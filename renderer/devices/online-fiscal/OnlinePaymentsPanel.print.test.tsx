/*
 * Presses the panel's print button with the batch printing replaced by a mock, and checks what the
 * person then sees. A click makes the panel look the payment up through the spied `listAwaiting`,
 * hand the result to the batch and turn the outcome into a notice, which the `Notices` probe
 * exposes. The batch's answer has to be set before the click, because the mock is reset for each
 * test and has no answer of its own.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { ActiveFiscalDevice } from '../fiscal/connectionProviders';
import type { OnlineFiscalOutcome } from './onlineFiscalBatch';
import { OnlineFiscalService } from './OnlineFiscalService';
import { OnlinePaymentsPanel } from './OnlinePaymentsPanel';
import { resetOnlinePaymentFiscalMode } from './onlineFiscalSettings';

/**
 * An empty `api` is enough, since the mocked batch never talks to a device.
 */
const DEVICE: ActiveFiscalDevice = {
  kind: 'inpos',
  connected: true,
  device: { kind: 'inpos', api: {} as never },
};
vi.mock('../fiscal/connectionProviders', () => ({ useActiveFiscalDevice: () => DEVICE }));
const batch = vi.fn<(options: unknown) => Promise<OnlineFiscalOutcome[]>>();
// The wrapper delays the use of `batch` until a print, because the mock factory is hoisted above
// the constant.
vi.mock('./onlineFiscalBatch', () => ({ printOnlineFiscalBatch: (options: unknown) => batch(options) }));

function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

/**
 * The payment as the back end lists it, with its lines. The batch must receive this record and not
 * the shorter one given to the panel.
 */
const AWAITING = { orderPaymentId: 'a', orderId: 'o', amount: 10, lines: [] };

beforeEach(async () => {
  localStorage.clear();
  batch.mockReset();
  // "Manual" is the mode under which the buttons are offered. The reset also drops a mode cached
  // by the test before.
  resetOnlinePaymentFiscalMode({
    getPaymentSettings: async () => ({ success: true, data: { onlinePaymentFiscalMode: 'Manual' } }),
  });
  vi.spyOn(OnlineFiscalService, 'listAwaiting').mockResolvedValue({
    mode: 'Manual',
    payments: [AWAITING],
    hasNext: false,
  });
  // Buttons and notices are looked up by their Turkish text.
  await act(() => appI18n.changeLanguage('tr'));
});

/**
 * The payment times cannot be parsed on purpose: printing has to work without a usable time to
 * search around.
 */
const show = () => {
  const onChanged = vi.fn();
  render(
    <ErrorProvider>
      <OnlinePaymentsPanel
        payments={[
          { orderPaymentId: 'a', amount: 10, paidAt: 'not a time' },
          { orderPaymentId: 'b', amount: 5, paidAt: 'not a time' },
        ]}
        onChanged={onChanged}
      />
      <Notices />
    </ErrorProvider>,
  );
  return onChanged;
};
/**
 * Pairs of type and text, so a right message shown with the wrong severity fails too.
 */
const notices = () =>
  within(screen.getByRole('list', { name: 'notices' }))
    .queryAllByRole('listitem')
    .map((li) => [li.dataset.type, li.textContent]);
/**
 * The buttons appear only once the mode has been read, hence the waiting query. Index 0 is payment
 * "a", the first row.
 */
const printA = async () =>
  fireEvent.click((await screen.findAllByRole('button', { name: 'Mali fiş yazdır' }))[0]);

describe('the outcome of printing one payment from the panel', () => {
  // The kind alone does not decide the notice: "queued" is a success while the record can still be
  // sent, and an error with its own message once it is stuck.
  it.each<[string, OnlineFiscalOutcome[], string[][]]>([
    [
      'recorded',
      [{ orderPaymentId: 'a', kind: 'recorded', zNo: 3, fNo: 41 }],
      [['success', 'Mali fiş yazdırıldı ve kaydedildi (Z 3, F 41).']],
    ],
    [
      'queued',
      [{ orderPaymentId: 'a', kind: 'queued', stuck: false, message: 'x' }],
      [['success', 'Mali fiş yazdırıldı; kaydı bağlantı gelince gönderilecek.']],
    ],
    [
      'queued stuck',
      [{ orderPaymentId: 'a', kind: 'queued', stuck: true, message: 'Numaralar okunamadı' }],
      [['error', 'Numaralar okunamadı']],
    ],
    [
      'failed',
      [{ orderPaymentId: 'a', kind: 'failed', deviceError: true, message: 'Kağıt bitti' }],
      [['error', 'Kağıt bitti']],
    ],
    [
      'skipped as documented',
      [{ orderPaymentId: 'a', kind: 'skipped', reason: 'documented' }],
      [['error', 'Bu ödemenin mali belgesi zaten kayıtlı.']],
    ],
    ['no outcome', [], []],
  ])('%s shows its one notice', async (_label, outcomes, expected) => {
    batch.mockResolvedValue(outcomes);
    const onChanged = show();
    await printA();
    await waitFor(() => expect(batch).toHaveBeenCalled());
    // The button is enabled again only when the print has ended. Without this wait the empty case
    // could pass before a notice had its chance to appear.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Mali fiş yazdır' })[0]).toBeEnabled());
    expect(notices()).toEqual(expected);
    // An empty outcome list changes nothing, so the parent is not told to reload.
    expect(onChanged).toHaveBeenCalledTimes(outcomes.length ? 1 : 0);
    expect(batch.mock.calls[0][0]).toMatchObject({ payments: [AWAITING], device: DEVICE.device });
  });

  it('prints one payment at a time: while one prints every print and manual button waits', async () => {
    let release!: () => void;
    // The promise stays open until `release` is called, which holds the panel in its printing
    // state.
    batch.mockImplementation(() => new Promise((resolve) => (release = () => resolve([]))));
    show();
    await printA();
    expect(await screen.findByRole('button', { name: 'Yazdırılıyor…' })).toBeDisabled();
    // The printing row's button now has another label, so this single match is the button of
    // payment "b".
    expect(screen.getByRole('button', { name: 'Mali fiş yazdır' })).toBeDisabled();
    for (const manual of screen.getAllByRole('button', { name: 'Elle belgele' }))
      expect(manual).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Mali fiş yazdır' })).toHaveLength(2));
    expect(batch).toHaveBeenCalledTimes(1);
  });

  it('shows the text of a failure thrown on the way', async () => {
    // Replaces the answer set before each test. The lookup fails here, before the batch is
    // reached, and the button must still come back.
    vi.mocked(OnlineFiscalService.listAwaiting).mockRejectedValue(new Error('Bağlantı yok'));
    show();
    await printA();
    await waitFor(() => expect(notices()).toEqual([['error', 'Bağlantı yok']]));
    expect(screen.getAllByRole('button', { name: 'Mali fiş yazdır' })[0]).toBeEnabled();
  });
});
