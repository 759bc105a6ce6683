/*
 * Tests the online payments panel together with the real batch and receipt queue; only the active
 * device, the settings reader and single service calls are replaced. What a row shows comes from
 * three sources: the receipt status in its payment, the queue record for the same payment id and
 * the venue mode. Queue, batch state and mode outlive a test, so they are reset before each one. A
 * test puts its own device, mode and queue records in place before it calls `show`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { ActiveFiscalDevice } from '../fiscal/connectionProviders';
import { resetOnlineFiscalBatchState } from './onlineFiscalBatch';
import { OnlineFiscalService } from './OnlineFiscalService';
import { OnlinePaymentsPanel, type OrderOnlinePayment } from './OnlinePaymentsPanel';
import { listPendingFiscalReceipts, queueFiscalReceipt } from './pendingFiscalReceipts';
import type { FiscalReceiptRequest } from './OnlineFiscalService';
import { resetOnlinePaymentFiscalMode } from './onlineFiscalSettings';

let active: ActiveFiscalDevice;
// `active` is read at each hook call, not when the mock is set up, so a test can swap the device
// before it renders.
vi.mock('../fiscal/connectionProviders', () => ({ useActiveFiscalDevice: () => active }));

const DEVICE: ActiveFiscalDevice = {
  kind: 'inpos',
  connected: true,
  device: { kind: 'inpos', api: {} as never },
};
const PAID_AT = '2026-03-01T09:05:00Z';
const pay = (id: string, extra: Partial<OrderOnlinePayment> = {}): OrderOnlinePayment => ({
  orderPaymentId: id,
  amount: 42.5,
  paidAt: PAID_AT,
  ...extra,
});

function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

/**
 * Replaces the cached mode, so it has to run before the panel is rendered. An Error makes the read
 * itself fail, and undefined gives a successful answer without a mode.
 */
function settingsWith(mode: string | undefined | Error) {
  resetOnlinePaymentFiscalMode({
    getPaymentSettings: async () => {
      if (mode instanceof Error) throw mode;
      return { success: true, data: mode === undefined ? {} : { onlinePaymentFiscalMode: mode as 'Off' } };
    },
  });
}

const show = (payments: OrderOnlinePayment[], onChanged = vi.fn()) => {
  render(
    <ErrorProvider>
      <OnlinePaymentsPanel payments={payments} onChanged={onChanged} />
      <Notices />
    </ErrorProvider>,
  );
  return onChanged;
};
/**
 * Finds a row by payment id, because several rows can show the same texts and button names.
 */
const row = (id: string) => document.querySelector(`[data-online-payment="${id}"]`) as HTMLElement;
/**
 * An open dialog can hide the rest of the page from role queries, so hidden elements are included;
 * one test reads the notices while the dialog is still up.
 */
const notices = () =>
  within(screen.getByRole('list', { name: 'notices', hidden: true }))
    .queryAllByRole('listitem', { hidden: true })
    .map((li) => li.textContent);

beforeEach(async () => {
  localStorage.clear();
  resetOnlineFiscalBatchState();
  active = DEVICE;
  settingsWith('Manual');
  await act(() => appI18n.changeLanguage('tr'));
});
// Puts the real service calls back after the tests that spy on them.
afterEach(() => vi.restoreAllMocks());

