import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { changeName, pendingChanges, type PendingCheck } from '../../core/offline';
import { UiModeProvider } from '../../ui/modes';
import { PendingMoneyChanges } from './PendingMoneyChanges';

const checks: PendingCheck[] = [];
vi.mock('../../core/offline', async (original) => {
  const actual = await original<typeof import('../../core/offline')>();
  return { ...actual, checkPendingChange: vi.fn(async () => checks.shift() ?? 'unknown') };
});

const TRANSFER = changeName('post', '/v1/cash-accounts/transfers', { fromCashAccountId: 'ca-drawer', toCashAccountId: 'ca-bank', amount: 1234.5, description: 'x' });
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
    ['en', '1 money change with no known outcome', 'Cash transfer · ₺1,234.50 · Ana Kasa', 'Not known yet; it is checked again shortly.'],
    ['tr', 'Sonucu bilinmeyen 1 para işlemi', 'Kasa transferi · ₺1.234,50 · Ana Kasa', 'Henüz bilinmiyor; birazdan yeniden kontrol edilir.'],
  ])('lists what, amount and account in %s while the records cannot tell', async (language, title, line, state) => {
    await act(() => appI18n.changeLanguage(language));
    const item = await show();
    expect(screen.getByText(title)).toBeTruthy();
    await waitFor(() => expect(item.closest('li')?.getAttribute('data-pending-state')).toBe('unknown'));
    expect(item.textContent).toContain(line);
    expect(item.closest('li')?.textContent).toContain(state);
  });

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
});
