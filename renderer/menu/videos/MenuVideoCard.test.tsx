import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { MENU_VIDEO_POLL_MS, MenuVideoCard } from './MenuVideoCard';
import {
  MenuVideoService,
  MenuVideoStorageError,
  type MenuVideoSubject,
} from '../../core/menu/MenuVideoService';
import type { MenuVideoState } from '../../../contract/backend/menuVideos';

// the media library is faked: every file reads as an 8 s video
vi.mock('./videoMedia', async (original) => ({
  ...(await original<typeof import('./videoMedia')>()),
  openTrimSource: vi.fn(async () => ({
    duration: 8,
    width: 1080,
    height: 1920,
    thumbnails: async () => [],
    dispose: () => undefined,
  })),
  trimToMp4: vi.fn(),
}));

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const PRODUCT: MenuVideoSubject = { kind: 'product', productId: 'p1' };
const READY: MenuVideoState = {
  video: { id: 'old', mp4Url: 'http://127.0.0.1:9/old.mp4', durationSeconds: 7.6 },
  upload: null,
};
const EMPTY: MenuVideoState = { video: null, upload: null };

function Notices() {
  const { notifications } = useError();
  return (
    <ul data-notices="">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}
const wrapper = ({ children }: { children: ReactNode }) => (
  <UiModeProvider>
    <ErrorProvider>
      {children}
      <Notices />
    </ErrorProvider>
  </UiModeProvider>
);
const notices = (type: 'error' | 'success') =>
  [...document.querySelectorAll(`[data-notices] [data-type="${type}"]`)].map((n) => n.textContent);
const card = () => document.querySelector('[data-menu-video-card]')!;
const pick = (file: File) =>
  fireEvent.change(document.querySelector('[data-video-picker]')!, { target: { files: [file] } });
const mp4 = (name = 'clip.mp4') => new File([new Uint8Array(8)], name, { type: 'video/mp4' });

/** Goes through the trim and framing dialogs of a picked MP4 up to the upload. */
async function pickAndConfirm(file = mp4()) {
  pick(file);
  const next = await screen.findByRole('button', { name: t('menuVideos.trim.next') });
  fireEvent.click(next);
  fireEvent.click(await screen.findByRole('button', { name: t('menuVideos.framing.upload') }));
}

beforeAll(() => appI18n.changeLanguage('tr'));
beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MenuVideoCard', () => {
  it('without a video and without the right to edit says so only after its first read', async () => {
    let answer: (state: MenuVideoState) => void = () => undefined;
    vi.spyOn(MenuVideoService, 'getState').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<MenuVideoCard subject={PRODUCT} canEdit={false} />, { wrapper });
    expect(screen.queryByText(t('menuVideos.none'))).toBeNull();
    await act(async () => answer(EMPTY));
    expect(screen.getByText(t('menuVideos.none'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('menuVideos.addCta') })).toBeNull();
  });

  it('refuses a WebM file without a dialog, and opens the trimming for the same MP4 picked twice', async () => {
    vi.spyOn(MenuVideoService, 'getState').mockResolvedValue(EMPTY);
    render(<MenuVideoCard subject={PRODUCT} />, { wrapper });
    pick(new File([new Uint8Array(2)], 'a.webm', { type: 'video/webm' }));
    await waitFor(() => expect(notices('error')).toEqual([t('menuVideos.errors.unsupportedType')]));
    expect(document.querySelector('[data-video-trim-dialog]')).toBeNull();
    const file = mp4();
    for (let i = 0; i < 2; i++) {
      pick(file);
      await screen.findByRole('button', { name: t('menuVideos.trim.next') });
      fireEvent.click(screen.getByRole('button', { name: t('common.cancel') }));
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: t('menuVideos.trim.next') })).toBeNull(),
      );
    }
  });

  it('cancelling an upload at 40 % shows nothing, drops the progress row and keeps the earlier video', async () => {
    vi.spyOn(MenuVideoService, 'getState').mockResolvedValue(READY);
    vi.spyOn(MenuVideoService, 'upload').mockImplementation(
      (_s, _f, _d, options) =>
        new Promise((_resolve, reject) => {
          options?.onProgress?.(0.4);
          options?.signal?.addEventListener('abort', () => reject(new DOMException('stop', 'AbortError')));
        }),
    );
    render(<MenuVideoCard subject={PRODUCT} />, { wrapper });
    await screen.findByRole('button', { name: t('menuVideos.replace') });
    await pickAndConfirm();
    const row = await screen.findByText(t('menuVideos.uploading', { percent: 40 }));
    expect(row).toBeTruthy();
    fireEvent.click(document.querySelector('[data-upload-row] button')!);
    await waitFor(() => expect(document.querySelector('[data-upload-row]')).toBeNull());
    expect(notices('error')).toEqual([]);
    expect(document.querySelector('[data-video-player="old"]')).not.toBeNull();
    expect(MenuVideoService.upload).toHaveBeenCalledWith(
      PRODUCT,
      expect.any(File),
      8,
      expect.objectContaining({ focus: { x: 50, y: 50 } }),
    );
  });

  it('a storage failure has its own text', async () => {
    vi.spyOn(MenuVideoService, 'getState').mockResolvedValue(EMPTY);
    vi.spyOn(MenuVideoService, 'upload').mockRejectedValue(new MenuVideoStorageError(new Error('403')));
    render(<MenuVideoCard subject={PRODUCT} />, { wrapper });
    await screen.findByRole('button', { name: new RegExp(t('menuVideos.addCta')) });
    await pickAndConfirm();
    await waitFor(() => expect(notices('error')).toEqual([t('menuVideos.errors.storageFailed')]));
  });

  it('after a replacement the old video plays beside the processing row, is read every 5 s, and the upload can be framed', async () => {
    const processing: MenuVideoState = {
      video: READY.video,
      upload: { videoId: 'new', status: 'Processing' },
    };
    const getState = vi.spyOn(MenuVideoService, 'getState').mockResolvedValue(READY);
    let finish: (state: MenuVideoState) => void = () => undefined;
    vi.spyOn(MenuVideoService, 'upload').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const setFocus = vi.spyOn(MenuVideoService, 'setFocus').mockResolvedValue(processing);
    const onVideoChange = vi.fn();
    render(<MenuVideoCard subject={PRODUCT} onVideoChange={onVideoChange} />, { wrapper });
    await screen.findByRole('button', { name: t('menuVideos.replace') });
    await pickAndConfirm();
    await screen.findByText(t('menuVideos.uploading', { percent: 0 }));

    // from here the clock is the test's: the answers settle without time passing
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
    getState.mockClear();
    getState.mockResolvedValue(processing);
    await act(async () => finish(processing));
    await settle();
    expect(screen.getByText(t('menuVideos.processingReplacing'))).toBeTruthy();
    expect(document.querySelector('[data-video-player="old"]')).not.toBeNull();
    expect(notices('success')).toEqual([t('menuVideos.uploaded')]);
    await act(() => vi.advanceTimersByTimeAsync(MENU_VIDEO_POLL_MS - 1));
    expect(getState).toHaveBeenCalledTimes(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getState).toHaveBeenCalledTimes(1);

    fireEvent.click(document.querySelector('[data-processing-row] button')!);
    await settle();
    const main = screen.getByRole('slider', { name: t('menuVideos.framing.point') });
    fireEvent.keyDown(main, { key: 'ArrowRight', shiftKey: true });
    fireEvent.click(screen.getByRole('button', { name: t('menuVideos.framing.save') }));
    await settle();
    expect(notices('success')).toContain(t('menuVideos.framing.savedPending'));
    expect(setFocus).toHaveBeenCalledWith(PRODUCT, 'new', { x: 60, y: 50 });

    getState.mockResolvedValue({ video: { id: 'new', mp4Url: 'http://127.0.0.1:9/new.mp4' }, upload: null });
    await act(() => vi.advanceTimersByTimeAsync(MENU_VIDEO_POLL_MS));
    await settle();
    expect(document.querySelector('[data-video-player="new"]')).not.toBeNull();
    expect(onVideoChange).toHaveBeenLastCalledWith({ id: 'new', mp4Url: 'http://127.0.0.1:9/new.mp4' });
    const polls = getState.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(MENU_VIDEO_POLL_MS * 3));
    expect(getState).toHaveBeenCalledTimes(polls);
  });

  it.each([
    ['without a reason or limit', {}, t('menuVideos.failure.EncodingFailed', { max: 10 })],
    [
      'with a reason and limit',
      { failureReason: 'TooLong', maxDurationSeconds: 8 },
      t('menuVideos.failure.TooLong', { max: 8 }),
    ],
    [
      'with a reason without a text',
      { failureReason: 'Strange' },
      t('menuVideos.failure.EncodingFailed', { max: 10 }),
    ],
  ])('a failed upload %s names it', async (_label, fields, text) => {
    vi.spyOn(MenuVideoService, 'getState').mockResolvedValue({
      video: null,
      upload: { videoId: 'v', status: 'Failed', ...fields },
    });
    render(<MenuVideoCard subject={PRODUCT} />, { wrapper });
    await waitFor(() => expect(document.querySelector('[data-failure-box]')?.textContent).toContain(text));
    expect(screen.getByRole('button', { name: t('menuVideos.retry') })).toBeTruthy();
  });

  it('a focus save for a video gone elsewhere closes the dialog, says so and reads again', async () => {
    const getState = vi.spyOn(MenuVideoService, 'getState').mockResolvedValue(READY);
    vi.spyOn(MenuVideoService, 'setFocus').mockRejectedValue({
      response: { status: 404, data: { errorCode: 'MENU_VIDEO_NOT_FOUND' } },
    });
    render(<MenuVideoCard subject={PRODUCT} />, { wrapper });
    fireEvent.click(await screen.findByRole('button', { name: t('menuVideos.framing.edit') }));
    const main = await screen.findByRole('slider', { name: t('menuVideos.framing.point') });
    getState.mockResolvedValue(EMPTY);
    fireEvent.keyDown(main, { key: 'ArrowLeft' });
    fireEvent.click(screen.getByRole('button', { name: t('menuVideos.framing.save') }));
    await waitFor(() => expect(notices('error')).toEqual([t('menuVideos.framing.errors.notFound')]));
    await waitFor(() => expect(document.querySelector('[data-video-framing-dialog]')).toBeNull());
    await waitFor(() => expect(card().getAttribute('data-state')).toBe('none'));
  });

  it('a locked product plays its video with the lock mark and offers no button', async () => {
    vi.spyOn(MenuVideoService, 'getState').mockResolvedValue(READY);
    render(<MenuVideoCard subject={PRODUCT} locked />, { wrapper });
    await waitFor(() => expect(document.querySelector('[data-video-player="old"]')).not.toBeNull());
    expect(screen.getByText(t('menuVideos.locked'))).toBeTruthy();
    expect(card().querySelectorAll('button')).toHaveLength(0);
  });

  it('removes on the second press; picking a file in between disarms it', async () => {
    vi.spyOn(MenuVideoService, 'getState').mockResolvedValue(READY);
    const remove = vi.spyOn(MenuVideoService, 'remove').mockResolvedValue(EMPTY);
    const onVideoChange = vi.fn();
    render(<MenuVideoCard subject={PRODUCT} onVideoChange={onVideoChange} />, { wrapper });
    fireEvent.click(await screen.findByRole('button', { name: t('menuVideos.remove') }));
    expect(screen.getByRole('button', { name: t('menuVideos.removeConfirm') })).toBeTruthy();
    pick(new File([new Uint8Array(2)], 'a.webm', { type: 'video/webm' }));
    expect(screen.getByRole('button', { name: t('menuVideos.remove') })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('menuVideos.remove') }));
    fireEvent.click(screen.getByRole('button', { name: t('menuVideos.removeConfirm') }));
    await waitFor(() => expect(notices('success')).toEqual([t('menuVideos.removed')]));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onVideoChange).toHaveBeenLastCalledWith(null);
  });
});
