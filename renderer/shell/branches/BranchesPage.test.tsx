import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import {
  BranchContext,
  BranchError,
  BranchService,
  BranchesPage,
  RegionService,
  type BranchRecord,
  type BranchValue,
} from '.';

const hoisted = vi.hoisted(() => ({ showError: vi.fn(), showSuccess: vi.fn() }));
vi.mock('../../core/errors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/errors')>()),
  useError: () => ({ showError: hoisted.showError, showSuccess: hoisted.showSuccess }),
}));

const READY = {
  profileComplete: true,
  profileApproved: true,
  hasWorkingHours: true,
  hasProducts: true,
  hasFloorPlan: true,
  hasTables: true,
  legalInfoEntered: true,
  legalInfoVerified: true,
  bankAccountEntered: true,
  bankAccountVerified: true,
  onlinePaymentReady: true,
  hasUsername: true,
};
const ALSANCAK: BranchRecord = {
  id: 'br-a',
  name: 'Alsancak Şubesi',
  city: 'İzmir',
  district: 'Konak',
  isClosed: false,
  readiness: READY,
};

function value(over: Partial<BranchValue> = {}): BranchValue {
  return {
    chain: { placeType: 'Headquarter', branchCount: 1 },
    isHeadquarter: true,
    isBranch: false,
    hasOpenBranches: true,
    branches: [ALSANCAK],
    activeBranch: null,
    canReturnToHeadquarter: false,
    canSwitch: true,
    directoryStale: false,
    loading: false,
    switching: false,
    refresh: vi.fn(async () => undefined),
    switchToBranch: vi.fn(async () => ({ ok: true })),
    returnToHeadquarter: vi.fn(async () => ({ ok: true })),
    ...over,
  };
}

function show(branch: BranchValue) {
  return render(
    <UiModeProvider>
      <MemoryRouter>
        <BranchContext.Provider value={branch}>
          <BranchesPage />
        </BranchContext.Provider>
      </MemoryRouter>
    </UiModeProvider>,
  );
}

const button = (key: string) => screen.queryByRole('button', { name: appI18n.t(key) });
const card = (id: string) => document.querySelector<HTMLElement>(`[data-branch-card="${id}"]`)!;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  hoisted.showError.mockClear();
  hoisted.showSuccess.mockClear();
  vi.spyOn(RegionService, 'getCountries').mockResolvedValue([{ id: '1', name: 'Türkiye' }]);
  vi.spyOn(RegionService, 'getCities').mockResolvedValue([{ id: '35', name: 'İzmir' }]);
  vi.spyOn(RegionService, 'getDistricts').mockResolvedValue([{ id: '351', name: 'Konak' }]);
});
afterEach(() => vi.restoreAllMocks());

describe('BranchesPage by chain role', () => {
  it('an independent venue without branches sees the create button and the independent empty text', () => {
    show(value({ chain: { placeType: 'Independent', branchCount: 0 }, isHeadquarter: false, branches: [] }));
    expect(button('branches.actions.create')).toBeVisible();
    expect(screen.getByText(appI18n.t('branches.page.emptyIndependent'))).toBeVisible();
  });

  it('a branch account sees the not-headquarter banner, no create button and no empty state', () => {
    show(value({ chain: { placeType: 'Branch' }, isHeadquarter: false, isBranch: true, branches: [] }));
    expect(screen.getByText(appI18n.t('branches.page.notHeadquarter'))).toBeVisible();
    expect(button('branches.actions.create')).toBeNull();
    expect(screen.queryByText(appI18n.t('branches.page.emptyIndependent'))).toBeNull();
    expect(screen.queryByText(appI18n.t('branches.page.empty'))).toBeNull();
  });

  it('inside a branch entered from the head office the banner names it', () => {
    show(
      value({
        activeBranch: { placeId: 'br-a', placeName: 'Alsancak Şubesi' },
        isBranch: true,
        isHeadquarter: false,
      }),
    );
    expect(
      screen.getByText(appI18n.t('branches.page.insideBranch', { name: 'Alsancak Şubesi' })),
    ).toBeVisible();
    expect(button('branches.actions.create')).toBeNull();
  });
});

