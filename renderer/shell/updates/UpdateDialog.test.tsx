import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UiModeProvider } from '../../ui/modes';
import { UpdateButton } from './UpdateButton';
import { applyUpdateReport, INITIAL_UPDATE_STATE, type UpdateState } from './updateState';
import { downloadBlock, notesForVersion } from './updateDialogRules';
import type { UpdateValue } from './UpdateProvider';

const hoisted = vi.hoisted(() => ({
  update: null as unknown as UpdateValue,
  releases: null as { version?: string; releaseNotes?: string }[] | null,
}));
vi.mock('./UpdateProvider', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./UpdateProvider')>()),
  useUpdate: () => hoisted.update,
}));
vi.mock('../releases/useReleaseHistory', () => ({
  useReleaseHistory: () => ({
    releases: hoisted.releases,
    loading: false,
    failed: false,
    retry: () => undefined,
  }),
}));

function valueOf(state: UpdateState, over: Partial<UpdateValue> = {}): UpdateValue {
  return {
    ...state,
    currentVersion: '2.3.1',
    hasUpdate: ['available', 'downloading', 'downloaded'].includes(state.status),
    isReady: state.status === 'downloaded',
    isChecking: false,
    installUpdate: vi.fn(async () => undefined),
    dismissError: () => undefined,
    checkForUpdates: async () => ({ kind: 'upToDate' }),
    ...over,
  };
}

let state: UpdateState;
const report = (event: string, data: unknown = {}) => {
  state = applyUpdateReport(state, { event, data }, new Date());
  hoisted.update = valueOf(state);
};
const ui = () => (
  <UiModeProvider>
    <UpdateButton />
  </UiModeProvider>
);

beforeEach(() => {
  state = INITIAL_UPDATE_STATE;
  hoisted.releases = null;
  hoisted.update = valueOf(state);
});

describe('release notes of the new version', () => {
  it.each([
    [
      'a leading v matches a release without it',
      [{ version: '2.4.0', releaseNotes: ' Yeni  ' }],
      'v2.4.0',
      'Yeni',
    ],
    ['two numbers match nothing', [{ version: '2.4', releaseNotes: 'Eski' }], 'v2.4.0', null],
    ['notes of blanks only are not shown', [{ version: '2.4.0', releaseNotes: '  \n ' }], '2.4.0', null],
    ['an unknown new version matches nothing', [{ version: 'x', releaseNotes: 'a' }], 'x', null],
    ['no history yet', null, '2.4.0', null],
  ])('%s', (_label, releases, version, notes) => {
    expect(notesForVersion(releases, version)).toBe(notes);
  });
});

describe('update button and dialog', () => {
  it('idle shows nothing; available shows the preparing bar and a disabled confirm', () => {
    const { rerender } = render(ui());
    expect(screen.queryByTestId('update-button')).toBeNull();
    report('update-available', { version: '2.4.0' });
    rerender(ui());
    fireEvent.click(screen.getByTestId('update-button'));
    expect(screen.getByTestId('update-download')).toHaveTextContent('Güncelleme hazırlanıyor…');
    expect(screen.queryByTestId('update-percent')).toBeNull();
    expect(screen.getByRole('button', { name: 'Şimdi Yeniden Başlat ve Güncelle' })).toBeDisabled();
    expect(screen.getByTestId('update-versions')).toHaveTextContent('v2.3.1→v2.4.0');
  });

  it('37.6 % reads 38 %; an error hides the button, progress brings it back with the alert and no download block; downloaded enables confirm', () => {
    report('update-available', { version: '2.4.0' });
    report('download-progress', { percent: 37.6 });
    const { rerender } = render(ui());
    fireEvent.click(screen.getByTestId('update-button'));
    expect(screen.getByTestId('update-percent')).toHaveTextContent('38%');
    report('update-error', { message: 'Ağ koptu' });
    rerender(ui());
    expect(screen.queryByTestId('update-button')).toBeNull();
    report('download-progress', { percent: 50 });
    rerender(ui());
    fireEvent.click(screen.getByTestId('update-button'));
    expect(screen.getByTestId('update-error')).toHaveTextContent('Ağ koptu');
    expect(screen.queryByTestId('update-download')).toBeNull();
    report('update-downloaded', { version: '2.4.0' });
    rerender(ui());
    expect(screen.getByRole('button', { name: 'Şimdi Yeniden Başlat ve Güncelle' })).toBeEnabled();
    expect(screen.getByTestId('update-error')).toBeInTheDocument();
  });

  it('an unknown current version reads "v—"; found notes are shown', () => {
    hoisted.releases = [{ version: '2.4.0', releaseNotes: 'Hızlı menüler' }];
    report('update-downloaded', { version: 'v2.4.0' });
    hoisted.update = valueOf(state, { currentVersion: null });
    render(ui());
    fireEvent.click(screen.getByTestId('update-button'));
    expect(screen.getByTestId('update-versions')).toHaveTextContent('v—→v2.4.0');
    expect(screen.getByTestId('update-release-notes')).toHaveTextContent('Hızlı menüler');
  });

  it('an install call that throws gives the buttons back', async () => {
    report('update-downloaded', { version: '2.4.0' });
    let fail!: (error: Error) => void;
    hoisted.update = valueOf(state, { installUpdate: () => new Promise<void>((_ok, no) => (fail = no)) });
    render(ui());
    fireEvent.click(screen.getByTestId('update-button'));
    fireEvent.click(screen.getByRole('button', { name: 'Şimdi Yeniden Başlat ve Güncelle' }));
    expect(await screen.findByRole('button', { name: 'Yeniden başlatılıyor…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    await act(async () => fail(new Error('no')));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Şimdi Yeniden Başlat ve Güncelle' })).toBeEnabled(),
    );
    expect(screen.getByRole('button', { name: 'İptal' })).toBeEnabled();
  });

  it('the download block follows the status', () => {
    expect(downloadBlock({ isReady: false, errorMessage: null, status: 'downloading', progress: 0 })).toEqual(
      { kind: 'preparing' },
    );
    expect(downloadBlock({ isReady: true, errorMessage: null, status: 'downloaded', progress: 100 })).toEqual(
      { kind: 'none' },
    );
  });
});
