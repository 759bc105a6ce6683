/*
 * Drives TivraStudioDialog through its rendered DOM, checking the photo flow and then the video
 * flow against a client made of mocks. A test builds a client with overrides for the calls it
 * cares about, renders through `show`, acts with DOM events, then moves the faked clock to let
 * promises and polling proceed. Assertions read data attributes, button names and translated
 * texts, or the calls recorded by the mocks. Timers are faked before each test and must be in
 * place before rendering, because elapsed time, polling and creation dates all depend on that
 * clock. The interface language is shared state, set to English for the run and changed to Turkish
 * at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { Notices } from '../../test/Notices';
import { UiModeProvider } from '../../ui/modes';
import type { StudioClientApi } from './StudioClient';
import type { StudioGeneration, StudioOverview, StudioVideo } from '../../../contract/backend/menuStudio';
import { normalizeOverview } from './StudioClient';
import type { MenuVideoStateReader } from './StudioVideoPanel';
import { TivraStudioDialog, type TivraStudioDialogProps } from './TivraStudioDialog';

/**
 * Typed as `never` so it fits whatever config type the AxiosError constructor and its response ask
 * for; both error builders below share it.
 */
const config = { headers: {} } as never;
/**
 * Carries the ECONNABORTED code and no fifth argument, so `error.response` stays undefined. That
 * separates a request that got no answer from one the service refused.
 */
const timeout = () => new AxiosError('timeout of 150000ms exceeded', 'ECONNABORTED', config, {});
/**
 * An error with a response: the body holds `errorCode` and `userMessage`, and tests expect that
 * message on screen word for word. The status is 409 unless given, as with 500 for a failed apply
 * or 404 for a vanished video.
 */
const refused = (errorCode: string | null, userMessage: string, status = 409) =>
  new AxiosError(
    'Request failed',
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: { success: false, errorCode, userMessage },
    },
  );

/**
 * Lets a test hold a client call open and settle it at a chosen moment. The Promise executor runs
 * synchronously, so both functions are assigned before the return, which is what makes the `!`
 * declarations sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const PRODUCT = { id: 'p1', name: 'Köfte', photoUrl: 'http://127.0.0.1/p1.png' };
/**
 * Built with the real `normalizeOverview`, so the dialog gets data in the shape that function
 * produces. The styles differ in the from-above flag, and the motion list is left empty on
 * purpose: the video tests show that an empty list offers all four motions.
 */
const OVERVIEW = normalizeOverview({
  available: true,
  styles: [{ style: 'Tabletop' }, { style: 'Overhead', requiresPhotoFromAbove: true }],
  video: { available: true, motions: [], durationSeconds: 6 },
});

/**
 * A finished generation with two options. `over` is merged one level deep, so passing `options`
 * replaces the whole list. `createdAt` is read at call time and follows the faked clock when
 * called inside a test.
 */
const generation = (over: Partial<StudioGeneration> = {}): StudioGeneration => ({
  id: 'g1',
  productId: 'p1',
  style: 'Tabletop',
  status: 'Ready',
  createdAt: new Date().toISOString(),
  sourceUrl: 'http://127.0.0.1/source.png',
  options: [
    { id: 'o1', index: 1, url: 'http://127.0.0.1/o1.png' },
    { id: 'o2', index: 2, url: 'http://127.0.0.1/o2.png' },
  ],
  ...over,
});

/**
 * A video at its first step, with no `frameUrl`. Adding `frameUrl` alone is enough to move the
 * step display on, while `step` keeps its value.
 */
const video = (over: Partial<StudioVideo> = {}): StudioVideo => ({
  id: 'v1',
  productId: 'p1',
  motion: 'PushIn',
  status: 'Generating',
  step: 'MakeFrame',
  createdAt: new Date().toISOString(),
  width: 720,
  height: 1280,
  ...over,
});

/**
 * Makes new mocks on each call, so call counts start at zero for each client. Overrides are spread
 * last and replace the defaults. The returned type joins the mock types with StudioClientApi, so
 * one object can be passed to the dialog and also inspected.
 */
