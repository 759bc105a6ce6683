import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { resetModeStores, ThemeModeProvider, UiModeProvider } from '../../ui/modes';
import { QuelvoSelect } from '../QuelvoSelect';

const fake = vi.hoisted(() => ({
  language: 'en',
  changeLanguage: vi.fn(),
  checkForUpdates: vi.fn(),
  startTour: vi.fn(),
}));
vi.mock('../../core/auth', async (original) => ({
  ...(await original<typeof import('../../core/auth')>()),
  useAuth: () => ({ currentLanguage: fake.language, changeLanguage: fake.changeLanguage }),
}));
vi.mock('../../shell/onboarding', () => ({
  useOnboarding: () => ({ startTour: fake.startTour, hasSeenTour: true }),
}));
vi.mock('../../shell/updates', async (original) => ({
  ...(await original<typeof import('../../shell/updates')>()),
  useUpdate: () => ({
    currentVersion: null,
    checkForUpdates: fake.checkForUpdates,
    isChecking: false,
    lastCheckedAt: null,
  }),
}));

import { GeneralSettingsSection } from './GeneralSettingsSection';

function renderSection() {
  return render(
    <UiModeProvider>
      <ThemeModeProvider>
        <GeneralSettingsSection />
      </ThemeModeProvider>
    </UiModeProvider>,
  );
}

beforeEach(async () => {
  localStorage.clear();
  resetModeStores();
  await appI18n.changeLanguage('en');
  fake.language = 'en';
  fake.changeLanguage.mockReset().mockImplementation(async (lng: string) => {
    await appI18n.changeLanguage(lng);
  });
  fake.checkForUpdates.mockReset();
  window.innerHeight = 1000;
});

const tile = (mode: string) => document.querySelector<HTMLElement>(`[data-theme-tile="${mode}"]`)!;

describe('general settings', () => {
  it('shows a notice only for a new theme, and it closes after 3000 ms', () => {
    vi.useFakeTimers();
    try {
      renderSection();
      const active = document.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')!;
      fireEvent.click(active);
      expect(screen.queryByRole('alert')).toBeNull();
      fireEvent.click(tile('sand'));
      expect(screen.getByText('Sand theme enabled')).toBeInTheDocument();
      expect(tile('sand')).toHaveAttribute('aria-checked', 'true');
      act(() => vi.advanceTimersByTime(2900));
      expect(screen.getByText('Sand theme enabled')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByText('Sand theme enabled')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('switches the language and names it; the active one changes nothing', async () => {
    fake.language = 'tr';
    await appI18n.changeLanguage('tr');
    renderSection();
    const [, language] = screen.getAllByRole('combobox');
    fireEvent.click(language);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Türkçe' }));
    expect(fake.changeLanguage).not.toHaveBeenCalled();
    fireEvent.click(language);
    await act(async () =>
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'English' })),
    );
    expect(fake.changeLanguage).toHaveBeenCalledWith('en');
    expect(await screen.findByText('Language changed to English')).toBeInTheDocument();
    expect(screen.getByText('Preferences')).toBeInTheDocument();
  });

  it('in a window lower than 860 px automatic mode reads "Automatic (Compact)"', () => {
    window.innerHeight = 800;
    renderSection();
    const [display] = screen.getAllByRole('combobox');
    expect(display).toHaveTextContent('Automatic (Compact)');
    fireEvent.click(display);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Touch' }));
    expect(screen.getByText('Touch mode enabled')).toBeInTheDocument();
  });

  it.each([
    [{ kind: 'unsupported' }, 'Update checks are unavailable in a development build.'],
    [{ kind: 'error', message: null }, 'Could not check for updates.'],
    [{ kind: 'error', message: 'offline' }, 'Could not check for updates: offline'],
  ])('the update check %j reads its line', async (outcome, text) => {
    fake.checkForUpdates.mockResolvedValue(outcome);
    renderSection();
    expect(screen.getByTestId('app-version')).toHaveTextContent('—');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Check' })));
    expect(screen.getByTestId('update-check-result')).toHaveTextContent(text);
  });
});

describe('QuelvoSelect', () => {
  const options = [
    { value: 1, label: 'One' },
    { value: 2, label: 'Two', disabled: true },
  ];
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('does not open while %s', (_case, extra) => {
    render(<QuelvoSelect value={1} onChange={() => undefined} options={options} {...extra} />);
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-expanded', 'false');
  });

  it('while loading reads the loading text in place of the placeholder, and keeps a chosen label', () => {
    const { rerender } = render(
      <QuelvoSelect value={null} onChange={() => undefined} options={options} placeholder="Pick" loading />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Loading…');
    rerender(
      <QuelvoSelect value={1} onChange={() => undefined} options={options} placeholder="Pick" loading />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('One');
  });

  it('compares values strictly, ignores a disabled option and closes on Escape', () => {
    const onChange = vi.fn();
    render(
      <QuelvoSelect
        value={'1' as unknown as number}
        onChange={onChange}
        options={options}
        placeholder="Pick"
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Pick');
    fireEvent.keyDown(screen.getByRole('combobox'), { key: ' ' });
    fireEvent.click(screen.getByRole('option', { name: 'Two' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('opens an empty list without options, or the empty message when given', () => {
    const { rerender } = render(<QuelvoSelect value={null} onChange={() => undefined} options={[]} />);
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.getByRole('listbox')).toBeEmptyDOMElement();
    rerender(
      <QuelvoSelect value={null} onChange={() => undefined} options={[]} emptyMessage="Nothing here" />,
    );
    expect(screen.getByRole('listbox')).toHaveTextContent('Nothing here');
  });
});
