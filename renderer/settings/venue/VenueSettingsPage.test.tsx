import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { WorkingHoursService } from '../../guests/working-hours';
import { UiModeProvider } from '../../ui/modes';

const guard = vi.hoisted(() => ({ allowed: false, cancel: vi.fn(), dialogName: '' as string | undefined }));
vi.mock('../../shell/pagePin', () => ({
  usePinGuard: (key: string) => ({ isAllowed: guard.allowed && key === 'PlaceSettings', showPinDialog: !guard.allowed, handlePinVerified: vi.fn(), handlePinCancel: guard.cancel }),
  PinVerificationDialog: ({ open, pageName }: { open: boolean; pageName?: string }) => (open ? <div role="dialog" aria-label={pageName} /> : null),
}));
vi.mock('./hours/OrderingRuleSection', () => ({ OrderingRuleSection: () => null }));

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
});

describe('venue settings page', () => {
  it('behind the venue PIN shows only the dialog named by the page, while the hours read is already under way', async () => {
    const read = vi.spyOn(WorkingHoursService, 'getWorkingHours').mockResolvedValue([]);
    renderPage('hours');
    expect(screen.getByRole('dialog', { name: 'Venue settings' })).toBeInTheDocument();
    expect(document.querySelector('[data-day]')).toBeNull();
    expect(read).toHaveBeenCalled();
  });

  it.each([
    ['printer', '[data-section="printers"]'],
    ['hours', '[data-day="monday"]'],
  ])('the tab %s shows its own section', async (tab, selector) => {
    guard.allowed = true;
    vi.spyOn(WorkingHoursService, 'getWorkingHours').mockResolvedValue([]);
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
