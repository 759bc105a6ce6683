/*
 * Drives the house-account picker through its rendered roles and Turkish labels, against a fake
 * service and fake timers. `Host` holds the chosen account, as the picker expects of its parent,
 * so a tap travels out through `onSelect` and returns as `selected`. Cases move the clock for the
 * debounced search, then flush promises so the service's answer is drawn. The balance wording is
 * tested on its own as a plain function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiModeProvider, resetModeStores } from '../../../ui/modes';
import { HouseAccountPicker } from './HouseAccountPicker';
import { balanceWording } from './houseAccountWording';
import type { HouseAccount } from '../../../../contract/backend/houseAccounts';

/**
 * Both names contain "ali", so a search finds both and only `isActive` tells them apart.
 */
const ALI: HouseAccount = { id: 'ha-ali', name: 'Ali Kaya', isActive: true, balance: 120 };
const OLD: HouseAccount = { id: 'ha-old', name: 'Ali Eski', isActive: false, balance: 0 };

/**
 * Filters by name the way a search would but returns inactive accounts too, leaving it to the
 * picker to hide them. `create` answers without a balance and does not add to `items`, so a later
 * `list` would not contain the new account.
 */
function fakeService(items: HouseAccount[] = [ALI, OLD]) {
  return {
    list: vi.fn(async (q: { search?: string }) => ({
      items: items.filter((a) => !q.search || a.name.toLowerCase().includes(q.search.toLowerCase())),
      totalBalance: 0,
    })),
    create: vi.fn(
      async (body: { name: string; phoneNumber?: string | null }) =>
        ({ id: 'ha-new', name: body.name, isActive: true }) as HouseAccount,
    ),
  };
}

/**
 * `remaining` is the amount that would be charged; the default 80 is what the new-balance texts
 * below add to the account's balance.
 */
function Host({ service, remaining = 80 }: { service: ReturnType<typeof fakeService>; remaining?: number }) {
  const [picked, setPicked] = useState<HouseAccount | null>(null);
  return (
    <UiModeProvider>
      <HouseAccountPicker
        selected={picked}
        onSelect={setPicked}
        remaining={remaining}
        partlyPaid={false}
        service={service}
      />
    </UiModeProvider>
  );
}

/**
 * An empty async `act` lets settled promises and the state updates they cause finish. It does not
 * move the fake clock, so a pending debounce stays pending.
 */
const flush = () => act(async () => undefined);
const search = () => screen.getByRole('searchbox', { name: 'Cari ara' });

// Timers are faked before anything renders, so the picker's debounce is scheduled on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetModeStores();
});
afterEach(() => vi.useRealTimers());

describe('balance wording', () => {
  it.each([
    [120, 'addition.payment.houseAccount.owes', 120],
    [-15, 'addition.payment.houseAccount.credit', 15],
    [-0.004, 'addition.payment.houseAccount.clear', undefined],
    [0.005, 'addition.payment.houseAccount.clear', undefined],
    [0.006, 'addition.payment.houseAccount.owes', 0.006],
  ])('%d', (balance, key, amount) => {
    // The sign picks the wording and the amount is shown without it: -15 becomes a credit of 15.
    // Within half a kuruş, 0.005 included, the account counts as clear and no amount is given;
    // 0.006 is owed.
    expect(balanceWording(balance)).toEqual(amount === undefined ? { key } : { key, amount });
  });
});

