import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { PlaceRules } from '../../../../contract/backend/settingsPlace';
import { UiModeProvider } from '../../../ui/modes';
import { DEFAULT_PLACE_RULES, EMPTY_VENUE_INFO, type VenueInfo, type VenueLocation } from '../venueInfo';
import {
  coordinatesText,
  createdDateText,
  logoFileProblem,
  MAX_LOGO_BYTES,
  rulesChanged,
  sameLocation,
} from './profileTabRules';

const perms = vi.hoisted(() => ({ allowed: true }));
vi.mock('../../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ has: () => perms.allowed, isOwner: true }),
}));
// The QR-menu column has tests of its own; here it only has to be there.
vi.mock('../menu/MenuSettingsCard', () => ({
  MenuSettingsCard: (p: { username: string }) => (
    <div data-testid="menu-settings" data-username={p.username} />
  ),
}));
vi.mock('../menu/VenueSwitchCard', () => ({
  MenuAssistantCard: () => <div data-testid="menu-assistant" />,
  RegularsCard: () => <div data-testid="regulars" />,
}));
vi.mock('../waiter-calls/WaiterCallsCard', () => ({
  WaiterCallsCard: () => <div data-testid="waiter-calls" />,
}));
vi.mock('./PublicContactCard', () => ({ PublicContactCard: () => <div data-testid="public-contact" /> }));
// The map picker has its own tests; here a spot is typed and set.
vi.mock('../../location', async (original) => {
  const { useState: useLocal } = await import('react');
  function LocationPicker({
    onChange,
  }: {
    onChange: (point: { latitude: number; longitude: number } | null) => void;
  }) {
    const [lat, setLat] = useLocal('');
    const [lng, setLng] = useLocal('');
    return (
      <div>
        <input aria-label="Latitude" value={lat} onChange={(e) => setLat(e.target.value)} />
        <input aria-label="Longitude" value={lng} onChange={(e) => setLng(e.target.value)} />
        <button type="button" onClick={() => onChange({ latitude: Number(lat), longitude: Number(lng) })}>
          Set the location
        </button>
        <button type="button" onClick={() => onChange(null)}>
          Clear
        </button>
      </div>
    );
  }
  return { ...(await original<typeof import('../../location')>()), LocationPicker };
});
// The crop itself needs a canvas; the stand-in hands back a cropped file at once.
vi.mock('../../../ui/kit', async (original) => ({
  ...(await original<typeof import('../../../ui/kit')>()),
  PhotoCropDialog: ({
    open,
    onConfirm,
    onCancel,
    fileName,
  }: {
    open: boolean;
    fileName?: string;
    onConfirm: (f: File) => void;
    onCancel: () => void;
  }) =>
    open ? (
      <div role="dialog" aria-label="crop" data-file={fileName}>
        <button onClick={() => onConfirm(new File(['x'], 'logo.jpg', { type: 'image/jpeg' }))}>crop</button>
        <button onClick={onCancel}>cancel crop</button>
      </div>
    ) : null,
}));

import { VenueProfileTab, type VenueProfileTabProps } from './VenueProfileTab';

const STORED: VenueLocation = { latitude: 38.4361, longitude: 27.1428 };

