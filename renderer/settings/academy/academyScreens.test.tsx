/*
 * Renders the catalogue, the thumbnail and the player with the service's reads replaced by spies,
 * and checks what the user would find by role, label and text. The fixtures pass through the real
 * normalizers, so the screens get data in the shape they get in use. Tests start with no page-wide
 * catalogue copy and with English as the interface language, which the label queries rely on. The
 * player's bridge is driven by hand-made window messages, with the frame's own postMessage stubbed
 * to record the answers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { AcademyCatalog } from './AcademyCatalog';
import { AcademyPlayer, type AcademyPlayerRequest } from '../../shell/academy/AcademyPlayer';
import { AcademyService } from '../../core/academy/AcademyService';
import { AcademyThumbnail } from '../../shell/academy/AcademyThumbnail';
import {
  normalizeAcademyCatalog,
  normalizeAcademyVideo,
  type AcademyVideo,
} from '../../core/academy/academyPayload';
import { forgetAcademyCatalog } from './useAcademyCatalog';

/**
 * The expected counts hang on these titles: 2 and 3 videos make 5, and "saat" occurs in exactly
 * one video of each topic.
 */
const catalogue = normalizeAcademyCatalog({
  categories: [
    {
      id: 'ayarlar',
      title: 'Ayarlar',
      videos: [
        { slug: 'saat', title: 'Çalışma saatleri', screenPath: 'Ayarlar › Saatler', durationSeconds: 95 },
        { slug: 'tema', title: 'Işık teması' },
      ],
    },
    {
      id: 'yazici',
      title: 'Yazıcılar',
      videos: [
        { slug: 'fis', title: 'Fiş yazıcısı' },
        { slug: 'mutfak', title: 'Mutfak yazıcısı saati' },
        { slug: 'etiket', title: 'Etiket yazıcısı' },
      ],
    },
  ],
});

/**
 * The bridge test expects messages to be addressed to the origin of this address, without its
 * path.
 */
const PLAYER = 'https://player.test/embed/saat';
/**
 * Chapters start at 0, 30 and 70 seconds, the bounds the highlight tests rely on. The transcript
 * ends its sentences with a full stop, an exclamation mark before a line break, and a full stop,
 * to give three items. Fields in extra win over the ones above.
 */
const detail = (extra: Record<string, unknown> = {}): AcademyVideo =>
  normalizeAcademyVideo({
    slug: 'saat',
    title: 'Çalışma saatleri',
    chapters: [
      { startSeconds: 0, title: 'Giriş' },
      { startSeconds: 30, title: 'Saatler' },
      { startSeconds: 70, title: 'Kaydet' },
    ],
    transcript: 'Bu video saatleri anlatır. Önce gün seçilir!\r\nSonra kaydedilir.',
    playback: { embedUrl: PLAYER },
    ...extra,
  })!;

/**
 * Carries the status under response, where the tests need it to differ: 404 for a video that is
 * gone, 500 for a load worth retrying.
 */
const httpFailure = (status: number, errorCode?: string) =>
  Object.assign(new Error('Request failed'), { response: { status, data: errorCode ? { errorCode } : {} } });

