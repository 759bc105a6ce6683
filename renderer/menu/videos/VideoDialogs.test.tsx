import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { VideoFramingDialog } from './VideoFramingDialog';
import { VideoTrimDialog } from './VideoTrimDialog';
import { VideoTrimCanceled, VideoTrimError, openTrimSource, trimToMp4 } from './videoMedia';

vi.mock('./videoMedia', async (original) => ({
  ...(await original<typeof import('./videoMedia')>()),
  openTrimSource: vi.fn(),
  trimToMp4: vi.fn(),
}));

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const wrapper = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;
const readsAs = (duration: number) =>
  vi
    .mocked(openTrimSource)
    .mockResolvedValue({ duration, width: 1080, height: 1920, thumbnails: async () => [], dispose: vi.fn() });
const file = (size = 8, name = 'clip.mp4') => new File([new Uint8Array(size)], name, { type: 'video/mp4' });
const MAX = 209715200;

beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(openTrimSource).mockReset();
  vi.mocked(trimToMp4).mockReset();
});

function trim(props: Partial<Parameters<typeof VideoTrimDialog>[0]> = {}) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <VideoTrimDialog
      file={file()}
      maxSeconds={10}
      toleranceSeconds={1}
      maxBytes={MAX}
      onClose={onClose}
      onConfirm={onConfirm}
      {...props}
    />,
    { wrapper },
  );
  return { onConfirm, onClose };
}
const phase = () => document.querySelector('[data-video-trim-dialog]')?.getAttribute('data-phase');
const mainButton = () => document.querySelector('[data-trim-confirm]') as HTMLButtonElement;
const windowSlider = () => screen.getByRole('slider', { name: t('menuVideos.trim.window') });

describe('VideoTrimDialog', () => {
  it('a 0.6 s video keeps its window whatever the keys and shows no presets', async () => {
    readsAs(0.6);
    const { onConfirm } = trim();
    await waitFor(() => expect(phase()).toBe('editable'));
    expect(document.querySelector('[data-trim-presets]')).toBeNull();
    for (const key of ['ArrowRight', 'End', 'ArrowLeft'])
      fireEvent.keyDown(windowSlider(), { key, shiftKey: true });
    fireEvent.keyDown(screen.getByRole('slider', { name: t('menuVideos.trim.endHandle') }), {
      key: 'ArrowLeft',
    });
    expect(windowSlider().getAttribute('aria-valuetext')).toBe('0:00.0 – 0:00.6');
    fireEvent.click(mainButton());
    expect(onConfirm).toHaveBeenCalledWith(expect.any(File), 0.6);
  });

  it('Shift with the right arrow moves the window by 1 s; a part is then cut with its length', async () => {
    readsAs(30);
    const cut = new File([new Uint8Array(4)], 'clip.mp4', { type: 'video/mp4' });
    vi.mocked(trimToMp4).mockResolvedValue(cut);
    const { onConfirm } = trim();
    await waitFor(() => expect(phase()).toBe('editable'));
    expect(
      screen.getByText(
        t('menuVideos.trim.introLong', { total: t('menuVideos.trim.totalSeconds', { count: 30 }), max: 10 }),
      ),
    ).toBeTruthy();
    fireEvent.keyDown(windowSlider(), { key: 'ArrowRight', shiftKey: true });
    expect(windowSlider().getAttribute('aria-valuetext')).toBe('0:01.0 – 0:11.0');
    fireEvent.keyDown(windowSlider(), { key: 'ArrowRight' });
    expect(mainButton().textContent).toBe(t('menuVideos.trim.trimAndNext'));
    fireEvent.click(mainButton());
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(cut, 10));
    const [, window, options] = vi.mocked(trimToMp4).mock.calls[0];
    expect(window.start).toBeCloseTo(1.1, 9);
    expect(options?.reencode).toBe(false);
  });

  it('a file above the size limit is cut with a re-encode even when whole, and a result still too large stays open', async () => {
    readsAs(8);
    vi.mocked(trimToMp4).mockResolvedValue(file(20));
    const { onConfirm } = trim({ file: file(20), maxBytes: 10 });
    await waitFor(() => expect(phase()).toBe('editable'));
    expect(document.querySelector('[data-trim-cut-note]')).not.toBeNull();
    fireEvent.click(mainButton());
    await screen.findByText(t('menuVideos.trim.errors.tooLarge', { mb: 0 }));
    expect(vi.mocked(trimToMp4).mock.calls[0][2]?.reencode).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stopping a cut shows nothing, and the next press starts a new cut; a failed cut names the limit', async () => {
    readsAs(30);
    vi.mocked(trimToMp4).mockImplementationOnce(
      (_f, _w, options) =>
        new Promise((_resolve, reject) =>
          options?.signal?.addEventListener('abort', () => reject(new VideoTrimCanceled())),
        ),
    );
    vi.mocked(trimToMp4).mockRejectedValueOnce(new VideoTrimError('FAILED', 'The video could not be cut'));
    trim();
    await waitFor(() => expect(phase()).toBe('editable'));
    fireEvent.click(mainButton());
    fireEvent.click(await screen.findByRole('button', { name: t('menuVideos.trim.stop') }));
    await waitFor(() => expect(document.querySelector('[data-trim-progress]')).toBeNull());
    expect(screen.queryByText(t('menuVideos.trim.errors.failed', { max: 10 }))).toBeNull();
    fireEvent.click(mainButton());
    await screen.findByText(t('menuVideos.trim.errors.failed', { max: 10 }));
    expect(trimToMp4).toHaveBeenCalledTimes(2);
  });

  it.each([
    [35, 'refused', true, undefined],
    [30.9, 'asIs', false, 30.9],
  ])(
    'an unreadable venue video whose preview reports %s s ends in %s',
    async (length, expected, disabled, seconds) => {
      vi.mocked(openTrimSource).mockRejectedValue(
        new VideoTrimError('UNREADABLE', 'The video could not be read'),
      );
      const { onConfirm } = trim({ maxSeconds: 30 });
      await waitFor(() => expect(phase()).toBe('asIs'));
      const video = document.querySelector('[data-video-trim-dialog] video') as HTMLVideoElement;
      Object.defineProperty(video, 'duration', { configurable: true, value: length });
      fireEvent.loadedMetadata(video);
      await waitFor(() => expect(phase()).toBe(expected));
      expect(mainButton().disabled).toBe(disabled);
      if (expected === 'refused')
        expect(screen.getByText(t('menuVideos.trim.errors.unreadable', { max: 30 }))).toBeTruthy();
      fireEvent.click(mainButton());
      if (seconds === undefined) expect(onConfirm).not.toHaveBeenCalled();
      else expect(onConfirm).toHaveBeenCalledWith(expect.any(File), seconds);
    },
  );
});