function fakeClient(over: Partial<Record<keyof StudioClientApi, unknown>> = {}) {
  const client = {
    getOverview: vi.fn(async (): Promise<StudioOverview> => OVERVIEW),
    listGenerations: vi.fn(async (): Promise<StudioGeneration[]> => []),
    getGeneration: vi.fn(async () => generation()),
    generate: vi.fn(async () => generation()),
    apply: vi.fn(async () => ({ photoUrl: 'http://127.0.0.1/new.png' })),
    listVideos: vi.fn(async (): Promise<StudioVideo[]> => []),
    getVideo: vi.fn(async () => video()),
    generateVideo: vi.fn(async () => video()),
    applyVideo: vi.fn(async () => ({ menuVideoId: 'mv1', menuVideoStatus: 'Uploaded' })),
    ...over,
  };
  return client as typeof client & StudioClientApi;
}

/**
 * Advancing by 0 ms does not move the clock, but it runs timers already due and lets pending
 * promise callbacks finish inside `act`, so React has applied the updates before the next
 * assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Props = Partial<TivraStudioDialogProps> & { client: StudioClientApi };
/**
 * Owns the open state, so a close request really closes the dialog and the toggle button can
 * reopen it within the same mounted tree. Props are spread after the defaults, so a test can
 * replace the product or `onApplied`, but `onClose` comes last and stays wrapped.
 */