// The copy lives in module state and outlasts an unmount, so without forgetting it a test could be
// served the previous test's catalogue and its spy would not be called.
beforeEach(async () => {
  forgetAcademyCatalog();
  await act(() => appI18n.changeLanguage('en'));
});
// Faked dates and spies would otherwise leak into the next test, even when this one failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the catalogue', () => {
  it('searches across Turkish letters, falls back to every match while the selected topic misses, and counts what is shown', async () => {
    vi.spyOn(AcademyService, 'getCatalog').mockResolvedValue(catalogue);
    render(<AcademyCatalog />);
    await screen.findByRole('button', { name: 'Watch: Çalışma saatleri' });
    // Chips and count are functions so that each check reads the page as it is after the latest
    // search or click.
    const chips = () => within(screen.getByRole('group', { name: 'Topics' }));
    const count = () => screen.getByTestId('academy-count').textContent;
    expect(count()).toBe('5 videos');

    // Matched by pattern because the chip's name also holds its number.
    fireEvent.click(chips().getByRole('button', { name: /Yazıcılar/ }));
    expect(count()).toBe('3 videos');
    expect(screen.queryByRole('heading', { name: 'Ayarlar' })).toBeNull();

    const search = screen.getByRole('searchbox', { name: 'Search the videos' });
    // Plain letters must find "Çalışma saatleri", which is in the other topic than the selected
    // one.
    fireEvent.change(search, { target: { value: 'calisma' } });
    // The selected topic has no match: every matching topic shows, as under "All".
    expect(screen.getByRole('heading', { name: 'Ayarlar' })).toBeInTheDocument();
    expect(chips().getByRole('button', { name: /All/ })).toHaveAttribute('aria-pressed', 'true');
    expect(count()).toBe('1 video');

    // One hit in each topic makes All 2. The printer topic matches again, so the earlier click
    // counts once more without a new one, and only its single video is shown.
    fireEvent.change(search, { target: { value: 'saat' } });
    expect(chips().getByRole('button', { name: 'All 2' })).toBeInTheDocument();
    expect(chips().getByRole('button', { name: 'Yazıcılar 1' })).toHaveAttribute('aria-pressed', 'true');
    expect(count()).toBe('1 video');

    // Clearing empties the search only; the chosen topic stays, hence 3 and not 5.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('heading', { name: 'Ayarlar' })).toBeNull();
    expect(count()).toBe('3 videos');

    // The message quotes the query without the spaces around it.
    fireEvent.change(search, { target: { value: '  zzz ' } });
    expect(screen.getByText('No videos match “zzz”.')).toBeInTheDocument();
  });

  it('opening it twice within five minutes asks once, later again; after a failure every opening asks', async () => {
    // Only the date is faked, as freshness is measured with it. The find queries wait on real
    // timers and would hang if those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(AcademyService, 'getCatalog').mockResolvedValue(catalogue);
    const first = render(<AcademyCatalog />);
    await screen.findByRole('heading', { name: 'Ayarlar' });
    first.unmount();
    // Served from the copy without a read, so there is nothing to wait for before unmounting.
    render(<AcademyCatalog />).unmount();
    expect(get).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 300001);
    forgetAcademyCatalog();
    get.mockRejectedValue(httpFailure(500));
    render(<AcademyCatalog />);
    await screen.findByText("Couldn't load the training videos. Check your connection and try again.");
    get.mockResolvedValue(catalogue);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'Ayarlar' });
    // The three reads are the first mount, the mount that failed and the retry; the second mount
    // added none.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('a copy read in another language is not served: switching the interface language asks again', async () => {
    // Has the same topic id as the Turkish one, so only the heading tells which catalogue is on
    // the screen.
    const english = normalizeAcademyCatalog({
      categories: [{ id: 'ayarlar', title: 'Settings', videos: [{ slug: 'saat', title: 'Working hours' }] }],
    });
    const get = vi
      .spyOn(AcademyService, 'getCatalog')
      .mockResolvedValueOnce(catalogue)
      .mockResolvedValueOnce(english);
    // The language must be set before mounting, because the copy is stamped with the one in force
    // when the read starts.
    await act(() => appI18n.changeLanguage('tr'));
    const turkish = render(<AcademyCatalog />);
    await screen.findByRole('heading', { name: 'Ayarlar' });
    // A mounted catalogue does not read again by itself when the language changes; the check for a
    // usable copy is made once, on mount. Both mounts fall well within five minutes, so only the
    // language can cause the second read.
    turkish.unmount();
    await act(() => appI18n.changeLanguage('en'));
    render(<AcademyCatalog />);
    await screen.findByRole('heading', { name: 'Settings' });
    expect(screen.queryByRole('heading', { name: 'Ayarlar' })).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('clicking the same card twice, closing in between, loads the video twice', async () => {
    vi.spyOn(AcademyService, 'getCatalog').mockResolvedValue(catalogue);
    const load = vi.spyOn(AcademyService, 'getVideo').mockResolvedValue(detail());
    render(<AcademyCatalog />);
    // The card stays mounted while the player opens and closes, so the same element can be clicked
    // twice.
    const card = await screen.findByRole('button', { name: 'Watch: Çalışma saatleri' });
    fireEvent.click(card);
    await screen.findByRole('navigation', { name: 'Chapters' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The second click must come after the player has let go of the first video, or it would not
    // test a reopening.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Chapters' })).toBeNull());
    fireEvent.click(card);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Compares the slugs alone and leaves other arguments of the call open.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['saat', 'saat']);
  });
});

