import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { connectivityMonitor } from '../../core/offline';
import { UiModeProvider, resetModeStores } from '../../ui/modes';
import {
  PENDING_TERMINAL_PAYMENTS_KEY,
  listDroppedTerminalPayments,
  listPendingTerminalPayments,
  queueTerminalPayments,
  type HeldRecordSender,
  type PendingTerminalPayment,
} from './PendingTerminalPayments';
import { PendingTerminalPaymentsChip } from './PendingTerminalPaymentsChip';
import type { TerminalPaymentRecord } from './types';

let employee: { name?: string; surname?: string } | null = null;
vi.mock('../../core/sessions', async (original) => ({
  ...(await original<typeof import('../../core/sessions')>()),
  getEmployeeSession: () =>
    employee
      ? {
          sessionId: 's',
          placeId: 'p',
          employee,
          permissions: [],
          signedInAt: 0,
          refreshTokenExpiresAt: null,
        }
      : null,
}));

let online = false;
beforeEach(() => {
  localStorage.clear();
  employee = null;
  online = false;
  vi.spyOn(connectivityMonitor, 'isOnline').mockImplementation(() => online);
});

afterEach(async () => {
  // Unmount before the connectivity switch goes back to the real monitor.
  cleanup();
  vi.restoreAllMocks();
  resetModeStores();
  await appI18n.changeLanguage('tr');
});

const rec = (orderId: string, reference: string, amount: number): TerminalPaymentRecord => ({
  orderId,
  amount,
  paymentProvider: 'POS',
  paymentReference: reference,
  receiptInfo: '',
  products: [],
});

function storeQueue(entries: Partial<PendingTerminalPayment>[]) {
  localStorage.setItem(PENDING_TERMINAL_PAYMENTS_KEY, JSON.stringify(entries));
}

// Never reached by the network: a try without an answer.
const quiet: HeldRecordSender = vi.fn(async () => {
  throw new Error('no answer');
});

function renderChip(props: Parameters<typeof PendingTerminalPaymentsChip>[0] = { send: quiet }) {
  return render(
    <UiModeProvider>
      <PendingTerminalPaymentsChip {...props} />
    </UiModeProvider>,
  );
}

const chip = () => screen.queryByTestId('pending-terminal-payments-chip');

describe('PendingTerminalPaymentsChip', () => {
  it('is hidden while nothing is held, then shows the count and total and follows every write', async () => {
    renderChip();
    expect(chip()).toBeNull();
    act(() => {
      queueTerminalPayments([rec('o1', 'A', 60), rec('o1', 'B', 40)], { orderNumber: 1042 });
    });
    expect(chip()).toHaveTextContent('2 bekleyen ödeme · ₺100,00');
    act(() => {
      queueTerminalPayments([rec('o2', 'C', 12.5)]);
    });
    expect(chip()).toHaveTextContent('3 bekleyen ödeme · ₺112,50');
    await act(() => appI18n.changeLanguage('en'));
    expect(chip()).toHaveTextContent('3 held · ₺112.50');
  });

  it.each([
    ['waited 3 hours', 10_800_000, 'true', 'lucide-triangle'],
    ['waited a little under 3 hours', 10_700_000, 'false', 'lucide-credit-card'],
  ])('an entry that %s sets the warning look: %s', (_name, age, stale, icon) => {
    storeQueue([
      {
        id: 'ptp-1',
        request: rec('o1', 'A', 25),
        timestamp: Date.now() - age,
        status: 'pending',
        context: { amount: 25 },
      },
    ]);
    renderChip();
    expect(chip()).toHaveAttribute('data-stale', stale);
    expect(chip()!.querySelector('svg')!.getAttribute('class')).toContain(icon);
    // shown differently, kept all the same
    expect(listPendingTerminalPayments()).toHaveLength(1);
  });

  it('replays in the background while online and goes away once everything is recorded', async () => {
    online = true;
    queueTerminalPayments([rec('o1', 'A', 60)]);
    const send = vi.fn<HeldRecordSender>(async () => ({ success: true, data: {} }));
    renderChip({ send });
    await waitFor(() => expect(chip()).toBeNull());
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ paymentReference: 'A' }));
  });
});