describe('branch cards', () => {
  it('a complete, unapproved profile gives the neutral approval chip; a ready branch the single ok chip', () => {
    const pending = { ...ALSANCAK, id: 'br-p', readiness: { ...READY, profileApproved: false } };
    show(value({ branches: [ALSANCAK, pending] }));
    const chips = card('br-p').querySelectorAll('[data-issue]');
    expect([...chips].map((c) => c.getAttribute('data-issue'))).toEqual(['profileNotApproved']);
    expect(card('br-p').querySelector('[data-readiness] [data-tone]')?.getAttribute('data-tone')).toBe(
      'neutral',
    );
    expect(
      within(card('br-a')).getByText(appI18n.t('branches.readiness.ready')).getAttribute('data-tone'),
    ).toBe('ok');
  });

  it('a closed branch that cannot be reopened shows the removed pill, the note and only contact support', () => {
    show(value({ branches: [{ ...ALSANCAK, isClosed: true, canReopen: false }] }));
    const c = within(card('br-a'));
    expect(c.getByText(appI18n.t('branches.removedByTeam'))).toBeVisible();
    expect(c.getByText(appI18n.t('branches.removedByTeamNote'))).toBeVisible();
    expect(c.getAllByRole('button').map((b) => b.textContent)).toEqual([
      appI18n.t('branches.actions.contactSupport'),
    ]);
  });

  it('closing a branch with open orders shows the open-orders text and keeps the dialog open', async () => {
    vi.spyOn(BranchService, 'close').mockRejectedValue(
      new BranchError('x', { errorCode: 'BRANCH_HAS_OPEN_ORDERS', status: 409 }),
    );
    const branch = value();
    show(branch);
    fireEvent.click(within(card('br-a')).getByRole('button', { name: appI18n.t('branches.actions.close') }));
    const dialog = await screen.findByRole('dialog', {
      name: appI18n.t('branches.close.title', { name: 'Alsancak Şubesi' }),
    });
    fireEvent.click(within(dialog).getByRole('button', { name: appI18n.t('branches.close.confirm') }));
    await waitFor(() =>
      expect(hoisted.showError).toHaveBeenCalledWith(appI18n.t('branches.errors.hasOpenOrders')),
    );
    expect(
      screen.getByRole('dialog', { name: appI18n.t('branches.close.title', { name: 'Alsancak Şubesi' }) }),
    ).toBeVisible();
    expect(branch.refresh).not.toHaveBeenCalled();
  });

  it('detach is enabled by the name typed in another case with blanks, not by a capital I for a dotted i', async () => {
    const detach = vi.spyOn(BranchService, 'detach').mockResolvedValue(undefined);
    const branch = value({ branches: [{ ...ALSANCAK, name: 'İzmir Şubesi' }] });
    show(branch);
    fireEvent.click(within(card('br-a')).getByRole('button', { name: appI18n.t('branches.actions.detach') }));
    const dialog = await screen.findByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: appI18n.t('branches.detach.confirm') });
    const field = within(dialog).getByPlaceholderText('İzmir Şubesi');
    fireEvent.change(field, { target: { value: 'IZMIR ŞUBESI' } });
    expect(confirm).toBeDisabled();
    fireEvent.change(field, { target: { value: '  izmir şubesi ' } });
    expect(confirm).toBeEnabled();
    fireEvent.click(confirm);
    await waitFor(() => expect(detach).toHaveBeenCalledWith('br-a'));
    await waitFor(() => expect(branch.refresh).toHaveBeenCalled());
    expect(hoisted.showSuccess).toHaveBeenCalledWith(
      appI18n.t('branches.messages.detached', { name: 'İzmir Şubesi' }),
    );
  });

  it('entering with queued changes asks first; confirming after the branch left the list only closes the question', async () => {
    const switchToBranch = vi.fn(async () => ({ ok: false, pendingCount: 2 }));
    const view = show(value({ switchToBranch }));
    fireEvent.click(within(card('br-a')).getByRole('button', { name: appI18n.t('branches.actions.enter') }));
    const ask = await screen.findByRole('alertdialog');
    view.rerender(
      <UiModeProvider>
        <MemoryRouter>
          <BranchContext.Provider value={value({ switchToBranch, branches: [] })}>
            <BranchesPage />
          </BranchContext.Provider>
        </MemoryRouter>
      </UiModeProvider>,
    );
    fireEvent.click(within(ask).getByRole('button', { name: appI18n.t('branches.unsyncedSwitch.confirm') }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(switchToBranch).toHaveBeenCalledTimes(1);
  });
});

