import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { ServiceResult } from '../../../core/place';
import type { OccupancyVisibility } from '../../../../contract/backend/settingsPlace';
import { UiModeProvider } from '../../../ui/modes';
import { EMPTY_VENUE_INFO, type VenueInfo } from '../venueInfo';

const perms = vi.hoisted(() => ({ allowed: true }));
vi.mock('../../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ has: () => perms.allowed }),
}));
// The selector finds the ids of the venue's names when `found` is set, as the real one does after its reads.
const region = vi.hoisted(() => ({
  found: null as null | { countryId: string; cityId: string; districtId: string },
}));
vi.mock('../../../shell/branches/RegionSelector', async () => {
  const { useEffect } = await import('react');
  return {
    RegionSelector: ({ onChange }: { onChange: (v: object) => void }) => {
      useEffect(() => {
        if (region.found) onChange(region.found);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <div data-testid="region-selector" />;
    },
  };
});

import { BasicInfoDialog } from './BasicInfoDialog';
import { PublicContactCard } from './PublicContactCard';
import { PublicContactDialog } from './PublicContactDialog';

function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';
const wrap = (node: React.ReactNode) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        {node}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );

const CONCEPTS = [
  { id: 'Cafe', name: 'Kafe' },
  { id: 'Restaurant', name: 'Restoran' },
  { id: 'TraditionalTavern', name: 'Meyhane' },
];
const venue = (fields: Partial<VenueInfo> = {}): VenueInfo => ({
  ...EMPTY_VENUE_INFO,
  id: 'p1',
  name: 'Ada Lokanta',
  conceptId: 'Restaurant',
  alternateConcepts: [{ id: 'TraditionalTavern', name: 'Meyhane' }],
  phone: '+902324641234',
  instagram: 'adalokanta',
  country: 'Türkiye',
  city: 'İzmir',
  district: 'Konak',
  ...fields,
});

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.allowed = true;
  region.found = null;
});