describe('PendingTerminalPaymentsDialog', () => {
  function openDialog() {
    fireEvent.click(chip()!);
    return screen.getByRole('dialog');
  }

  it('lists each entry with its order, table, amount, age, attempts and last reason', () => {
    storeQueue([
      {
        id: 'ptp-1',
        request: rec('o1', 'A', 60),
        timestamp: Date.now() - 125 * 60_000,
        status: 'failed',
        attempts: 2,
        lastError: 'Tutar uyuşmuyor',
        context: { orderNumber: 1042, tableName: 'Bahçe 4', amount: 60 },
      },
      {
        id: 'ptp-2',
        request: rec('o2', 'B', 40),
        timestamp: Date.now() - 4 * 3_600_000,
        status: 'pending',
        context: {},
      },
    ]);
    renderChip();
    const dialog = openDialog();
    expect(dialog).toHaveTextContent('2 bekleyen ödeme, toplam ₺100,00');
    const [first, second] = within(dialog).getAllByRole('listitem');
    expect(first).toHaveTextContent('#1042 · Bahçe 4 · ₺60,00');
    expect(first).toHaveTextContent('2 sa önce · 2 başarısız deneme');
    expect(first).toHaveTextContent('Tutar uyuşmuyor');
    expect(first).toHaveTextContent('Beklemede');
    // an entry whose context lost its amount falls back to the record's
    expect(second).toHaveTextContent('₺40,00');
    expect(second).toHaveAttribute('data-stale', 'true');
    expect(second).toHaveTextContent('3 saatten uzun süredir bekliyor');
    // offline: no replay, and the footer says why
    expect(within(dialog).getByRole('button', { name: 'Şimdi tekrar dene' })).toBeDisabled();
    expect(dialog).toHaveTextContent('Çevrimdışısınız');
  });

  it.each([
    [
      'an employee signed in over the venue',
      { name: 'Ayşe', surname: 'Kaya' },
      { username: 'kafe', email: 'k@x.tr' },
      'Ayşe Kaya',
    ],
    ['an employee without a surname', { name: 'Ayşe', surname: '' }, null, 'Ayşe'],
    ['the venue account by its user name', null, { username: 'kafe', email: 'k@x.tr' }, 'kafe'],
    ['the venue account by its e-mail', null, { username: '', email: 'k@x.tr' }, 'k@x.tr'],
  ])('drops an entry only with a trimmed reason, naming %s', (_name, who, venueUser, by) => {
    employee = who;
    queueTerminalPayments([rec('o1', 'A', 60)], { orderNumber: 7 });
    renderChip({ send: quiet, venueUser });
    const dialog = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    const reason = within(dialog).getByRole('textbox', { name: /Neden/ });
    expect(reason).toHaveFocus();
    const confirm = within(dialog).getByRole('button', { name: 'Ödemeden vazgeç' });
    fireEvent.change(reason, { target: { value: '   ' } });
    expect(confirm).toBeDisabled();
    fireEvent.keyDown(reason, { key: 'Enter' });
    expect(listPendingTerminalPayments()).toHaveLength(1);

    fireEvent.change(reason, { target: { value: '  elle kaydedildi  ' } });
    fireEvent.keyDown(reason, { key: 'Enter' });
    expect(listPendingTerminalPayments()).toEqual([]);
    expect(listDroppedTerminalPayments()[0]).toMatchObject({ reason: 'elle kaydedildi', by });
    expect(dialog).toHaveTextContent(`Vazgeçilen ödemeler#7 · ₺60,00 — elle kaydedildi`);
    expect(dialog).toHaveTextContent(` · ${by}`);
  });

  it('Escape leaves the drop form, not the dialog', () => {
    queueTerminalPayments([rec('o1', 'A', 60)]);
    renderChip();
    const dialog = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    fireEvent.keyDown(within(dialog).getByRole('textbox'), { key: 'Escape' });
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(listPendingTerminalPayments()).toHaveLength(1);
  });

  it('replays on demand and says what landed, what was settled online and each overpayment', async () => {
    online = true;
    const send = vi.fn<HeldRecordSender>(async (record) => {
      if (record.paymentReference === 'C')
        throw Object.assign(new Error('x'), {
          response: { status: 409, data: { errorCode: 'ORDER_BEING_PAID_ONLINE' } },
        });
      return {
        success: true,
        data: record.paymentReference === 'B' ? { overpaidAmount: 7.5 } : { alreadyRecorded: true },
      };
    });
    // nothing held at start, so the background waits 30 s after the queue grows
    renderChip({ send });
    act(() => {
      queueTerminalPayments([rec('o1', 'A', 60), rec('o1', 'B', 40), rec('o2', 'C', 5)]);
    });
    const dialog = openDialog();
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Şimdi tekrar dene' }));
    await waitFor(() => expect(within(dialog).getByRole('status')).toHaveTextContent('2 ödeme kaydedildi.'));
    expect(within(dialog).getByRole('status')).toHaveTextContent(
      '2 ödeme kaydedildi. Cihazda tahsil edilip kaydedilemeyen 1 ödeme, siparişin uygulamadan ödenmiş olması nedeniyle kapatıldı. Çift tahsilat olup olmadığını kontrol edin. Fazla ödeme kaydedildi: ₺7,50',
    );
    expect(dialog).toHaveTextContent('Bekleyen ödeme yok');
    expect(within(dialog).getByRole('button', { name: 'Şimdi tekrar dene' })).toBeDisabled();
  });

  it('says the replay recorded nothing when nothing landed, and shows the refusal on the entry', async () => {
    online = true;
    const send = vi.fn<HeldRecordSender>(async () => {
      throw Object.assign(new Error('x'), { response: { status: 500, data: { message: 'Bakımda' } } });
    });
    renderChip({ send });
    act(() => {
      queueTerminalPayments([rec('o1', 'A', 60)]);
    });
    const dialog = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Şimdi tekrar dene' }));
    await waitFor(() =>
      expect(within(dialog).getByRole('status')).toHaveTextContent('Kaydedilen ödeme olmadı.'),
    );
    expect(within(dialog).getAllByRole('listitem')[0]).toHaveTextContent('Bakımda');
  });
});