describe('venue tab rules', () => {
  it.each([
    ['image/png', MAX_LOGO_BYTES, null],
    ['image/jpeg', MAX_LOGO_BYTES + 1, 'logoTooLarge'],
    ['text/plain', 10, 'logoInvalidType'],
    ['text/plain', MAX_LOGO_BYTES + 1, 'logoInvalidType'],
    ['', 10, 'logoInvalidType'],
  ])('a %s file of %i bytes: %s', (type, size, problem) => {
    expect(logoFileProblem({ type, size })).toBe(problem);
  });

  it.each([
    ['2024-03-05T10:00:00Z', '05.03.2024'],
    ['', '—'],
    ['not a date', '—'],
  ])('created %j reads %s', (value, text) => {
    expect(createdDateText(value)).toBe(text);
  });

  it('compares locations by both coordinates, none only with none', () => {
    expect(sameLocation(STORED, { ...STORED })).toBe(true);
    expect(sameLocation(STORED, { ...STORED, longitude: 27.1429 })).toBe(false);
    expect(sameLocation(null, null)).toBe(true);
    expect(sameLocation(null, STORED)).toBe(false);
    expect(coordinatesText({ latitude: 38.4, longitude: -0.1234567 })).toBe('38.400000, -0.123457');
  });

  it('rules changed only against a snapshot, by any key', () => {
    expect(rulesChanged(DEFAULT_PLACE_RULES, null)).toBe(false);
    expect(rulesChanged(DEFAULT_PLACE_RULES, { ...DEFAULT_PLACE_RULES })).toBe(false);
    expect(rulesChanged({ ...DEFAULT_PLACE_RULES, wifi: true }, DEFAULT_PLACE_RULES)).toBe(true);
  });
});

function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';

const venue = (fields: Partial<VenueInfo> = {}): VenueInfo => ({
  ...EMPTY_VENUE_INFO,
  id: 'p1',
  name: 'Ada Lokanta',
  concept: 'Restoran',
  alternateConcepts: [{ id: 'TraditionalTavern', name: 'Meyhane' }],
  phone: '+902324641234',
  email: 'info@adalokanta.com.tr',
  instagram: 'adalokanta',
  address: 'Kıbrıs Şehitleri Cd. No: 42',
  district: 'Konak',
  city: 'İzmir',
  country: 'Türkiye',
  location: STORED,
  created_at: '2024-03-05T10:00:00Z',
  ...fields,
});

/** The page's part: it holds the rules and flips them, as the real page does. */
function Harness(props: Partial<VenueProfileTabProps> & { initialRules?: PlaceRules }) {
  const [rules, setRules] = useState<PlaceRules>(props.initialRules ?? DEFAULT_PLACE_RULES);
  return (
    <VenueProfileTab
      venueInfo={venue()}
      concepts={[]}
      loading={false}
      uploadLogo={vi.fn()}
      saveLocation={vi.fn()}
      onMenuSaved={vi.fn()}
      savePlaceRules={vi.fn()}
      refetchVenueData={vi.fn()}
      placeRules={rules}
      onPlaceRuleToggle={(key) => setRules((r) => ({ ...r, [key]: !r[key] }))}
      {...props}
    />
  );
}

const renderTab = (props: Partial<VenueProfileTabProps> & { initialRules?: PlaceRules } = {}) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter>
          <Harness {...props} />
        </MemoryRouter>
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );

const rerenderTab = (view: ReturnType<typeof render>, props: Partial<VenueProfileTabProps>) =>
  view.rerender(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter>
          <Harness {...props} />
        </MemoryRouter>
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );

const chooseFile = (file: File) =>
  fireEvent.change(screen.getByTestId('logo-file'), { target: { files: [file] } });
