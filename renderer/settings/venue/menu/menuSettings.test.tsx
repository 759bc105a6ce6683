import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import { type MenuAddressPhase, type MenuAddressState, type MenuServiceResult } from '../../menu-address';
import { publicMenuUrlLabel } from '../../../core/menu/MenuAddressRules';
import { menuSettingsView } from './menuSettingsRules';

const perms = vi.hoisted(() => ({ allowed: true }));
vi.mock('../../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ has: () => perms.allowed, isOwner: true }),
}));
// The field's own typing and checking are tested with it; here the card is given its state.
const field = vi.hoisted(() => ({
  value: '',
  phase: 'idle' as string,
  canSave: false,
  markRefused: vi.fn(),
}));
vi.mock('../../menu-address', async (original) => ({
  ...(await original<typeof import('../../menu-address')>()),
  useMenuAddress: ({ current }: { current: string }): Partial<MenuAddressState> => ({
    value: field.value || current,
    phase: field.phase as MenuAddressPhase,
    canSave: field.canSave,
    markRefused: field.markRefused,
    setValue: vi.fn(),
  }),
  MenuAddressField: () => <div data-testid="address-field" />,
}));
const deferral = vi.hoisted(() => ({ set: vi.fn() }));
vi.mock('../../useVenueSetupPrompt', async (original) => ({
  ...(await original<typeof import('../../useVenueSetupPrompt')>()),
  setQrMenuDeferred: deferral.set,
}));
const opened = vi.hoisted(() => ({ link: vi.fn() }));
vi.mock('../../../ui/kit/openExternalLink', () => ({ openExternalLink: opened.link }));

import { MenuSettingsCard, type MenuSettingsCardProps, type MenuSettingsService } from './MenuSettingsCard';

describe('menu settings view', () => {
  it.each([
    [
      { username: '', value: 'ada', profileComplete: true, menuOn: false },
      {
        hasAddress: false,
        changing: false,
        blocked: true,
        profileBlocked: true,
        menuHintKey: 'switchNeedsAddress',
        profileHintKey: 'profileHint',
      },
    ],
    [
      { username: 'ada', value: 'ada', profileComplete: false, menuOn: false },
      { blocked: true, menuHintKey: 'switchNeedsProfile', profileHintKey: 'profileHint' },
    ],
    [
      { username: 'ada', value: 'ada-2', profileComplete: true, menuOn: true },
      {
        changing: true,
        blocked: false,
        profileBlocked: false,
        menuHintKey: 'switchOnHint',
        profileHintKey: 'profileHint',
      },
    ],
    [
      { username: 'ada', value: '', profileComplete: true, menuOn: false },
      {
        changing: false,
        profileBlocked: true,
        menuHintKey: 'switchOffHint',
        profileHintKey: 'profileNeedsQrMenu',
      },
    ],
  ])('%j', (input, expected) => {
    expect(menuSettingsView(input)).toMatchObject(expected);
  });
});

function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';

type Result<T> = MenuServiceResult<T>;
const fakeService = () => ({
  updateUsername: vi.fn<(a: string) => Promise<Result<string>>>(),
  updateShowMenu: vi.fn<(v: boolean) => Promise<Result<boolean>>>(),
  updateShowMenuOnProfile: vi.fn<(v: boolean) => Promise<Result<boolean>>>(),
});
const refused = (fields: Partial<Extract<Result<never>, { success: false }>> = {}) => ({
  success: false as const,
  error: '',
  ...fields,
});

function renderCard(props: Partial<MenuSettingsCardProps> = {}) {
  const service = fakeService();
  const onSaved = vi.fn(async () => undefined);
  render(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter>
          <MenuSettingsCard
            placeId="p1"
            username="ada-lokanta"
            showMenu={false}
            showMenuOnProfile
            profileComplete
            name="Ada Lokanta"
            district="Konak"
            city="İzmir"
            onSaved={onSaved}
            service={service as MenuSettingsService}
            {...props}
          />
        </MemoryRouter>
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  const menuSwitch = () => screen.getByRole('switch', { name: 'QR menu open to guests' });
  const profileSwitch = () => screen.getByRole('switch', { name: 'Show the menu on the venue profile' });
  return { service, onSaved, menuSwitch, profileSwitch };
}

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.allowed = true;
  Object.assign(field, { value: '', phase: 'own', canSave: false });
  field.markRefused.mockReset();
  deferral.set.mockReset();
  opened.link.mockReset();
});