describe('VideoFramingDialog', () => {
  function frame(props: Partial<Parameters<typeof VideoFramingDialog>[0]> = {}) {
    const onConfirm = vi.fn().mockResolvedValue(undefined);
    render(
      <VideoFramingDialog
        subject={{ kind: 'product', productId: 'p1' }}
        source={{ videoUrl: 'http://127.0.0.1:9/v.mp4', width: 1080, height: 1920, label: 'Ayran' }}
        initialFocus={{ x: 50, y: 50 }}
        mode="edit"
        onClose={vi.fn()}
        onConfirm={onConfirm}
        {...props}
      />,
      { wrapper },
    );
    return { onConfirm, main: () => screen.getByRole('slider', { name: t('menuVideos.framing.point') }) };
  }
  const pannable = () =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-frame]')].map((f) => [
        f.getAttribute('data-frame'),
        f.getAttribute('data-pannable'),
      ]),
    );

  it('a 9:16 product video can be panned in all three frames', () => {
    frame();
    expect(pannable()).toEqual({ card: 'true', productPage: 'true', feed: 'true' });
  });

  it('the venue header frame shows a 16:9 video whole', () => {
    frame({
      subject: { kind: 'place' },
      source: { videoUrl: 'http://127.0.0.1:9/v.mp4', width: 1920, height: 1080 },
    });
    expect(pannable()).toEqual({ header: 'false' });
    expect(document.querySelector('[data-frame-caption]')?.textContent).toBe(t('menuVideos.framing.whole'));
  });

  it('keys clamp the point; moving away and back disables saving again; play never moves the point', async () => {
    const { main, onConfirm } = frame({ initialFocus: { x: 95, y: 0 } });
    const save = () =>
      screen.getByRole('button', { name: t('menuVideos.framing.save') }) as HTMLButtonElement;
    expect(save().disabled).toBe(true);
    fireEvent.keyDown(main(), { key: 'ArrowRight', shiftKey: true });
    expect(main().getAttribute('aria-valuenow')).toBe('100');
    fireEvent.keyDown(main(), { key: 'ArrowUp' });
    expect(main().getAttribute('aria-valuetext')).toBe(t('menuVideos.framing.pointValue', { x: 100, y: 0 }));
    expect(save().disabled).toBe(false);
    for (let i = 0; i < 5; i++) fireEvent.keyDown(main(), { key: 'ArrowLeft' });
    expect(save().disabled).toBe(true);
    fireEvent.click(document.querySelector('[data-framing-play]')!);
    fireEvent.click(document.querySelector('[data-framing-play]')!);
    expect(main().getAttribute('aria-valuenow')).toBe('95');
    fireEvent.keyDown(main(), { key: 'ArrowDown', shiftKey: true });
    fireEvent.click(save());
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ x: 95, y: 10 }));
  });

  it('an unplayable local file in upload mode says so and uploads centred', async () => {
    const { onConfirm } = frame({
      mode: 'upload',
      source: { file: file(), label: 'clip.mp4' },
      initialFocus: { x: 10, y: 10 },
    });
    const video = document.querySelector('[data-framing-main] video') as HTMLVideoElement;
    await act(async () => {
      fireEvent.error(video);
    });
    expect(screen.getByText(t('menuVideos.framing.unplayableUpload'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('menuVideos.framing.upload') }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ x: 50, y: 50 }));
  });
});
