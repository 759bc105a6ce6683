import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { ExpenseCategoryService } from '../shared/ExpenseCategoryService';
import { PurchaseInvoicesPage } from './PurchaseInvoicesPage';

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

describe('PurchaseInvoicesPage', () => {
  it('opens on the invoices tab; the categories tab reads afresh each time it is chosen', async () => {
    const list = vi.spyOn(ExpenseCategoryService, 'list').mockResolvedValue([]);
    renderScreen(<PurchaseInvoicesPage />);
    expect(screen.getByRole('tab', { name: 'Invoices' })).toHaveAttribute('aria-selected', 'true');
    expect(list).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Categories' }));
    await screen.findByText('No expense categories');
    fireEvent.click(screen.getByRole('tab', { name: 'Invoices' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Categories' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenCalledWith(true);
  });
});