describe('menu settings card', () => {
  it('a venue without an address: the switch is blocked with a warning and there is no preview', () => {
    Object.assign(field, { phase: 'idle' });
    const { menuSwitch } = renderCard({ username: '' });
    expect(menuSwitch()).toBeDisabled();
    expect(screen.getByText('Save a menu address first to open the QR menu.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: appI18n.t('venueSetup.previewMenu') })).toBeNull();
  });

  it('a saved address with an incomplete profile blocks the switch with its own hint', () => {
    const { menuSwitch, profileSwitch } = renderCard({ profileComplete: false });
    expect(menuSwitch()).toBeDisabled();
    expect(profileSwitch()).toBeDisabled();
    expect(screen.getByText('Complete the venue profile to open the QR menu.')).toBeInTheDocument();
  });

  it('a saved address offers the preview of its public menu', () => {
    renderCard();
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('venueSetup.previewMenu') }));
    expect(opened.link).toHaveBeenCalledWith(expect.stringMatching(/\/ada-lokanta\/menu$/));
  });

  it('typing a new address warns, hides the preview, and offers the change once it is free', () => {
    Object.assign(field, { value: 'ada-balik', phase: 'checking', canSave: false });
    renderCard();
    expect(screen.queryByRole('button', { name: appI18n.t('venueSetup.previewMenu') })).toBeNull();
    expect(
      screen.getByRole('button', { name: appI18n.t('venueSetup.steps.address.saveChange') }),
    ).toBeDisabled();
    expect(document.querySelector('[data-card="menu-settings"]')?.textContent).toContain(
      appI18n.t('venueSetup.steps.address.changeWarning'),
    );
  });

  it.each([
    ['the code USERNAME_TAKEN', refused({ errorCode: 'USERNAME_TAKEN', httpStatus: 400 }), ['taken']],
    ['status 409', refused({ httpStatus: 409 }), ['taken']],
    [
      'status 400',
      refused({ httpStatus: 400, serverMessage: 'Bu adres kullanılamaz.' }),
      ['invalid', 'Bu adres kullanılamaz.'],
    ],
  ])('an address refused with %s marks the field and shows no notice', async (_case, answer, marked) => {
    Object.assign(field, { value: 'ada-balik', phase: 'free', canSave: true });
    const { service, onSaved } = renderCard();
    service.updateUsername.mockResolvedValue(answer);
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('venueSetup.steps.address.saveChange') }));
    await waitFor(() => expect(field.markRefused).toHaveBeenCalledWith(...marked));
    expect(notices()).toBe('');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('a saved address is announced by its public label and the venue reloads', async () => {
    Object.assign(field, { value: 'ada-balik', phase: 'free', canSave: true });
    const { service, onSaved } = renderCard({ username: '' });
    service.updateUsername.mockResolvedValue({ success: true, data: 'ada-balik' });
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('venueSetup.steps.address.save') }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(service.updateUsername).toHaveBeenCalledWith('ada-balik');
    await waitFor(() =>
      expect(notices()).toBe(
        `success:${appI18n.t('venueSetup.steps.address.saved', { address: publicMenuUrlLabel('ada-balik') })}`,
      ),
    );
  });

  it('an address failure of another kind keeps the typed value and says so', async () => {
    Object.assign(field, { value: 'ada-balik', phase: 'error', canSave: true });
    const { service } = renderCard();
    service.updateUsername.mockResolvedValue(refused({ error: 'Sunucuya ulaşılamadı.', httpStatus: 503 }));
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('venueSetup.steps.address.saveChange') }));
    await waitFor(() => expect(notices()).toBe('error:Sunucuya ulaşılamadı.'));
    expect(field.markRefused).not.toHaveBeenCalled();
  });

  it('opening the menu clears the deferral', async () => {
    const first = renderCard();
    first.service.updateShowMenu.mockResolvedValue({ success: true, data: true });
    fireEvent.click(first.menuSwitch());
    await waitFor(() => expect(first.onSaved).toHaveBeenCalled());
    expect(deferral.set).toHaveBeenCalledWith('p1', false);
    await waitFor(() => expect(notices()).toBe(`success:${appI18n.t('venueSetup.steps.qrMenu.opened')}`));
  });

  it('closing the menu leaves the deferral alone', async () => {
    const { service, menuSwitch, onSaved } = renderCard({ showMenu: true });
    service.updateShowMenu.mockResolvedValue({ success: true, data: false });
    fireEvent.click(menuSwitch());
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(deferral.set).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an incomplete profile',
      refused({ errorCode: 'PLACE_PROFILE_INCOMPLETE' }),
      'venueSetup.steps.qrMenu.needsProfile',
      true,
    ],
    ['another failure', refused({ error: 'Bağlantı yok.' }), null, false],
  ])('a refused menu switch (%s) goes back and tells why', async (_case, answer, key, reloads) => {
    const { service, menuSwitch, onSaved } = renderCard();
    service.updateShowMenu.mockResolvedValue(answer);
    fireEvent.click(menuSwitch());
    await waitFor(() => expect(notices()).toBe(`error:${key ? appI18n.t(key) : 'Bağlantı yok.'}`));
    expect(menuSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(onSaved).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('with the menu off the profile switch waits for it, with its hint', () => {
    const { profileSwitch } = renderCard({ showMenu: false });
    expect(profileSwitch()).toBeDisabled();
    expect(screen.getByText('Open the QR menu first to show it on the profile.')).toBeInTheDocument();
  });

  it.each([
    [
      'an incomplete profile',
      refused({ errorCode: 'PLACE_PROFILE_INCOMPLETE', serverMessage: 'Profil eksik.' }),
      'error:Profil eksik.',
      1,
    ],
    ['another failure', refused({}), 'error:The profile setting could not be saved.', 0],
    [
      'success',
      { success: true as const, data: false },
      'success:The menu is no longer shown on the venue profile.',
      1,
    ],
  ])('the profile switch with %s', async (_case, answer, notice, reloads) => {
    const { service, profileSwitch, onSaved } = renderCard({ showMenu: true, showMenuOnProfile: true });
    service.updateShowMenuOnProfile.mockResolvedValue(answer);
    fireEvent.click(profileSwitch());
    await waitFor(() => expect(notices()).toBe(notice));
    expect(profileSwitch()).toHaveAttribute('aria-checked', answer.success ? 'false' : 'true');
    expect(onSaved).toHaveBeenCalledTimes(reloads);
  });

  it('without the right the switches and the save are disabled, with the locked note', () => {
    perms.allowed = false;
    Object.assign(field, { value: 'ada-balik', phase: 'free', canSave: true });
    const { menuSwitch } = renderCard();
    expect(menuSwitch()).toBeDisabled();
    expect(
      screen.getByRole('button', { name: appI18n.t('venueSetup.steps.address.saveChange') }),
    ).toBeDisabled();
    expect(
      screen.getByText('Only users who may manage the venue profile can change the QR menu.'),
    ).toBeInTheDocument();
  });
});