describe('the badges of the online payments panel', () => {
  // The missing receipt numbers must appear as dashes, not as blanks. Neither a fiscalized nor a
  // hand-documented payment has anything left to do, so neither row gets a button.
  it('shows nothing without payments, and "—" for a fiscalized payment without numbers', async () => {
    const { container } = render(
      <ErrorProvider>
        <OnlinePaymentsPanel payments={[]} />
      </ErrorProvider>,
    );
    expect(container).toBeEmptyDOMElement();
    show([
      pay('a', { fiscalReceipt: { status: 'Fiscalized' } }),
      pay('b', { fiscalReceipt: { status: 'ManuallyDocumented', note: 'Elle kesildi' } }),
    ]);
    expect(row('a')).toHaveTextContent('Mali fiş kesildi · Z — · F —');
    expect(row('a')).toHaveTextContent('₺42,50');
    expect(row('b')).toHaveTextContent('Elle belgelendi');
    expect(row('b')).toHaveTextContent('Elle kesildi');
    await waitFor(() => expect(within(row('b')).queryAllByRole('button')).toHaveLength(0));
    expect(within(row('a')).queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['"Off"', 'Off'],
    ['not yet read', 'pending'],
  ])('with the mode %s shows badges only, no buttons', async (_label, mode) => {
    // Not a real mode but the mark for a read that never settles, which keeps the mode unknown for
    // the whole test.
    if (mode === 'pending')
      resetOnlinePaymentFiscalMode({ getPaymentSettings: () => new Promise(() => undefined) });
    else settingsWith(mode);
    show([pay('a')]);
    expect(row('a')).toHaveTextContent('Mali fiş bekliyor');
    // Lets a settled settings read reach the panel, so the missing buttons are also checked after
    // "Off" has arrived.
    await act(async () => undefined);
    expect(within(row('a')).queryAllByRole('button')).toHaveLength(0);
  });

  // An unreadable mode is not treated like "Off": a failed settings read must not take printing
  // and documenting by hand away.
  it('with the mode unreadable still offers both buttons', async () => {
    settingsWith(new Error('down'));
    show([pay('a')]);
    await waitFor(() => expect(within(row('a')).getAllByRole('button')).toHaveLength(2));
  });

  // Three payments in different states: "a" has a stuck record, "b" one still waiting to be sent,
  // and "c" has none but is claimed.
  it('shows a stuck queue record with its error, and the manual button but no print button', async () => {
    queueFiscalReceipt({
      orderPaymentId: 'a',
      amount: 42.5,
      request: {} as FiscalReceiptRequest,
      status: 'stuck',
      lastError: 'Numaralar okunamadı',
    });
    queueFiscalReceipt({
      orderPaymentId: 'b',
      amount: 42.5,
      request: {} as FiscalReceiptRequest,
      status: 'pending',
    });
    show([pay('a'), pay('b'), pay('c', { fiscalReceipt: { status: 'Claimed' } })]);
    expect(row('a')).toHaveTextContent('Basıldı, kaydedilemedi');
    expect(row('a')).toHaveTextContent('Numaralar okunamadı');
    expect(row('b')).toHaveTextContent('Basıldı, kayıt bekliyor');
    expect(row('c')).toHaveTextContent('Başka kasada yazdırılıyor');
    // Buttons come only after the mode is read, so waiting for this one gives the check for the
    // missing print button below its meaning.
    await waitFor(() =>
      expect(within(row('a')).getByRole('button', { name: 'Elle belgele' })).toBeInTheDocument(),
    );
    // The badge says the receipt was already printed, so a print button here would invite a second
    // one for the same payment.
    expect(within(row('a')).queryByRole('button', { name: 'Mali fiş yazdır' })).toBeNull();
    // A claim seen in the payment does not block the button; a refusal is reported only when
    // printing is tried.
    expect(within(row('c')).getByRole('button', { name: 'Mali fiş yazdır' })).toBeEnabled();
  });
});

describe('printing one payment from the panel', () => {
  it('shows the print button disabled with the "not connected" hint while the device is not connected', async () => {
    // A copy, so the `DEVICE` shared by the other tests stays connected.
    active = { ...DEVICE, connected: false };
    show([pay('a')]);
    const button = await screen.findByRole('button', { name: 'Mali fiş yazdır' });
    expect(button).toBeDisabled();
    // A disabled button does not react to the pointer, so the hint hangs on the element around it.
    await userEvent.hover(button.parentElement!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Mali cihaz bağlı değil.');
  });

  it('asks for the payment around its time and tells that another till took it meanwhile', async () => {
    const list = vi.spyOn(OnlineFiscalService, 'listAwaiting').mockResolvedValue({
      mode: 'Manual',
      payments: [
        {
          orderPaymentId: 'a',
          orderId: 'o',
          amount: 42.5,
          lines: [{ kind: 'Product', productName: 'Ayran', amount: 42.5, vatRate: 10 }],
        },
      ],
      hasNext: false,
    });
    // A refusal in the shape `responseErrorCode` reads: the code sits in the answer body, under
    // the response data.
    vi.spyOn(OnlineFiscalService, 'claim').mockRejectedValue({
      response: { status: 409, data: { errorCode: 'ONLINE_PAYMENT_FISCAL_CLAIMED' } },
    });
    const onChanged = show([pay('a')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Mali fiş yazdır' }));
    await waitFor(() => expect(notices()).toEqual(['Bu ödemenin fişini başka bir kasa yazdırıyor.']));
    // The lookup covers ten minutes either side of the payment time: 09:05 gives 08:55 to 09:15.
    expect(list).toHaveBeenCalledWith({
      startUtc: '2026-03-01T08:55:00.000Z',
      endUtc: '2026-03-01T09:15:00.000Z',
      pageSize: 100,
    });
    // Nothing was printed, yet the parent is told, because the payment's state has changed
    // elsewhere and its row is out of date.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('says so when the payment no longer awaits a receipt', async () => {
    // The panel still holds the payment while the back end no longer lists it; the back end's
    // answer wins and the parent is told to reload.
    vi.spyOn(OnlineFiscalService, 'listAwaiting').mockResolvedValue({
      mode: 'Manual',
      payments: [],
      hasNext: false,
    });
    const onChanged = show([pay('a')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Mali fiş yazdır' }));
    await waitFor(() => expect(notices()).toEqual(['Bu ödeme artık mali fiş beklemiyor.']));
    expect(onChanged).toHaveBeenCalled();
  });
});

describe('documenting a payment by hand', () => {
  it('saves a trimmed note of up to 500 characters and removes the queue record', async () => {
    // The stuck record is there to show that documenting by hand also clears the queue.
    queueFiscalReceipt({
      orderPaymentId: 'a',
      amount: 42.5,
      request: {} as FiscalReceiptRequest,
      status: 'stuck',
      lastError: 'x',
    });
    const mark = vi.spyOn(OnlineFiscalService, 'markManuallyDocumented').mockResolvedValue({});
    const onChanged = show([pay('a')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Elle belgele' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('₺42,50');
    const note = within(dialog).getByRole('textbox');
    expect(note).toHaveFocus();
    const save = within(dialog).getByRole('button', { name: 'Kaydet' });
    // Spaces alone trim to nothing, so there is no note to save.
    fireEvent.change(note, { target: { value: '    ' } });
    expect(save).toBeDisabled();
    // One space and 499 letters make exactly 500 characters, which must stay uncut; the space
    // counts while typing.
    fireEvent.change(note, { target: { value: ` ${'n'.repeat(499)}` } });
    expect(note).toHaveValue(` ${'n'.repeat(499)}`);
    // A change event set by script ignores the `maxLength` attribute, so this proves the handler's
    // own cut from 501 to 500.
    fireEvent.change(note, { target: { value: 'n'.repeat(501) } });
    expect((note as HTMLTextAreaElement).value).toHaveLength(500);
    expect(note).toHaveAttribute('maxLength', '500');
    fireEvent.change(note, { target: { value: ' elle kesildi ' } });
    fireEvent.click(save);
    // The dialog goes away only after the save has succeeded, so the checks below see the finished
    // state.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mark).toHaveBeenCalledWith('a', 'elle kesildi');
    expect(listPendingFiscalReceipts()).toEqual([]);
    expect(notices()).toEqual(['Ödeme elle belgelendi olarak kaydedildi.']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open with the note when the save fails', async () => {
    // Looks like an error of the HTTP client with a message meant for the user, and that text is
    // what the notice must show.
    vi.spyOn(OnlineFiscalService, 'markManuallyDocumented').mockRejectedValue({
      isAxiosError: true,
      response: { status: 400, data: { userMessage: 'Not geçersiz' } },
    });
    show([pay('a')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Elle belgele' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'not' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    // The notice marks the end of the failed save; only then does it mean something that the
    // dialog is still there.
    await waitFor(() => expect(notices()).toEqual(['Not geçersiz']));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog never closed, so the clearing that happens on opening did not run and the person
    // can try again with the same text.
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('not');
  });
});