describe('the thumbnail', () => {
  it('shows the play icon when its image fails and recovers with a new address', () => {
    const { container, rerender } = render(
      <AcademyThumbnail url="https://img.test/a.jpg" durationSeconds={75} />,
    );
    // The test DOM does not fetch the image, so the failure is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="play"]')).not.toBeNull();
    // Rerenders the same instance: a fresh one would start without the failure and prove nothing.
    // The 75 seconds read as 1:15.
    rerender(<AcademyThumbnail url="https://img.test/b.jpg" durationSeconds={75} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.test/b.jpg');
    expect(screen.getByText('1:15')).toBeInTheDocument();
  });
});

/**
 * The request never changes and closing does nothing, so the player stays open to the end of the
 * test.
 */
function openPlayer(request: AcademyPlayerRequest) {
  return render(<AcademyPlayer request={request} onClose={() => undefined} />);
}

/**
 * The attribute tells the player's frame from a bare iframe a test adds itself. Despite the cast
 * it is null when no frame is drawn, which some tests check.
 */
const frame = () => document.querySelector('iframe[allow]') as HTMLIFrameElement;
/**
 * Gives undefined when no chapter is marked as current.
 */
const current = () => document.querySelector('[aria-current="true"]')?.getAttribute('aria-label');

describe('the player', () => {
  it('a video the server no longer knows shows the unavailable text and no chapters', async () => {
    vi.spyOn(AcademyService, 'getVideo').mockRejectedValue(httpFailure(404));
    openPlayer({ slug: 'gone', title: 'Eski' });
    await screen.findByText('This video is no longer available.');
    expect(screen.queryByRole('navigation', { name: 'Chapters' })).toBeNull();
    expect(frame()).toBeNull();
  });

  it('a 500 without its own playback offers a retry that loads once more', async () => {
    const load = vi
      .spyOn(AcademyService, 'getVideo')
      .mockRejectedValueOnce(httpFailure(500))
      .mockResolvedValueOnce(detail());
    openPlayer({ slug: 'saat' });
    expect(await screen.findByText("Couldn't load the video.")).toBeInTheDocument();
    // The request brought no playback address and the load failed, so there is nothing to put in a
    // frame.
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('navigation', { name: 'Chapters' });
    expect(screen.queryByText("Couldn't load the video.")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    // Compared in full to show that no start time is added when the request has none.
    expect(frame().src).toBe(`${PLAYER}?autoplay=true&preload=true&responsive=true`);
    // The list items are the chapters followed by the transcript's sentences; 70 seconds read as
    // 1:10, and the line break leaves no trace in the text.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '0:00Giriş',
      '0:30Saatler',
      '1:10Kaydet',
      'Bu video saatleri anlatır.',
      'Önce gün seçilir!',
      'Sonra kaydedilir.',
    ]);
  });

  it('with its own playback the frame keeps playing when the load fails', async () => {
    vi.spyOn(AcademyService, 'getVideo').mockRejectedValue(httpFailure(500));
    openPlayer({
      slug: 'saat',
      title: 'Çalışma saatleri',
      startSeconds: 95,
      playback: { embedUrl: PLAYER, watchUrl: null, hlsUrl: null, thumbnailUrl: null },
    });
    // Checked before any waiting: the frame comes from the request itself, not from the load.
    expect(frame().src).toContain('t=95');
    await waitFor(() => expect(AcademyService.getVideo).toHaveBeenCalled());
    // Lets the rejected load be handled first; without this the checks below could pass before the
    // failure had reached the player.
    await act(async () => undefined);
    expect(frame().src).toContain('t=95');
    expect(screen.queryByText("Couldn't load the video.")).toBeNull();
  });

  it('opened at 95 s with its playback, the same embed address on load keeps the frame, and the chapter of 95 s is current', async () => {
    // Hands the moment of the answer to the test, so the frame can be captured while the load is
    // still pending.
    let resolve!: (video: AcademyVideo) => void;
    vi.spyOn(AcademyService, 'getVideo').mockReturnValue(new Promise((ok) => (resolve = ok)));
    openPlayer({
      slug: 'saat',
      startSeconds: 95,
      playback: { embedUrl: PLAYER, watchUrl: null, hlsUrl: null, thumbnailUrl: null },
    });
    const early = frame();
    const src = early.src;
    await act(async () => resolve(detail()));
    await screen.findByRole('navigation', { name: 'Chapters' });
    // Compares the element, not just its address: a new frame with the same address would start
    // playback over.
    expect(frame()).toBe(early);
    expect(frame().src).toBe(src);
    // The current chapter is the last one that starts at or before the position: 95 is past 70.
    expect(current()).toBe('Play from 1:10 · Kaydet');
  });

  describe('its bridge to the frame', () => {
    // Brings the player to the point where the chapters are drawn but its frame has not reported
    // ready. The window and spy returned belong to that frame and are stale once the player
    // replaces it.
    async function ready() {
      vi.spyOn(AcademyService, 'getVideo').mockResolvedValue(detail());
      openPlayer({ slug: 'saat' });
      await screen.findByRole('navigation', { name: 'Chapters' });
      const win = frame().contentWindow!;
      const sent = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
      // Posts as the player's frame unless another source is given. Strings go out as they are, so
      // a test can send text that is not JSON.
      const fromFrame = (data: unknown, source: MessageEventSource | null = win) =>
        act(() => {
          window.dispatchEvent(
            new MessageEvent('message', {
              data: typeof data === 'string' ? data : JSON.stringify(data),
              source,
            }),
          );
        });
      return { win, sent, fromFrame };
    }
    // Pairs each parsed message with the origin it was addressed to.
    const messages = (sent: { mock: { calls: unknown[][] } }) =>
      sent.mock.calls.map(([m, origin]) => [JSON.parse(String(m)), origin]);

    it('asks for ready on load; hears only its own frame; timeupdate reads whole seconds from numbers only', async () => {
      const { sent, fromFrame } = await ready();
      fireEvent.load(frame());
      expect(messages(sent)).toEqual([
        [
          {
            context: 'player.js',
            version: '0.0.11',
            method: 'addEventListener',
            value: 'ready',
            listener: 'quelvo-academy',
          },
          'https://player.test',
        ],
      ]);

      // Neither another frame nor the page itself may pass for the player: the count stays at the
      // one message sent on load.
      const other = document.createElement('iframe');
      document.body.appendChild(other);
      await fromFrame({ context: 'player.js', event: 'ready' }, other.contentWindow);
      await fromFrame({ context: 'player.js', event: 'ready' }, window);
      expect(sent).toHaveBeenCalledTimes(1);

      await fromFrame({ context: 'player.js', event: 'ready' });
      expect(messages(sent)[1][0]).toMatchObject({ method: 'addEventListener', value: 'timeupdate' });
      // If accepted, 31.5 from the foreign frame or the text "40" would make the second chapter
      // current, so the first one staying marked shows that both were ignored.
      await fromFrame(
        { context: 'player.js', event: 'timeupdate', value: { seconds: 31.5 } },
        other.contentWindow,
      );
      await fromFrame({ context: 'player.js', event: 'timeupdate', value: { seconds: '40' } });
      expect(current()).toBe('Play from 0:00 · Giriş');
      await fromFrame({ context: 'other', event: 'timeupdate', value: { seconds: 80 } });
      await fromFrame('not json');
      expect(current()).toBe('Play from 0:00 · Giriş');
      // The first valid time; 72.9 is past 70, so the third chapter takes over.
      await fromFrame({ context: 'player.js', event: 'timeupdate', value: { seconds: 72.9 } });
      expect(current()).toBe('Play from 1:10 · Kaydet');
      // Added outside the render, so the library's cleanup would not remove it.
      other.remove();
    });

    it('a chapter chosen before ready replaces the frame at its start; after ready it seeks, plays and moves the highlight at once', async () => {
      const { sent, fromFrame } = await ready();
      const before = frame();
      fireEvent.click(screen.getByRole('button', { name: 'Play from 0:30 · Saatler' }));
      // Before ready the frame is sent nothing; a new frame with the start time in its address
      // does the jump.
      expect(sent).not.toHaveBeenCalled();
      expect(frame()).not.toBe(before);
      expect(frame().src).toContain('t=30');
      expect(current()).toBe('Play from 0:30 · Saatler');

      // The replaced frame has a window of its own, so the spy and the message source must be
      // taken from it again.
      const win = frame().contentWindow!;
      const again = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
      await fromFrame({ context: 'player.js', event: 'ready' }, win);
      fireEvent.click(screen.getByRole('button', { name: 'Play from 1:10 · Kaydet' }));
      // The seek must come before the play. No load event is fired here, so the request for ready
      // is not in the list.
      expect(messages(again).map(([m]) => [m.method, m.value])).toEqual([
        ['addEventListener', 'timeupdate'],
        ['setCurrentTime', 70],
        ['play', undefined],
      ]);
      // No time message has arrived since the click, so the highlight comes from the choice
      // itself.
      expect(current()).toBe('Play from 1:10 · Kaydet');
    });
  });
});