const sized = (size: number, type = 'image/png', name = 'logo.png') => {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.allowed = true;
  URL.createObjectURL = vi.fn(() => `blob:${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});

describe('venue profile tab', () => {
  it('shows only a spinner while the venue loads, then both columns with the QR-menu cards', () => {
    const view = renderTab({ loading: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('venue-name')).toBeNull();
    rerenderTab(view, { loading: false });
    expect(screen.getByTestId('venue-name')).toHaveTextContent('Ada Lokanta');
    expect(screen.getByTestId('menu-settings')).toHaveAttribute('data-username', '');
    for (const id of ['menu-assistant', 'regulars', 'waiter-calls', 'public-contact'])
      expect(screen.getByTestId(id)).toBeInTheDocument();
  });

  it.each([
    [{}, '@adalokanta', 'Member since: 05.03.2024'],
    [{ instagram: '', created_at: '' }, '—', 'Member since: —'],
  ])('reads the profile and contact tiles (%j)', (fields, instagram, created) => {
    renderTab({ venueInfo: venue(fields) });
    expect(screen.getByTestId('contact-instagram')).toHaveTextContent(instagram);
    expect(screen.getByTestId('venue-created')).toHaveTextContent(created);
    expect(screen.getByText('Meyhane')).toBeInTheDocument();
  });

  it('empty contact fields show a dash', () => {
    renderTab({ venueInfo: venue({ phone: '', address: '' }) });
    expect(screen.getByTestId('contact-phone')).toHaveTextContent('Phone—');
    expect(screen.getByTestId('contact-address')).toHaveTextContent('Address—');
  });

  describe('logo', () => {
    it.each([
      ['exactly 10 MiB reaches the crop', sized(MAX_LOGO_BYTES), null],
      ['one byte more is refused', sized(MAX_LOGO_BYTES + 1), 'error:The image may be at most 10 MB.'],
      ['a text file is refused', sized(10, 'text/plain', 'a.txt'), 'error:Choose an image file.'],
    ])('%s', (_case, file, notice) => {
      renderTab();
      chooseFile(file);
      if (notice) {
        expect(notices()).toBe(notice);
        expect(screen.queryByRole('dialog', { name: 'crop' })).toBeNull();
      } else expect(screen.getByRole('dialog', { name: 'crop' })).toHaveAttribute('data-file', 'logo.png');
    });

    it('the same image chosen twice opens the crop both times', () => {
      renderTab();
      chooseFile(sized(100));
      fireEvent.click(screen.getByText('cancel crop'));
      chooseFile(sized(100));
      expect(screen.getByRole('dialog', { name: 'crop' })).toBeInTheDocument();
    });

    it('shows the cropped image at once, ignores a second image while uploading, keeps it when stored', async () => {
      let finish: (r: { success: boolean }) => void = () => undefined;
      const uploadLogo = vi.fn(() => new Promise<{ success: boolean }>((resolve) => (finish = resolve)));
      renderTab({ uploadLogo });
      chooseFile(sized(100));
      fireEvent.click(screen.getByText('crop'));
      const logo = () => document.querySelector('[data-logo-picker] img') as HTMLImageElement | null;
      expect(logo()?.src).toMatch(/^blob:/);
      chooseFile(sized(100));
      fireEvent.click(screen.getByText('crop'));
      expect(uploadLogo).toHaveBeenCalledTimes(1);
      await act(async () => finish({ success: true }));
      expect(notices()).toBe('success:The logo was saved.');
      expect(logo()?.src).toMatch(/^blob:/);
    });

    it.each([
      [
        'a refusal with a text',
        () => Promise.resolve({ success: false, error: 'Dosya bozuk.' }),
        'error:Dosya bozuk.',
      ],
      [
        'a refusal without one',
        () => Promise.resolve({ success: false }),
        'error:The logo could not be uploaded.',
      ],
      ['a throw', () => Promise.reject(new Error('raw')), 'error:The logo could not be uploaded.'],
    ])('%s brings the stored logo back', async (_case, answer, notice) => {
      renderTab({ uploadLogo: vi.fn(answer), venueInfo: venue({ logo: 'https://cdn.test/logo.png' }) });
      chooseFile(sized(100));
      fireEvent.click(screen.getByText('crop'));
      await waitFor(() => expect(notices()).toBe(notice));
      expect((document.querySelector('[data-logo-picker] img') as HTMLImageElement).src).toBe(
        'https://cdn.test/logo.png',
      );
      expect(screen.getByRole('button', { name: 'Change logo' })).toHaveAttribute('aria-busy', 'false');
    });
  });

  describe('location', () => {
    const openCard = () =>
      fireEvent.click(document.querySelector('[data-card="location"] button') as HTMLElement);
    const save = () =>
      within(document.querySelector('[data-card="location"]') as HTMLElement).getByRole('button', {
        name: 'Save',
      });
    const pick = (lat: string, lng: string) => {
      fireEvent.change(screen.getByLabelText('Latitude'), { target: { value: lat } });
      fireEvent.change(screen.getByLabelText('Longitude'), { target: { value: lng } });
      fireEvent.click(screen.getByRole('button', { name: 'Set the location' }));
    };

    it('picking a spot and then the stored spot again leaves Save disabled', () => {
      renderTab();
      expect(screen.getByTestId('location-coordinates')).toHaveTextContent('38.436100, 27.142800');
      openCard();
      expect(save()).toBeDisabled();
      pick('38.5', '27.2');
      expect(save()).toBeEnabled();
      pick('38.4361', '27.1428');
      expect(save()).toBeDisabled();
    });

    it('clearing the stored spot saves no location and the closed card says so', async () => {
      const saveLocation = vi.fn(async () => true);
      const view = renderTab({ saveLocation });
      openCard();
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      fireEvent.click(save());
      await waitFor(() => expect(notices()).toBe('success:Saved.'));
      expect(saveLocation).toHaveBeenCalledWith(null);
      rerenderTab(view, { saveLocation, venueInfo: venue({ location: null }) });
      expect(screen.getByTestId('location-coordinates')).toHaveTextContent('No location set yet.');
    });

    it('a failed save keeps the card open with the picked spot; cancel forgets it', async () => {
      renderTab({ saveLocation: vi.fn(async () => false) });
      openCard();
      pick('38.5', '27.2');
      fireEvent.click(save());
      await waitFor(() => expect(save()).toBeEnabled());
      expect(document.querySelector('[data-card="location"]')).toHaveAttribute('data-open', 'true');
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(document.querySelector('[data-card="location"]')).toHaveAttribute('data-open', 'false');
      openCard();
      expect(save()).toBeDisabled();
    });

    it('a focus request made while loading opens the card once loading ends, and is taken once', async () => {
      const onLocationFocused = vi.fn();
      const scroll = vi.fn();
      Element.prototype.scrollIntoView = scroll;
      const view = renderTab({ loading: true, focusLocation: true, onLocationFocused });
      expect(onLocationFocused).not.toHaveBeenCalled();
      rerenderTab(view, { loading: false, focusLocation: true, onLocationFocused });
      expect(onLocationFocused).toHaveBeenCalledTimes(1);
      expect(document.querySelector('[data-card="location"]')).toHaveAttribute('data-open', 'true');
      await waitFor(() => expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' }));
    });
  });

  describe('venue features', () => {
    const save = () =>
      document.querySelector('[data-card="venue-features"] button:not([role="switch"])') as HTMLButtonElement;

    it('Save is off right after loading, on after a flip and off again after flipping back', () => {
      renderTab();
      expect(save()).toBeDisabled();
      fireEvent.click(screen.getByRole('switch', { name: 'Wi-Fi' }));
      expect(save()).toBeEnabled();
      fireEvent.click(screen.getByRole('switch', { name: 'Wi-Fi' }));
      expect(save()).toBeDisabled();
    });

    it('a successful save makes the saved rules the new snapshot; a failed one leaves Save on', async () => {
      const savePlaceRules = vi
        .fn<() => Promise<boolean>>()
        .mockResolvedValueOnce(false)
        .mockResolvedValueOnce(true);
      renderTab({ savePlaceRules });
      fireEvent.click(screen.getByRole('switch', { name: 'Parking' }));
      fireEvent.click(save());
      await waitFor(() => expect(savePlaceRules).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(save()).toBeEnabled());
      expect(notices()).toBe('');
      fireEvent.click(save());
      await waitFor(() => expect(notices()).toBe('success:Saved.'));
      expect(save()).toBeDisabled();
    });
  });

  it('a user without the right sees no edit pills and disabled features', () => {
    perms.allowed = false;
    renderTab();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Wi-Fi' })).toBeDisabled();
  });
});