describe('basic information dialog', () => {
  const open = (
    v: VenueInfo,
    update = vi.fn<(b: object) => Promise<ServiceResult>>().mockResolvedValue({ success: true }),
  ) => {
    const onSaved = vi.fn();
    const onClose = vi.fn();
    wrap(
      <BasicInfoDialog
        open
        onClose={onClose}
        venueInfo={v}
        concepts={CONCEPTS}
        onSaved={onSaved}
        service={{ updateBasicInfo: update as never }}
      />,
    );
    const dialog = within(document.querySelector('[data-dialog="basic-info"]') as HTMLElement);
    const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    return { dialog, update, onSaved, onClose, save };
  };

  it('an unchanged form says so and sends nothing', async () => {
    const { update, save } = open(venue());
    save();
    await waitFor(() => expect(notices()).toContain(appI18n.t('venueSettings.basicInfoDialog.noChanges')));
    expect(update).not.toHaveBeenCalled();
  });

  it('sends only the changed name, then reloads and closes', async () => {
    const { dialog, update, onSaved, onClose, save } = open(venue());
    fireEvent.change(dialog.getByPlaceholderText('Venue name'), { target: { value: 'Ada Balık' } });
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(update).toHaveBeenCalledWith({ name: 'Ada Balık' });
    expect(onSaved).toHaveBeenCalled();
  });

  it('a stored street with the region not yet found is an incomplete address, and nothing is sent', async () => {
    const { update, save } = open(venue({ address: 'Kıbrıs Şehitleri Cd. 42' }));
    save();
    await screen.findByText(appI18n.t('venueSettings.basicInfoDialog.addressIncomplete'));
    expect(update).not.toHaveBeenCalled();
  });

  it('once the region is found the whole address goes with the save', async () => {
    region.found = { countryId: '1', cityId: '35', districtId: '9' };
    const { dialog, update, save } = open(venue({ address: 'Kıbrıs Şehitleri Cd. 42' }));
    fireEvent.change(dialog.getByPlaceholderText('Venue name'), { target: { value: 'Ada Balık' } });
    save();
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update.mock.calls[0][0]).toEqual({
      name: 'Ada Balık',
      countryId: '1',
      cityId: '35',
      districtId: '9',
      address: 'Kıbrıs Şehitleri Cd. 42',
    });
  });

  it.each([
    ['name', 150],
    ['address', 300],
  ] as const)('a long paste into the %s is cut to %i and says so', (field, max) => {
    open(venue());
    const box = document.querySelector(
      `[data-dialog="basic-info"] input[name="${field}"]`,
    ) as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'A'.repeat(10_000) } });
    expect(box).toHaveValue('A'.repeat(max));
    expect(screen.getByText(`${max}/${max}`)).toBeInTheDocument();
    expect(screen.getByText(appI18n.t('common.charLimitReached', { max }))).toBeInTheDocument();
  });

  it('clearing the Instagram field sends the empty handle; a spaced phone is refused', async () => {
    const { dialog, update, save } = open(venue());
    fireEvent.change(dialog.getByPlaceholderText('+905551234567'), { target: { value: '0555 123 45 67' } });
    fireEvent.change(dialog.getByPlaceholderText('@kullaniciadi'), { target: { value: '' } });
    save();
    await screen.findByText(appI18n.t('venueSettings.basicInfoDialog.phoneInvalid'));
    expect(update).not.toHaveBeenCalled();
    fireEvent.change(dialog.getByPlaceholderText('+905551234567'), { target: { value: '' } });
    save();
    await waitFor(() => expect(update).toHaveBeenCalledWith({ instagram: '' }));
  });

  it('a primary taken from the alternates leaves them; clearing the primary hides the chips and sends no concept', async () => {
    const { dialog, update, save } = open(venue());
    const select = dialog.getByRole('combobox', { name: 'Concept' });
    expect(dialog.getByRole('button', { name: 'Meyhane' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(select, { target: { value: 'TraditionalTavern' } });
    expect(dialog.queryByRole('button', { name: 'Meyhane' })).toBeNull();
    expect(dialog.getByRole('button', { name: 'Restoran' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.change(select, { target: { value: '' } });
    expect(
      dialog.getByText(appI18n.t('venueSettings.basicInfoDialog.alternateConceptsNeedPrimary')),
    ).toBeInTheDocument();
    fireEvent.change(dialog.getByPlaceholderText('Venue name'), { target: { value: 'Ada 2' } });
    save();
    await waitFor(() => expect(update).toHaveBeenCalledWith({ name: 'Ada 2' }));
  });

  it('a refused save keeps the form open with the reply text', async () => {
    const { dialog, onClose, save } = open(
      venue(),
      vi.fn().mockResolvedValue({ success: false, error: 'Ad kullanılıyor' }),
    );
    fireEvent.change(dialog.getByPlaceholderText('Venue name'), { target: { value: 'Ada Balık' } });
    save();
    await waitFor(() => expect(notices()).toContain('error:Ad kullanılıyor'));
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog.getByPlaceholderText('Venue name')).toHaveValue('Ada Balık');
  });
});

describe('public contact card', () => {
  const occupancyService = (answer: () => Promise<ServiceResult<OccupancyVisibility>>) => ({
    updatePublicContact: vi.fn(),
    updateOccupancyVisibility: vi.fn(answer),
  });

  it.each<[string, Partial<VenueInfo>, string, string]>([
    [
      'no public phone shows the registration phone',
      { public_phone: '', phone: '+90 232 464 12 34' },
      '+902324641234',
      'registrationNumber',
    ],
    [
      'phone switched off',
      { public_phone: '+905551234567', show_phone_to_diners: false },
      'phoneNotShown',
      'phoneHiddenMeta',
    ],
  ])('%s', (_name, fields, value, meta) => {
    wrap(<PublicContactCard venueInfo={venue(fields)} onSaved={vi.fn()} />);
    const tile = screen.getByTestId('public-phone');
    const text = (key: string) =>
      key.startsWith('+') ? key : appI18n.t(`venueSettings.publicContact.${key}`);
    expect(tile).toHaveTextContent(text(value));
    expect(tile).toHaveTextContent(text(meta));
  });

  it.each<[string, Partial<VenueInfo>, string]>([
    ['a stored e-mail switched off', { public_email: 'a@b.co', show_email_to_diners: false }, 'emailHidden'],
    ['no stored e-mail', { public_email: '' }, 'emailNotGiven'],
  ])('%s', (_name, fields, meta) => {
    wrap(<PublicContactCard venueInfo={venue(fields)} onSaved={vi.fn()} />);
    const tile = screen.getByTestId('public-email');
    expect(tile).toHaveTextContent(appI18n.t('venueSettings.publicContact.emailNotShown'));
    expect(tile).toHaveTextContent(appI18n.t(`venueSettings.publicContact.${meta}`));
  });

  it('an occupancy switch answered on with nothing to show says so, and reloads the venue', async () => {
    const onSaved = vi.fn();
    const service = occupancyService(async () => ({ success: true, data: { showOccupancyToDiners: true } }));
    wrap(
      <PublicContactCard
        venueInfo={venue({ show_occupancy_to_diners: false })}
        onSaved={onSaved}
        service={service}
      />,
    );
    fireEvent.click(
      screen.getByRole('switch', { name: appI18n.t('venueSettings.publicContact.occupancy.label') }),
    );
    expect(await screen.findByTestId('occupancy-preview')).toHaveTextContent(
      appI18n.t('venueSettings.publicContact.occupancy.previewNothing'),
    );
    expect(service.updateOccupancyVisibility).toHaveBeenCalledWith(true);
    expect(onSaved).toHaveBeenCalled();
  });

  it('a failed occupancy switch goes back with its notice; a second click while saving is ignored', async () => {
    let answer: (r: ServiceResult<OccupancyVisibility>) => void = () => undefined;
    const service = occupancyService(() => new Promise((resolve) => (answer = resolve)));
    wrap(
      <PublicContactCard
        venueInfo={venue({ show_occupancy_to_diners: true })}
        onSaved={vi.fn()}
        service={service}
      />,
    );
    const toggle = screen.getByRole('switch', {
      name: appI18n.t('venueSettings.publicContact.occupancy.label'),
    });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(service.updateOccupancyVisibility).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: false }));
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(notices()).toContain(`error:${appI18n.t('venueSettings.publicContact.occupancy.error')}`);
  });

  it('without the profile permission: no edit pill, the switch is disabled and the locked note shows', () => {
    perms.allowed = false;
    wrap(<PublicContactCard venueInfo={venue()} onSaved={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(screen.getByText(appI18n.t('venueSettings.publicContact.lockedNote'))).toBeInTheDocument();
  });
});

describe('public contact dialog', () => {
  const open = (v: VenueInfo, update = vi.fn().mockResolvedValue({ success: true })) => {
    const onClose = vi.fn();
    wrap(
      <PublicContactDialog
        open
        onClose={onClose}
        venueInfo={v}
        onSaved={vi.fn()}
        service={{ updatePublicContact: update }}
      />,
    );
    const preview = screen.getByTestId('public-contact-preview');
    return {
      update,
      onClose,
      preview,
      save: () => fireEvent.click(screen.getByRole('button', { name: 'Save' })),
    };
  };

  it('the preview never shows an invalid e-mail or phone as typed', () => {
    const { preview } = open(venue({ public_email: '', public_phone: '', phone: '+902324641234' }));
    fireEvent.change(screen.getByPlaceholderText(appI18n.t('venueSettings.publicContact.emailPlaceholder')), {
      target: { value: 'Ada@Lokanta' },
    });
    fireEvent.change(screen.getByPlaceholderText('+902324641234'), { target: { value: '5551234' } });
    expect(preview).not.toHaveTextContent('Ada@Lokanta');
    expect(preview).not.toHaveTextContent('5551234');
    expect(preview).toHaveTextContent('+902324641234');
    fireEvent.change(screen.getByPlaceholderText(appI18n.t('venueSettings.publicContact.emailPlaceholder')), {
      target: { value: 'Ada@Lokanta.com' },
    });
    fireEvent.change(screen.getByPlaceholderText('+902324641234'), { target: { value: '0555 123 45 67' } });
    expect(preview).toHaveTextContent('ada@lokanta.com');
    expect(preview).toHaveTextContent('+905551234567');
  });

  it('invalid entries are refused in place; a case-only change closes without a request; cleared fields go as null', async () => {
    const { update, onClose, save } = open(venue({ public_email: 'a@b.co', public_phone: '+905551234567' }));
    const email = screen.getByPlaceholderText(appI18n.t('venueSettings.publicContact.emailPlaceholder'));
    const phone = screen.getByPlaceholderText('+902324641234');
    fireEvent.change(phone, { target: { value: '5551234' } });
    save();
    await screen.findByText(appI18n.t('venueSettings.publicContact.phoneInvalid'));
    fireEvent.change(phone, { target: { value: '+90 555 123 45 67' } });
    fireEvent.change(email, { target: { value: 'A@B.CO' } });
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(update).not.toHaveBeenCalled();
    fireEvent.change(email, { target: { value: '' } });
    fireEvent.change(phone, { target: { value: '' } });
    save();
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith({
        email: null,
        phoneNumber: null,
        showEmailToDiners: true,
        showPhoneToDiners: true,
      }),
    );
  });
});