describe('CreateBranchDialog', () => {
  async function openCreate() {
    show(value());
    fireEvent.click(button('branches.actions.create')!);
    return screen.findByRole('dialog', { name: appI18n.t('branches.create.title') });
  }

  async function fillValid(dialog: HTMLElement) {
    const set = (name: string, text: string) =>
      fireEvent.change(dialog.querySelector(`[name="${name}"]`)!, { target: { value: text } });
    set('name', 'Bornova');
    set('email', 'bornova@ege.test');
    set('password', 'Sifre1234');
    set('fullAddress', 'Cd. 5');
    const pick = async (index: number, option: string) => {
      await waitFor(() =>
        expect(within(dialog).getAllByRole('combobox')[index]).not.toHaveAttribute('aria-disabled'),
      );
      fireEvent.mouseDown(within(dialog).getAllByRole('combobox')[index]);
      fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    };
    await pick(0, 'Türkiye');
    await pick(1, 'İzmir');
    await pick(2, 'Konak');
  }

  it('refuses a name of blanks as missing and sends nothing', async () => {
    const create = vi.spyOn(BranchService, 'create');
    const dialog = await openCreate();
    fireEvent.change(dialog.querySelector('[name="name"]')!, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: appI18n.t('branches.create.confirm') }));
    expect(await within(dialog).findByText(appI18n.t('branches.create.errors.nameRequired'))).toBeVisible();
    expect(create).not.toHaveBeenCalled();
  });

  it('a server error on COUNTRYID shows under the country select', async () => {
    vi.spyOn(BranchService, 'create').mockRejectedValue(
      new BranchError('Invalid', {
        errorCode: 'VALIDATION_ERROR',
        fieldErrors: [{ field: 'CountryId', message: 'Ülke geçersiz' }],
      }),
    );
    const dialog = await openCreate();
    await fillValid(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: appI18n.t('branches.create.confirm') }));
    const message = await within(dialog).findByText('Ülke geçersiz');
    expect(
      within(dialog.querySelector('[data-testid="region-selector"]') as HTMLElement).getByText(
        'Ülke geçersiz',
      ),
    ).toBe(message);
    expect(within(dialog).queryByTestId('create-branch-alert')).toBeNull();
  });

  it('EMAIL_ALREADY_EXISTS puts the server text under the e-mail field and leaves the alert empty', async () => {
    const create = vi
      .spyOn(BranchService, 'create')
      .mockRejectedValue(
        new BranchError('Bu e-posta kullanılıyor.', { errorCode: 'EMAIL_ALREADY_EXISTS', status: 409 }),
      );
    const dialog = await openCreate();
    await fillValid(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: appI18n.t('branches.create.confirm') }));
    expect(await within(dialog).findByText('Bu e-posta kullanılıyor.')).toBeVisible();
    expect(within(dialog).queryByTestId('create-branch-alert')).toBeNull();
    expect(create).toHaveBeenCalledWith({
      name: 'Bornova',
      email: 'bornova@ege.test',
      password: 'Sifre1234',
      countryId: '1',
      cityId: '35',
      districtId: '351',
      fullAddress: 'Cd. 5',
    });
  });
});
