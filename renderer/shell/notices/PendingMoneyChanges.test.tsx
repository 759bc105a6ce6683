import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  changeName,
  keyedSend,
  onlineMoneyRouteOf,
  pendingChanges,
  type PendingCheck,
} from '../../core/offline';
import { UiModeProvider } from '../../ui/modes';
import { PendingMoneyChanges, SETTLED_SHOWN_MS, followRecorded } from './PendingMoneyChanges';

const checks: PendingCheck[] = [];
vi.mock('../../core/offline', async (original) => {
  const actual = await original<typeof import('../../core/offline')>();
  return { ...actual, checkPendingChange: vi.fn(async () => checks.shift() ?? 'unknown') };
});

const TRANSFER = changeName('post', '/v1/cash-accounts/transfers', {
  fromCashAccountId: 'ca-drawer',
  toCashAccountId: 'ca-bank',
  amount: 1234.5,
  description: 'x',
});
const names = async () => new Map([['ca-drawer', 'Ana Kasa']]);

async function show() {
  render(
    <UiModeProvider>
      <PendingMoneyChanges accountNames={names} />
    </UiModeProvider>,
  );
  return screen.findByText(/Cash transfer|Kasa transferi/);
}

describe('money changes left unresolved by a reload', () => {
  beforeEach(async () => {
    await pendingChanges.keyFor(TRANSFER);
  });
  afterEach(async () => {
    checks.length = 0;
    await pendingChanges.drop(TRANSFER);
    await act(() => appI18n.changeLanguage('tr'));
  });

  it.each([
    [
      'en',
      '1 money change with no known outcome',
      'Cash transfer · ₺1,234.50 · Ana Kasa',
      'Not known yet; it is checked again shortly.',
    ],
    [
      'tr',
      'Sonucu bilinmeyen 1 para işlemi',
      'Kasa transferi · ₺1.234,50 · Ana Kasa',
      'Henüz bilinmiyor; birazdan yeniden kontrol edilir.',
    ],
  ])(
    'lists what, amount and account in %s while the records cannot tell',
    async (language, title, line, state) => {
      await act(() => appI18n.changeLanguage(language));
      const item = await show();
      expect(screen.getByText(title)).toBeTruthy();
      await waitFor(() => expect(item.closest('li')?.getAttribute('data-pending-state')).toBe('unknown'));
      expect(item.textContent).toContain(line);
      expect(item.closest('li')?.textContent).toContain(state);
    },
  );

  it('a look that finds it recorded says so and lets the cashier close the list', async () => {
    await act(() => appI18n.changeLanguage('en'));
    checks.push('unknown', 'recorded');
    const item = await show();
    await waitFor(() => expect(item.closest('li')?.getAttribute('data-pending-state')).toBe('unknown'));
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(item.closest('li')?.textContent).toContain('Recorded.'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('[data-pending-money]')).toBeNull());
  });

  it('a list whose changes are all in the records goes at the next page, or after a while; one found missing stays', async () => {
    await act(() => appI18n.changeLanguage('en'));
    checks.push('recorded');
    const item = await show();
    await waitFor(() => expect(item.closest('li')?.textContent).toContain('Recorded.'));
    await act(async () => void window.dispatchEvent(new HashChangeEvent('hashchange')));
    await waitFor(() => expect(document.querySelector('[data-pending-money]')).toBeNull());
  });

  it.each([
    ['recorded', false],
    ['not-recorded', true],
  ] as const)('a list whose change is %s is still shown after a while: %s', async (state, stays) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      checks.push(state);
      const item = await show();
      await waitFor(() => expect(item.closest('li')?.getAttribute('data-pending-state')).toBe(state));
      await act(async () => void vi.advanceTimersByTime(SETTLED_SHOWN_MS + 10));
      expect(!!document.querySelector('[data-pending-money]')).toBe(stays);
    } finally {
      vi.useRealTimers();
    }
  });

  // The manager types the transfer again; the page sends it under a key of its own.
  // A resend of the kept change reads the records first: there, it is found.
  const sendTransfer = (body: Record<string, unknown>) => {
    const config = { method: 'post', url: '/v1/cash-accounts/transfers', data: JSON.stringify(body) };
    return keyedSend(config, onlineMoneyRouteOf('post', config.url)!, {
      send: async () => ({ data: { success: true, data: {} }, status: 200 }) as never,
      find: async () => ({ found: true, record: { id: 'line-1' } }),
    });
  };

  it('a change found missing and entered again is followed to its end', async () => {
    await act(() => appI18n.changeLanguage('tr'));
    checks.push('not-recorded');
    const item = await show();
    const line = () => item.closest('li')!;
    await waitFor(() => expect(line().getAttribute('data-pending-state')).toBe('not-recorded'));
    expect(line().textContent).toContain('Kaydedilmemiş; hâlâ gerekiyorsa yeniden girin.');
    expect(screen.getByText('Kaydedilmemiş 1 para işlemi')).toBeTruthy();
    // another account or amount is not this change
    await act(() =>
      sendTransfer({
        fromCashAccountId: 'ca-drawer',
        toCashAccountId: 'ca-bank',
        amount: 1000,
        description: 'başka',
      }).then(() => undefined),
    );
    expect(line().getAttribute('data-pending-state')).toBe('not-recorded');
    await act(() =>
      sendTransfer({
        fromCashAccountId: 'ca-drawer',
        toCashAccountId: 'ca-bank',
        amount: 1234.5,
        description: 'yeniden',
      }).then(() => undefined),
    );
    await waitFor(() => expect(line().getAttribute('data-pending-state')).toBe('reentered'));
    expect(line().textContent).toContain('Yeniden girildi ve kaydedildi.');
    expect(screen.getByText('Para işlemleri kayıtlarda')).toBeTruthy();
  });

  it('the same change sent again and recorded is recorded at once, not at the next look', async () => {
    await act(() => appI18n.changeLanguage('en'));
    const item = await show();
    await waitFor(() => expect(item.closest('li')?.getAttribute('data-pending-state')).toBe('unknown'));
    await act(() =>
      sendTransfer({
        fromCashAccountId: 'ca-drawer',
        toCashAccountId: 'ca-bank',
        amount: 1234.5,
        description: 'x',
      }).then(() => undefined),
    );
    await waitFor(() => expect(item.closest('li')?.getAttribute('data-pending-state')).toBe('recorded'));
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });
});