describe('house-account picker', () => {
  it('debounces the search: "ali" then "ali " within 250 ms sends one request', async () => {
    const service = fakeService();
    render(<Host service={service} />);
    await flush();
    // The first list is loaded on opening without waiting for the debounce, and with no `search`
    // key at all.
    expect(service.list).toHaveBeenCalledTimes(1);
    expect(service.list).toHaveBeenLastCalledWith({});
    fireEvent.change(search(), { target: { value: 'ali' } });
    // 200 ms is short of the delay, and the next keystroke starts it again: 249 ms later there is
    // still no request, and one more millisecond sends it.
    await act(async () => vi.advanceTimersByTime(200));
    fireEvent.change(search(), { target: { value: 'ali ' } });
    await act(async () => vi.advanceTimersByTime(249));
    expect(service.list).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(service.list).toHaveBeenCalledTimes(2);
    expect(service.list).toHaveBeenLastCalledWith({ search: 'ali' });
    fireEvent.change(search(), { target: { value: 'ali   ' } });
    await act(async () => vi.advanceTimersByTime(300));
    // Trailing spaces trim to the same "ali", so the query has not changed and no third request
    // goes out.
    expect(service.list).toHaveBeenCalledTimes(2);
  });

  it('a query matching only inactive accounts says so', async () => {
    // The service does return a match here, so the message comes from the picker dropping the
    // inactive account, not from an empty answer.
    render(<Host service={fakeService([OLD])} />);
    fireEvent.change(search(), { target: { value: 'ali' } });
    await act(async () => vi.advanceTimersByTime(250));
    await flush();
    expect(screen.getByText('"ali" ile eşleşen aktif cari yok.')).toBeTruthy();
  });

  it('shows the balance and the balance after the charge; tapping the chosen row clears it', async () => {
    render(
      <Host
        service={fakeService([
          ALI,
          { id: 'c', name: 'Can', isActive: true, balance: -15 },
          { id: 'z', name: 'Zeynep', isActive: true, balance: -0.004 },
        ])}
      />,
    );
    await flush();
    const row = screen.getByRole('option', { name: /Ali Kaya/ });
    expect(within(row).getByText('Borç ₺120,00')).toBeTruthy();
    expect(within(screen.getByRole('option', { name: /Can/ })).getByText('Alacak ₺15,00')).toBeTruthy();
    expect(within(screen.getByRole('option', { name: /Zeynep/ })).getByText('Borcu yok')).toBeTruthy();
    fireEvent.click(row);
    // 120 owed plus the 80 being charged gives 200.
    expect(screen.getByText('Ali Kaya carisinin yeni bakiyesi: ₺200,00')).toBeTruthy();
    fireEvent.click(row);
    expect(row.getAttribute('aria-selected')).toBe('false');
    expect(screen.queryByText(/carisinin yeni bakiyesi/)).toBeNull();
  });

  it('a failed list shows its text in the list', async () => {
    const service = fakeService();
    // Rejects only the first call, which is the load on opening.
    service.list.mockRejectedValueOnce(
      Object.assign(new Error('x'), { response: { status: 500, data: { userMessage: 'Sunucu hatası' } } }),
    );
    render(<Host service={service} />);
    await flush();
    // Checks only that some text is shown, not which one.
    expect(screen.getByRole('alert').textContent).toBeTruthy();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('new account from the till', () => {
  it('opens with the trimmed search as name, sends a null phone, lists the new account first and chooses it', async () => {
    const service = fakeService();
    render(<Host service={service} remaining={80} />);
    await flush();
    // The clock is not moved after typing, so the name comes from the search box itself and not
    // from a finished search.
    fireEvent.change(search(), { target: { value: '  Mehmet Yılmaz ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yeni cari' }));
    const name = screen.getByRole('textbox', { name: 'Cari adı' }) as HTMLInputElement;
    expect(name.value).toBe('Mehmet Yılmaz');
    expect(name.maxLength).toBe(150);
    fireEvent.click(screen.getByRole('button', { name: 'Aç ve seç' }));
    await flush();
    expect(service.create).toHaveBeenCalledWith({ name: 'Mehmet Yılmaz', phoneNumber: null });
    const options = screen.getAllByRole('option');
    // The fake's list never holds the new account, so the picker must put it there from the
    // `create` answer.
    expect(options[0].textContent).toContain('Mehmet Yılmaz');
    expect(options[0].getAttribute('aria-selected')).toBe('true');
    // The created account carries no balance, which counts as zero: 0 + 80 = 80.
    expect(screen.getByText('Mehmet Yılmaz carisinin yeni bakiyesi: ₺80,00')).toBeTruthy();
  });

  it('a blank name asks for one and sends nothing', async () => {
    const service = fakeService();
    render(<Host service={service} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni cari' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari adı' }), { target: { value: '   ' } });
    // Enter in the name field submits like the button, so the blank check has to cover this route
    // too.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Cari adı' }), { key: 'Enter' });
    expect(screen.getByRole('alert').textContent).toBe('Cari adını yazın.');
    expect(service.create).not.toHaveBeenCalled();
  });

  it('an existing name shows the pre-accounting text in the form and keeps the values', async () => {
    const service = fakeService();
    // The error code and the server's own message differ on purpose: the text expected below
    // belongs to the code, so showing "var" would fail.
    service.create.mockRejectedValueOnce(
      Object.assign(new Error('409'), {
        response: { status: 409, data: { errorCode: 'HOUSE_ACCOUNT_ALREADY_EXISTS', userMessage: 'var' } },
      }),
    );
    render(<Host service={service} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni cari' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari adı' }), { target: { value: 'Ali Kaya' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Telefon (isteğe bağlı)' }), {
      target: { value: '0555' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Aç ve seç' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Bu isimde bir cari hesap zaten var.');
    // Both fields must survive the refusal, so the cashier can correct the name without typing the
    // phone again.
    expect((screen.getByRole('textbox', { name: 'Cari adı' }) as HTMLInputElement).value).toBe('Ali Kaya');
    expect((screen.getByRole('textbox', { name: 'Telefon (isteğe bağlı)' }) as HTMLInputElement).value).toBe(
      '0555',
    );
  });
});
