import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';

const fake = vi.hoisted(() => ({
  mode: 'venue' as 'venue' | 'employee',
  permissions: [] as string[],
  readiness: { ready: false, loading: false, missingRequirements: [] as string[] },
  hidePermission: vi.fn(),
  hiddenOrders: vi.fn(),
  getPage: vi.fn(),
  venueMounts: 0,
}));

vi.mock('../../shell/sessions', () => ({ useEmployeeSession: () => ({ mode: fake.mode }) }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({ has: (name: string) => fake.permissions.includes(name) }),
}));
vi.mock('../../devices/online-fiscal', () => ({ useOnlinePaymentReadiness: () => fake.readiness }));
vi.mock('../../core/orders', () => ({
  OrderService: { getHidePermission: fake.hidePermission, getHiddenOrders: fake.hiddenOrders },
}));
vi.mock('../../core/announcements', async (original) => ({
  ...(await original<typeof import('../../core/announcements')>()),
  AnnouncementService: { getPage: fake.getPage, markSeen: vi.fn() },
}));
vi.mock('../../shell/page-pin', () => ({
  PinProtectedPage: ({ pageKey, children }: { pageKey: string; children: React.ReactNode }) => (
    <div data-guard={pageKey}>{children}</div>
  ),
}));
vi.mock('../venue/VenueSettingsPage', () => ({
  default: function VenuePage({ tab }: { tab: string }) {
    useEffect(() => {
      fake.venueMounts += 1;
    }, []);
    return <div data-testid="venue-page" data-tab={tab} />;
  },
}));
vi.mock('./settingsSectionPages', async () => {
  const { useSectionDraft } = await import('../sectionDrafts');
  // A section that keeps what is typed in it as its unsaved edits.
  function TypingSection() {
    const draft = useSectionDraft<string>('receipts');
    return (
      <input
        aria-label="typed"
        defaultValue={draft.read() ?? ''}
        onChange={(e) => draft.write(e.target.value || undefined)}
      />
    );
  }
  return {
    SETTINGS_SECTION_PAGES: {
      general: { page: () => <div data-testid="general-section" /> },
      receipts: { page: TypingSection },
    },
  };
});
vi.mock('../whats-new/WhatsNewSection', () => ({ default: () => <div data-testid="whats-new-section" /> }));

import { SettingsHub } from './SettingsHub';

let location = '';
let goBack: () => void = () => undefined;
function Where() {
  const here = useLocation();
  const navigate = useNavigate();
  location = here.pathname;
  goBack = () => void navigate(-1);
  return null;
}

function renderHub(path: string, entries: string[] = []) {
  return render(
    <UiModeProvider>
      <MemoryRouter initialEntries={[...entries, path]} initialIndex={entries.length}>
        <Where />
        <Routes>
          <Route path="/settings/:section?" element={<SettingsHub />} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </UiModeProvider>,
  );
}

const railItem = (id: string) => document.querySelector<HTMLButtonElement>(`[data-section-id="${id}"]`);

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  fake.mode = 'venue';
  fake.permissions = [];
  fake.readiness = { ready: false, loading: false, missingRequirements: [] };
  fake.hidePermission.mockReset().mockResolvedValue({ success: true, data: { canHideOrders: false } });
  fake.hiddenOrders.mockReset().mockResolvedValue({ success: true, data: { items: [] } });
  fake.getPage.mockReset().mockResolvedValue({ items: [], totalCount: 0, unseenCount: 3, hasMore: false });
  fake.venueMounts = 0;
  window.innerWidth = 1280;
});
afterEach(() => vi.clearAllTimers());