function Holder(props: Props) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        toggle
      </button>
      <TivraStudioDialog
        open={open}
        product={PRODUCT}
        onApplied={() => undefined}
        {...props}
        onClose={() => {
          // The test's own callback is told first, then the state changes; without the wrapper a
          // spy passed as `onClose` would leave the dialog open.
          props.onClose?.();
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * Flushes twice because loading happens in stages: the first pass settles the opening requests,
 * the second settles work started by the renders that follow. Notices is mounted beside the dialog
 * so that messages raised through the providers can be read.
 */
async function show(props: Props) {
  render(
    <UiModeProvider>
      <ErrorProvider>
        <Holder {...props} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  await flush();
  await flush();
}

/**
 * A function rather than a stored element, so each use finds the current node. `getByRole` throws
 * when there are no matches or several, so only one dialog may be present when it is called.
 */
const dialog = () => screen.getByRole('dialog');
const button = (name: string) => within(dialog()).getByRole('button', { name });

// Button names such as 'Generate' and captions such as 'Option 1' are written in English in the
// assertions, so the language has to be set before rendering.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
afterAll(async () => {
  await appI18n.changeLanguage('tr');
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the studio dialog, photo mode', () => {
  it('offers only the listed styles, notes a from-above style, and shows the running view then the options in order', async () => {
    const answer = deferred<StudioGeneration>();
    // The pending promise keeps the dialog in its running view until the test resolves it.
    const client = fakeClient({ generate: vi.fn(() => answer.promise) });
    await show({ client });
    expect([...dialog().querySelectorAll('[data-style]')].map((b) => b.getAttribute('data-style'))).toEqual([
      'Tabletop',
      'Overhead',
    ]);
    // Nothing has been clicked yet, so the style selected at opening is one without the from-above
    // flag.
    expect(dialog().querySelector('[data-from-above]')).toBeNull();
    fireEvent.click(dialog().querySelector('[data-style="Overhead"]')!);
    expect(dialog().querySelector('[data-from-above]')?.textContent).toBe(
      appI18n.t('tivraStudio.fromAboveNote'),
    );
    fireEvent.click(dialog().querySelector('[data-style="Tabletop"]')!);

    fireEvent.click(button('Generate'));
    await flush();
    expect(client.generate).toHaveBeenCalledWith('p1', 'Tabletop');
    expect(dialog().querySelector('[data-studio-view="running"]')).not.toBeNull();
    // The clock has stood still since the click, because `flush` adds no time; 3000 ms therefore
    // reads as exactly 3 s.
    await advance(3000);
    expect(dialog().querySelector('[data-elapsed]')?.textContent).toBe('3 s elapsed');

    answer.resolve(
      generation({
        options: [
          { id: 'o1', index: 1, url: 'http://127.0.0.1/o1.png' },
          { id: 'o2', index: 2, url: 'http://127.0.0.1/o2.png' },
        ],
      }),
    );
    await flush();
    const captions = [...dialog().querySelectorAll('[data-studio-result="Ready"] figcaption')].map(
      (c) => c.textContent,
    );
    expect(captions).toEqual(['Original', 'Option 1', 'Option 2']);
    // One reading belongs to the opening, the other to the history reload once the generation is
    // done.
    expect(client.listGenerations).toHaveBeenCalledTimes(2);
  });

  it('puts a used option on the product, then closes; a failed apply keeps every option usable', async () => {
    const onApplied = vi.fn();
    const onClose = vi.fn();
    // The first apply is refused with status 500 and the second succeeds, so one test covers both
    // the failure and the retry on the same open dialog.
    const client = fakeClient({
      apply: vi
        .fn()
        .mockRejectedValueOnce(refused('STUDIO_APPLY_FAILED', 'Servis fotoğrafı kaydedemedi', 500))
        .mockResolvedValueOnce({ photoUrl: 'http://127.0.0.1/new.png' }),
    });
    await show({ client, onApplied, onClose, initialGeneration: generation() });
    const use = () => within(dialog().querySelector('[data-option="2"]') as HTMLElement).getByRole('button');
    fireEvent.click(use());
    await flush();
    expect(screen.getByTestId('notices').textContent).toContain('Servis fotoğrafı kaydedemedi');
    expect(onApplied).not.toHaveBeenCalled();
    // `getAllByRole` throws when it finds no button, so `every` cannot pass on an empty list.
    expect(
      within(dialog())
        .getAllByRole('button', { name: 'Use' })
        .every((b) => !(b as HTMLButtonElement).disabled),
    ).toBe(true);

    fireEvent.click(use());
    await flush();
    expect(client.apply).toHaveBeenLastCalledWith('g1', 'o2');
    expect(screen.getByTestId('notices').textContent).toContain(appI18n.t('tivraStudio.applied'));
    expect(onApplied).toHaveBeenCalledWith('http://127.0.0.1/new.png');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so a lower number means the product
    // was updated before the dialog asked to close.
    expect(onApplied.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // Each row gives a name, the fields that differ from a ready generation, and a check run on the
  // open dialog. The generation arrives through `initialGeneration`, so no row needs to press
  // Generate.
  it.each<[string, Partial<StudioGeneration>, (root: HTMLElement) => void]>([
    [
      'failed without a reason reads NoGoodOption',
      { status: 'Failed', options: [] },
      (root) => expect(root.textContent).toContain(appI18n.t('tivraStudio.failure.NoGoodOption')),
    ],
    [
      'failed for an unknown reason reads the general text',
      { status: 'Failed', failureReason: 'Odd', options: [] },
      (root) => expect(root.textContent).toContain(appI18n.t('tivraStudio.errors.failed')),
    ],
    [
      'expired without addresses warns and offers nothing',
      {
        expiresAt: '2020-01-01T00:00:00Z',
        options: [
          { id: 'o1', index: 1 },
          { id: 'o2', index: 2 },
        ],
      },
      (root) => {
        expect(root.textContent).toContain(appI18n.t('tivraStudio.expired'));
        // The options are still listed but have no `url`, and the expiry lies in the past: the Use
        // buttons must be present and disabled, not removed.
        expect(
          within(root)
            .getAllByRole('button', { name: 'Use' })
            .every((b) => (b as HTMLButtonElement).disabled),
        ).toBe(true);
      },
    ],
  ])('a result %s', async (_, over, check) => {
    await show({ client: fakeClient(), initialGeneration: generation(over) });
    check(dialog());
  });

  // The limit matters because the re-read may return the same addresses, as this client does, and
  // an image that keeps failing would otherwise cause a request on each error. Two errors in one
  // opening give one call; reopening resets the limit, so a third error makes two.
  it('re-reads a generation once per opening when an option image fails to load', async () => {
    const client = fakeClient();
    await show({ client, initialGeneration: generation() });
    const img = () => dialog().querySelector('[data-option="1"] img') as HTMLImageElement;
    fireEvent.error(img());
    await flush();
    fireEvent.error(img());
    await flush();
    expect(client.getGeneration).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('toggle'));
    // Gives the closing transition time to end before the dialog is opened again.
    await advance(500);
    fireEvent.click(screen.getByText('toggle'));
    await flush();
    fireEvent.error(img());
    await flush();
    expect(client.getGeneration).toHaveBeenCalledTimes(2);
  });

  it('cannot be closed or switched while a generation runs', async () => {
    const onClose = vi.fn();
    // This promise never settles, so the dialog stays in the running view for the rest of the
    // test.
    const client = fakeClient({ generate: vi.fn(() => new Promise(() => undefined)) });
    await show({ client, onClose });
    fireEvent.click(button('Generate'));
    await flush();
    // Tries the two implicit ways out, Escape and a backdrop click, before checking that the
    // explicit close buttons are disabled.
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect((dialog().querySelector('[data-header-close]') as HTMLButtonElement).disabled).toBe(true);
    expect(button('Close')).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
    // While running, the mode switch is absent from the DOM rather than disabled.
    expect(dialog().querySelector('[data-studio-mode]')).toBeNull();
    expect(dialog().querySelector('[data-studio-view="running"]')).not.toBeNull();
  });

  it('keeps Generate off for a product without a photo, with no notice in photo mode', async () => {
    await show({ client: fakeClient(), product: { ...PRODUCT, photoUrl: '' } });
    expect(button('Generate')).toBeDisabled();
    expect(dialog().textContent).not.toContain(appI18n.t('tivraStudio.video.needsPhoto'));
    expect(dialog().querySelector('[data-studio-error]')).toBeNull();
  });

  it('after a time-out keeps looking, passing over one still generating, and shows the finished one', async () => {
    // Taken from the faked clock, which does not move before the click, so both generations below
    // carry exactly the time at which the request starts and count as its possible results.
    const started = Date.now();
    const client = fakeClient({
      generate: vi.fn(async () => {
        throw timeout();
      }),
    });
    // The queued answers are used in order: the opening reads an empty history, the look right
    // after the time-out finds 'gx' still generating, and the look 5 s later finds 'gy' ready.
    // Once the queue is used up, the mock goes back to returning an empty list.
    vi.mocked(client.listGenerations)
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([
        generation({ id: 'gx', status: 'Generating', createdAt: new Date(started).toISOString() }),
      ])
      .mockResolvedValueOnce([generation({ id: 'gy', createdAt: new Date(started).toISOString() })]);
    await show({ client });
    fireEvent.click(dialog().querySelector('[data-style="Tabletop"]')!);
    fireEvent.click(button('Generate'));
    await flush();
    expect(dialog().querySelector('[data-studio-view="running"]')).not.toBeNull();
    await advance(5000);
    expect(dialog().querySelector('[data-studio-view="result"]')).not.toBeNull();
    // 'gy' keeps the default options, so seeing 'o1' shows that the finished generation found by
    // looking is the one displayed.
    expect(dialog().querySelector('[data-option-id="o1"]')).not.toBeNull();
  });

  it('after a time-out with nothing found by the deadline, returns to the pick view with the lost message', async () => {
    const client = fakeClient({
      generate: vi.fn(async () => {
        throw timeout();
      }),
    });
    await show({ client });
    fireEvent.click(button('Generate'));
    await flush();
    // Runs through the whole search window in one go; `listGenerations` answers with an empty list
    // each time, so only the deadline ends the search.
    await advance(180000);
    await flush();
    expect(dialog().querySelector('[data-studio-error]')?.textContent).toBe(
      appI18n.t('tivraStudio.errors.lost'),
    );
    // the opening, 37 readings 5 s apart within the 180 s, and the history reload after
    expect(vi.mocked(client.listGenerations).mock.calls.length).toBeGreaterThanOrEqual(37);
  });
});

describe('the studio dialog, video mode', () => {
  it('opened on a photo result, switches to a video still generating and follows its steps', async () => {
    // One promise for each expected poll. A third call would read past the end of the array and
    // throw, so the mock also limits how many polls the test allows.
    const poll = [deferred<StudioVideo>(), deferred<StudioVideo>()];
    let n = 0;
    const client = fakeClient({
      listVideos: vi.fn(async () => [video()]),
      getVideo: vi.fn(() => poll[n++].promise),
    });
    await show({ client, initialGeneration: generation() });
    expect(dialog().querySelector('[data-studio-panel="video"]')).not.toBeNull();
    const steps = () =>
      [...dialog().querySelectorAll('[data-step-state]')].map((s) => s.getAttribute('data-step-state'));
    // Nothing was clicked: a generating video in the list takes precedence over the photo result
    // the dialog was opened with.
    expect(steps()).toEqual(['running', 'waiting']);
    // Matched in part because the options also carry an abort signal. `waitSeconds` asks the
    // service to hold the request open, so a new poll can follow as soon as one returns.
    expect(client.getVideo).toHaveBeenCalledWith('v1', expect.objectContaining({ waitSeconds: 25 }));
    // Still 'Generating', with `frameUrl` as the only relevant change: the first step becomes
    // done, the second starts, and another poll goes out and is left pending.
    poll[0].resolve(video({ frameUrl: 'http://127.0.0.1/frame.png' }));
    await flush();
    expect(steps()).toEqual(['done', 'running']);
    expect(client.getVideo).toHaveBeenCalledTimes(2);
  });

  it('shows the service message for a video running elsewhere, and returns to the pick view when the followed video vanishes', async () => {
    const client = fakeClient({
      generateVideo: vi.fn(async () => {
        throw refused('STUDIO_VIDEO_IN_PROGRESS', 'Başka bir video üretiliyor');
      }),
    });
    await show({ client, initialVideo: null });
    fireEvent.click(dialog().querySelector('[data-studio-mode="video"]')!);
    fireEvent.click(button('Make video'));
    await flush();
    // The service's own text is shown inside the panel, not a translated general message.
    expect(dialog().querySelector('[data-video-error]')?.textContent).toBe('Başka bir video üretiliyor');

    const gone = fakeClient({
      getVideo: vi.fn(async () => {
        throw refused('STUDIO_VIDEO_NOT_FOUND', 'Video bulunamadı', 404);
      }),
    });
    // The first dialog has to be closed and its transition finished before another is rendered
    // into the same document, or the panel lookup below could find the old one.
    screen.getByText('toggle').click();
    await advance(500);
    // Rendered without Holder, starting directly on a video to follow. Its first poll is refused
    // with 404, which should end the following and lead back to the pick view.
    render(
      <UiModeProvider>
        <ErrorProvider>
          <TivraStudioDialog
            open
            product={PRODUCT}
            initialVideo={video({ id: 'v9' })}
            client={gone}
            onClose={() => undefined}
            onApplied={() => undefined}
          />
        </ErrorProvider>
      </UiModeProvider>,
    );
    await flush();
    await flush();
    const panel = document.querySelector('[data-studio-panel="video"]')!;
    expect(panel.getAttribute('data-video-view')).toBe('pick');
    expect(panel.querySelector('[data-video-error]')?.textContent).toBe('Video bulunamadı');
  });

  // Rows hold the motions sent by the service and those expected on screen, in order. An empty
  // list means no restriction, so all four appear, whereas one listed motion hides the other
  // three.
  it.each<[string, unknown[], string[]]>([
    ['only the listed motion', [{ motion: 'Orbit', requiresHotItem: true }], ['Orbit']],
    ['all four when none is listed', [], ['PushIn', 'Orbit', 'Steam', 'TopDownSpin']],
  ])('offers %s', async (_, motions, shown) => {
    const client = fakeClient({
      getOverview: vi.fn(async () =>
        normalizeOverview({ available: true, video: { available: true, motions } }),
      ),
    });
    await show({ client });
    fireEvent.click(dialog().querySelector('[data-studio-mode="video"]')!);
    expect([...dialog().querySelectorAll('[data-motion]')].map((b) => b.getAttribute('data-motion'))).toEqual(
      shown,
    );
  });

  it('adds a ready video to the menu and follows the menu video until it plays', async () => {
    const onVideoApplied = vi.fn();
    // The first reading reports 'mv1' as a processing upload, shown as encoding; later readings
    // report it as the current video, shown as playing. The id must equal the `menuVideoId`
    // returned by the client's default `applyVideo`, since that is the one being followed.
    const menuVideos: MenuVideoStateReader = {
      getState: vi
        .fn()
        .mockResolvedValueOnce({ video: null, upload: { videoId: 'mv1', status: 'Processing' } })
        .mockResolvedValue({ video: { id: 'mv1' }, upload: null }),
    };
    await show({
      client: fakeClient(),
      menuVideos,
      onVideoApplied,
      initialVideo: video({
        status: 'Ready',
        videoUrl: 'http://127.0.0.1/v.webm',
        frameUrl: 'http://127.0.0.1/f.png',
      }),
    });
    const player = dialog().querySelector('video')!;
    // `muted` is read as a property because React sets it that way rather than as an attribute.
    // Browsers generally allow autoplay only for muted video, so these settings belong together.
    expect(
      player.muted &&
        player.loop &&
        player.autoplay &&
        player.hasAttribute('playsinline') &&
        player.hasAttribute('disablepictureinpicture'),
    ).toBe(true);
    expect(player.getAttribute('poster')).toBe('http://127.0.0.1/f.png');
    fireEvent.click(button('Add to menu'));
    await flush();
    expect(onVideoApplied).toHaveBeenCalledWith('mv1');
    expect(dialog().querySelector('[data-menu-status]')?.getAttribute('data-menu-status')).toBe('encoding');
    // The next menu reading is due within 5 s; it finds the video in place and the status moves on
    // from encoding.
    await advance(5000);
    expect(dialog().querySelector('[data-menu-status]')?.getAttribute('data-menu-status')).toBe('playing');
    expect(button('On the menu')).toBeDisabled();
  });

  it.each<[string, Partial<StudioVideo>, string]>([
    ['already on the menu: the on-menu button, disabled', { appliedMenuVideoId: 'mv0' }, 'On the menu'],
    ['past its expiry: cannot be added', { expiresAt: '2020-01-01T00:00:00Z' }, 'Add to menu'],
  ])('a ready video %s', async (_, over, name) => {
    // The menu reports neither a video nor an upload, so in the first row `appliedMenuVideoId`
    // alone must turn the button into the disabled on-menu one. In the second row the disabling
    // comes from the past expiry.
    const menuVideos: MenuVideoStateReader = { getState: vi.fn(async () => ({ video: null, upload: null })) };
    await show({
      client: fakeClient(),
      menuVideos,
      initialVideo: video({ status: 'Ready', videoUrl: 'http://127.0.0.1/v.webm', ...over }),
    });
    expect(button(name)).toBeDisabled();
  });

  // The failed upload has the same id as `appliedMenuVideoId`, which ties it to this video. With
  // no reason given, the text falls back to EncodingFailed, whose wording takes the limit through
  // `max`.
  it('shows the encoding failure text with the limit when an upload fails without a reason', async () => {
    const menuVideos: MenuVideoStateReader = {
      getState: vi.fn(async () => ({ video: null, upload: { videoId: 'mv0', status: 'Failed' } })),
    };
    await show({
      client: fakeClient(),
      menuVideos,
      initialVideo: video({ status: 'Ready', appliedMenuVideoId: 'mv0' }),
    });
    expect(dialog().querySelector('[data-menu-status="failed"]')?.textContent).toBe(
      appI18n.t('menuVideos.failure.EncodingFailed', { max: 10 }),
    );
  });

  it('closing while a video generates aborts the long poll; reopening finds the video and follows it again', async () => {
    // Collects the signal of each poll, so its length counts the polls started and each entry
    // shows whether that poll was aborted.
    const signals: AbortSignal[] = [];
    const client = fakeClient({
      listVideos: vi.fn(async () => [video()]),
      getVideo: vi.fn((_id: string, options: { signal?: AbortSignal }) => {
        signals.push(options.signal!);
        // Never settles, so a poll can end only through its signal and no second poll can follow
        // from an answer.
        return new Promise<StudioVideo>(() => undefined);
      }),
    });
    await show({ client });
    expect(signals).toHaveLength(1);
    // Unlike a running photo generation, a generating video leaves Close enabled.
    fireEvent.click(button('Close'));
    // The extra second also shows that no new poll starts while the dialog is closed.
    await advance(1000);
    expect(signals[0].aborted).toBe(true);
    expect(client.getVideo).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('toggle'));
    await flush();
    await flush();
    // The reopened dialog finds the video through `listVideos` again and starts a second poll with
    // its own signal.
    expect(signals).toHaveLength(2);
    expect(dialog().querySelector('[data-video-status="Generating"]')).not.toBeNull();
  });
});
