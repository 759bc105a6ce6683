import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PlaceService } from '../../core/place';
import { WorkingHoursService } from '../../guests/working-hours';
import { UiModeProvider } from '../../ui/modes';

const guard = vi.hoisted(() => ({ allowed: false, cancel: vi.fn(), dialogName: '' as string | undefined }));
vi.mock('../../shell/page-pin', async () => ({
  PinSessionContext: (await import('react')).createContext(null),
  usePinGuard: (key: string) => ({
    isAllowed: guard.allowed && key === 'PlaceSettings',
    showPinDialog: !guard.allowed,
    handlePinVerified: vi.fn(),
    handlePinCancel: guard.cancel,
  }),
  PinVerificationDialog: ({ open, pageName }: { open: boolean; pageName?: string }) =>
    open ? <div role="dialog" aria-label={pageName} /> : null,
}));
vi.mock('./hours/OrderingRuleSection', () => ({ OrderingRuleSection: () => null }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({ has: () => true }),
}));

import { VenueSettingsPage } from './VenueSettingsPage';

const renderPage = (tab: string) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter>
          <VenueSettingsPage tab={tab} onOpenTab={() => undefined} />
        </MemoryRouter>
      </ErrorProvider>
    </UiModeProvider>,
  );

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  guard.allowed = false;
  vi.restoreAllMocks();
  vi.spyOn(PlaceService, 'getMyPlace').mockResolvedValue({
    id: 'p1',
    name: 'Ada Lokanta',
    city: 'İzmir',
    district: 'Konak',
  });
  vi.spyOn(PlaceService, 'getConcepts').mockResolvedValue([]);
});

describe('venue settings page', () => {
  it('behind the venue PIN shows only the dialog named by the page, while the venue, concepts and hours reads are already under way', async () => {
    const read = vi.spyOn(WorkingHoursService, 'getWorkingHours').mockResolvedValue([]);
    renderPage('hours');
    expect(screen.getByRole('dialog', { name: 'Venue settings' })).toBeInTheDocument();
    expect(document.querySelector('[data-day]')).toBeNull();
    expect(read).toHaveBeenCalled();
    expect(PlaceService.getMyPlace).toHaveBeenCalled();
    expect(PlaceService.getConcepts).toHaveBeenCalled();
  });

  it('the venue tab shows the venue once read, and a failed read only a retry', async () => {
    guard.allowed = true;
    vi.spyOn(WorkingHoursService, 'getWorkingHours').mockResolvedValue([]);
    vi.mocked(PlaceService.getMyPlace).mockRejectedValueOnce(new Error('down'));
    renderPage('venue');
    await screen.findByTestId('load-error');
    expect(screen.queryByTestId('venue-name')).toBeNull();
    expect(screen.queryByText('Quelvo Cafe')).toBeNull();
    screen.getByRole('button', { name: 'Try again' }).click();
    expect(await screen.findByTestId('venue-name')).toHaveTextContent('Ada Lokanta');
  });

  it.each([
    ['printer', '[data-section="printers"]'],
    ['hours', '[data-day="monday"]'],
    ['bank', '[data-bank-account-section]'],
    ['legal', '[data-legal-info-section]'],
    ['payment', '[data-payment-settings-section]'],
  ])('the tab %s shows its own section', async (tab, selector) => {
    guard.allowed = true;
    vi.spyOn(WorkingHoursService, 'getWorkingHours').mockResolvedValue([]);
    vi.spyOn(PlaceService, 'getBankAccount').mockResolvedValue({ success: true });
    vi.spyOn(PlaceService, 'getPlaceLegalInfo').mockResolvedValue({ success: true });
    vi.spyOn(PlaceService, 'getPaymentSettings').mockResolvedValue({ success: true });
    renderPage(tab);
    await waitFor(() => expect(document.querySelector(selector)).not.toBeNull(), { timeout: 10000 });
  });

  it('the tab "printers" has an empty body', () => {
    guard.allowed = true;
    vi.spyOn(WorkingHoursService, 'getWorkingHours').mockResolvedValue([]);
    renderPage('printers');
    expect(document.querySelector('[data-section="printers"]')).toBeNull();
    expect(screen.queryByTestId('venue-tab-placeholder')).toBeNull();
  });
});