describe('settings hub', () => {
  it.each(['/settings', '/settings/nope'])(
    '%s ends at general without an entry of its own, so Back leaves the hub',
    async (path) => {
      renderHub(path, ['/addition']);
      await screen.findByTestId('general-section');
      expect(location).toBe('/settings/general');
      act(() => goBack());
      await screen.findByTestId('elsewhere');
      expect(location).toBe('/addition');
    },
  );

  it('a rail click adds a history entry', async () => {
    renderHub('/settings/general', ['/addition']);
    await screen.findByTestId('general-section');
    fireEvent.click(railItem('academy')!);
    await waitFor(() => expect(location).toBe('/settings/academy'));
    act(() => goBack());
    await waitFor(() => expect(location).toBe('/settings/general'));
  });

  it.each([
    ['may hide orders', { canHideOrders: true }, [], true],
    ['has one hidden order', { canHideOrders: false }, [{ id: 'o1' }], true],
    ['neither', { canHideOrders: false }, [], false],
  ])(
    '/settings/orders waits on the availability, then opens hidden orders when the venue %s',
    async (_case, permission, items, shown) => {
      let answer: (value: unknown) => void = () => undefined;
      fake.hidePermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      fake.hiddenOrders.mockResolvedValue({ success: true, data: { items } });
      renderHub('/settings/orders');
      expect(screen.getByTestId('section-spinner')).toBeInTheDocument();
      expect(document.querySelector('[aria-current="page"]')).toBeNull();
      await act(async () => answer({ success: true, data: permission }));
      if (shown) {
        expect((await screen.findByTestId('venue-page')).dataset.tab).toBe('orders');
        expect(railItem('orders')).not.toBeNull();
      } else {
        await screen.findByTestId('general-section');
        expect(location).toBe('/settings/general');
      }
    },
  );

  it('a failed permission request falls back to the hidden-orders read', async () => {
    fake.hidePermission.mockRejectedValue(new Error('down'));
    fake.hiddenOrders.mockResolvedValue({ success: true, data: { items: [{ id: 'o1' }] } });
    renderHub('/settings/orders');
    expect((await screen.findByTestId('venue-page')).dataset.tab).toBe('orders');
    expect(fake.hiddenOrders).toHaveBeenCalledWith({ pageSize: 1 });
  });

  it('in employee mode shows no orders or warnings and asks nothing of readiness or hidden orders', async () => {
    fake.mode = 'employee';
    fake.permissions = ['TivraChatbotAccess'];
    fake.readiness = { ready: false, loading: false, missingRequirements: ['LEGAL_INFO_NOT_VERIFIED'] };
    renderHub('/settings/general');
    await screen.findByTestId('general-section');
    const shown = [...document.querySelectorAll<HTMLElement>('[data-section-id]')].map(
      (el) => el.dataset.sectionId,
    );
    expect(shown).toEqual(['general', 'whats-new', 'academy', 'account', 'tivra']);
    expect(document.querySelector('[data-warning]')).toBeNull();
    expect(fake.hidePermission).not.toHaveBeenCalled();
    expect(fake.hiddenOrders).not.toHaveBeenCalled();
  });

  it('marks legal and bank with their warning text, and shows the unseen count on what is new', async () => {
    fake.readiness = {
      ready: false,
      loading: false,
      missingRequirements: ['LEGAL_INFO_NOT_VERIFIED', 'BANK_ACCOUNT_NOT_VERIFIED', 'OTHER'],
    };
    renderHub('/settings/general');
    await screen.findByTestId('general-section');
    expect(railItem('legal')!.querySelector('[data-warning]')).toHaveAttribute(
      'aria-label',
      'Your legal information still has to be verified before you can take online payments.',
    );
    expect(railItem('bank')!.querySelector('[data-warning]')).not.toBeNull();
    expect(document.querySelectorAll('[data-warning]')).toHaveLength(2);
    await waitFor(() =>
      expect(railItem('whats-new')!.querySelector('[data-badge]')).toHaveAttribute('aria-label', '3 new'),
    );
  });

  it('search: a description-only match lists the section, no match says so, Enter opens the first match', async () => {
    renderHub('/settings/general');
    await screen.findByTestId('general-section');
    const search = screen.getByPlaceholderText('Search settings');
    fireEvent.change(search, { target: { value: 'IBAN' } });
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-section-id]')].map((el) => el.dataset.sectionId),
    ).toEqual(['bank']);
    fireEvent.change(search, { target: { value: 'zzzz' } });
    expect(screen.getByText('No matching settings.')).toBeInTheDocument();
    fireEvent.keyDown(search, { key: 'Enter' });
    expect(location).toBe('/settings/general');
    fireEvent.change(search, { target: { value: 'printer' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    await waitFor(() => expect(location).toBe('/settings/printers'));
  });

  it('narrower than 900 px the rail is one row of chips with the same warnings and badges', async () => {
    window.innerWidth = 800;
    fake.readiness = { ready: false, loading: false, missingRequirements: ['BANK_ACCOUNT_NOT_VERIFIED'] };
    renderHub('/settings/general');
    await screen.findByTestId('general-section');
    expect(screen.getByTestId('settings-rail').dataset.form).toBe('horizontal');
    expect(screen.queryByPlaceholderText('Search settings')).toBeNull();
    expect(railItem('bank')!.querySelector('[data-warning]')).not.toBeNull();
    await waitFor(() => expect(railItem('whats-new')!.querySelector('[data-badge]')).not.toBeNull());
  });

  it('keeps one venue page between venue tabs and builds a new one after another section', async () => {
    renderHub('/settings/hours');
    await screen.findByTestId('venue-page');
    fireEvent.click(railItem('bank')!);
    await waitFor(() => expect(screen.getByTestId('venue-page').dataset.tab).toBe('bank'));
    expect(fake.venueMounts).toBe(1);
    fireEvent.click(railItem('general')!);
    await screen.findByTestId('general-section');
    fireEvent.click(railItem('hours')!);
    await screen.findByTestId('venue-page');
    expect(fake.venueMounts).toBe(2);
  });

  it('a section finds its unsaved edits again after another section was shown; a new hub starts without them', async () => {
    const first = renderHub('/settings/receipts');
    fireEvent.change(await screen.findByRole('textbox', { name: 'typed' }), {
      target: { value: 'Afiyet olsun' },
    });
    fireEvent.click(railItem('general')!);
    await screen.findByTestId('general-section');
    fireEvent.click(railItem('receipts')!);
    expect(await screen.findByRole('textbox', { name: 'typed' })).toHaveValue('Afiyet olsun');
    first.unmount();
    renderHub('/settings/receipts');
    expect(await screen.findByRole('textbox', { name: 'typed' })).toHaveValue('');
  });

  it('puts a section with a page key behind its venue PIN guard', async () => {
    renderHub('/settings/receipts');
    await waitFor(() => expect(document.querySelector('[data-guard="DeviceSettings"]')).not.toBeNull());
  });
});