describe('following a recorded change', () => {
  const view = (name: string, amount: number, accountId = 'ca-1') =>
    ({ name, key: 'k', madeAt: 0, kind: 'cash.transfer', amount, accountId }) as never;
  const recorded = (name: string, amount: number, accountId = 'ca-1') => ({
    name,
    kind: 'cash.transfer',
    amount,
    accountId,
  });
  it.each([
    ['the same change, unknown', [['a', 50, 'unknown']], recorded('a', 50), ['recorded']],
    ['a like change, one found missing', [['a', 50, 'not-recorded']], recorded('b', 50), ['reentered']],
    [
      'a like change settles only the oldest of two missing',
      [
        ['a', 50, 'not-recorded'],
        ['c', 50, 'not-recorded'],
      ],
      recorded('b', 50),
      ['reentered', 'not-recorded'],
    ],
    ['a like change leaves an unknown one alone', [['a', 50, 'unknown']], recorded('b', 50), ['unknown']],
    ['another amount', [['a', 50, 'not-recorded']], recorded('b', 51), ['not-recorded']],
    ['another account', [['a', 50, 'not-recorded']], recorded('b', 50, 'ca-2'), ['not-recorded']],
  ] as const)('%s', (_case, items, change, states) => {
    const shown = items.map(([name, amount, state]) => ({ view: view(name, amount), state }));
    expect(followRecorded(shown, change).map((s) => s.state)).toEqual(states);
  });
});
