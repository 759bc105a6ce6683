// Menu videos in real Chromium: sample videos encoded by the page itself are
// read, cut and framed on the page's media library, and the menu video card
// takes one through trimming, framing and upload to the sandbox's storage.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { launchBrowser, saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';
import type { SampleVideo } from './pages/menu-videos/sampleVideos';

/**
 * Base64 text of 32 consecutive byte values, 60 up to 91, so it is the same on each run. open()
 * puts it behind the page's stubbed getStorageKey.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 60 + i)).toString('base64');

/** The sample videos every test draws on, made once in the page's own encoders. */
const SAMPLES: Record<string, SampleVideo> = {
  'short.mp4': { width: 320, height: 180, seconds: 0.6, fps: 10, container: 'mp4' },
  'twelve.mp4': { width: 180, height: 320, seconds: 12, fps: 10, container: 'mp4' },
  'wide.mp4': { width: 2560, height: 1440, seconds: 8, fps: 5, container: 'mp4', audio: true },
  'tall.mp4': { width: 1152, height: 2048, seconds: 2, fps: 5, container: 'mp4' },
  'clip.mov': { width: 320, height: 180, seconds: 4, fps: 10, container: 'mov' },
  'venue.webm': { width: 64, height: 36, seconds: 35, fps: 10, container: 'webm' },
  'venue-short.webm': { width: 64, height: 36, seconds: 30.9, fps: 10, container: 'webm' },
};
/**
 * Encoded files by name, filled in beforeAll and read by open() and the card tests' pick(). Both
 * look names up with a non-null assertion, so a name must be listed in SAMPLES; broken.mp4 is not,
 * and its test supplies the bytes itself.
 */
const samples = new Map<string, Buffer>();

/**
 * Both are set in beforeAll and shared by the tests. They stay undefined if the setup fails early,
 * which afterAll allows for.
 */
let sandbox: TestSandbox;
let server: PageServer;

// The sandbox has to start first because its address is built into the test page. The long limit
// covers the page build and the encoding of seven samples, the longest lasting 35 s.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  server = await startPageServer(await buildTestPage('menu-videos', { VITE_QUELVO_API_BASE: sandbox.url }));
  // A browser of its own makes the samples, so the pages given to the tests start without anything
  // left over from the encoding.
  const maker = await launchBrowser();
  try {
    await maker.page.goto(`${server.origin}/index.html`);
    // Page load alone is not enough: window.menuVideos is called only once the page itself reports
    // "ready".
    await maker.page.waitForFunction(
      () => document.getElementById('state')?.textContent === 'ready',
      undefined,
      { timeout: 30000 },
    );
    // Samples are made one after another. The bytes cross from the page as base64 text, since
    // evaluate returns serialised values, and are decoded into a Buffer here.
    for (const [name, spec] of Object.entries(SAMPLES)) {
      samples.set(
        name,
        Buffer.from(
          await maker.page.evaluate(([n, s]) => window.menuVideos.make(n, s), [name, spec] as const),
          'base64',
        ),
      );
    }
  } finally {
    // Runs when an encoding fails as well, so a failed setup leaves no browser process behind.
    await maker.close();
  }
}, 240_000);

afterAll(async () => {
  // Optional calls, because a setup that failed halfway may have left either one unset; a
  // TypeError here would only add noise to the real error.
  await server?.close();
  await sandbox?.stop();
});

/**
 * Brings a page to the state the tests start from: key stub, fixed window size, page ready,
 * language chosen, then the named samples stored in the page. The stub must come before goto,
 * since an init script affects only later navigations.
 */
async function open(page: Page, lang: string, names: string[] = []): Promise<void> {
  // The function is serialised and run inside the page before the page's own scripts, so it cannot
  // close over HOST_KEY; the key travels as an argument.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  // A fixed size keeps the layout, and with it the pixel distances used in the drags, the same
  // from run to run.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.origin}/index.html`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  await page.evaluate((l) => window.menuVideos.language(l), lang);
  for (const name of names) {
    // The type follows the file ending, and anything that is neither .webm nor .mov counts as MP4.
    const type = name.endsWith('.webm')
      ? 'video/webm'
      : name.endsWith('.mov')
        ? 'video/quicktime'
        : 'video/mp4';
    // Evaluate arguments are serialised too, so the file goes in as base64 text along with its
    // name and type. A name missing from the samples map throws here.
    await page.evaluate(([n, b, t]) => window.menuVideos.put(n, b, t), [
      name,
      samples.get(name)!.toString('base64'),
      type,
    ] as const);
  }
}

const trimDialog = (page: Page) => page.locator('[data-video-trim-dialog]');
const framingDialog = (page: Page) => page.locator('[data-video-framing-dialog]');
const notices = (page: Page) => page.getByTestId('notices').locator('li').allTextContents();
/**
 * The selected part as a screen reader hears it, for example "0:01.0 – 0:11.0". Reading it checks
 * the selection without depending on pixels.
 */
const windowText = (page: Page) => page.locator('[data-trim-window]').getAttribute('aria-valuetext');
/**
 * Number of files the trim dialog has handed on so far; confirmTrim waits for it to grow by one.
 */
const confirmedCount = (page: Page) => page.evaluate(() => window.menuVideos.log.confirmed);

/**
 * Opens the dialog on a file already stored by open() and returns once its phase is no longer
 * "loading". That phase may still change for a file the library cannot read, so tests of such
 * files poll for the final one.
 */
async function openTrim(
  page: Page,
  name: string,
  options: { maxSeconds?: number; maxBytes?: number } = {},
): Promise<void> {
  await page.evaluate(([n, o]) => window.menuVideos.openTrim(n, o), [name, options] as const);
  await trimDialog(page).waitFor();
  await expect
    .poll(() => trimDialog(page).getAttribute('data-phase'), { timeout: 20000 })
    .not.toBe('loading');
}

/** Presses the trim dialog's main button and waits for the file it hands on. */
async function confirmTrim(page: Page, before: number) {
  // The count before the press is also the index of the new entry: with before = 0 the log must
  // reach 1, and entry 0 is then probed. A wrong count would time out or probe an older file.
  await page.locator('[data-trim-confirm]').click();
  await expect.poll(() => confirmedCount(page), { timeout: 30000 }).toBe(before + 1);
  return page.evaluate((i) => window.menuVideos.probeConfirmed(i), before);
}

describe('video trimming in Chromium', () => {
  // Each case names a sample, the action that shortens it and the file that must come out. The
  // three reach their length in different ways and cover landscape, portrait and QuickTime input.
  const cuts: {
    name: string;
    act: (page: Page) => Promise<void>;
    expected: { name: string; width: number; height: number; seconds: number };
  }[] = [
    {
      // a landscape picture wider than 1920 px, with sound
      name: 'wide.mp4',
      // Names match by substring unless exact is set, so "5 s" could otherwise hit a longer label
      // such as "15 s". The picture shrinks by 0.75: 2560 × 1440 becomes 1920 × 1080.
      act: (page) =>
        page.locator('[data-trim-presets]').getByRole('button', { name: '5 s', exact: true }).click(),
      expected: { name: 'wide.mp4', width: 1920, height: 1080, seconds: 5 },
    },
    {
      // a portrait picture taller than 1920 px: its height is the side brought down
      name: 'tall.mp4',
      // Shift with an arrow moves by one second, so the end of this 2 s video goes from 2.0 to
      // 1.0. The picture shrinks by 0.9375: 1152 × 2048 becomes 1080 × 1920.
      act: (page) => page.locator('[data-trim-handle="end"]').press('Shift+ArrowLeft'),
      expected: { name: 'tall.mp4', width: 1080, height: 1920, seconds: 1 },
    },
    {
      // a QuickTime file small enough to be copied as it is
      name: 'clip.mov',
      // The 4 s clip is cut to 3 s. The picture keeps its 320 × 180, but the container changes, so
      // the name must change from .mov to .mp4 as well.
      act: (page) =>
        page.locator('[data-trim-presets]').getByRole('button', { name: '3 s', exact: true }).click(),
      expected: { name: 'clip.mp4', width: 320, height: 180, seconds: 3 },
    },
  ];

  // test.for passes the case as the first argument and the fixtures as the second, so the page can
  // be used beside the table's values.
  test.for(cuts)(
    '$name is cut into $expected.name: an MP4 of the chosen length, at most 1920 px, without sound',
    async ({ name, act, expected }, { page }) => {
      await open(page, 'en', [name]);
      await openTrim(page, name);
      expect(await trimDialog(page).getAttribute('data-phase')).toBe('editable');
      await act(page);
      // The label tells whether pressing will cut: it reads "Next" when a file is passed on
      // unchanged. Polling for it makes sure the choice has reached the button before confirmTrim
      // presses it.
      await expect.poll(() => page.locator('[data-trim-confirm]').textContent()).toBe('Trim and continue');
      const cut = await confirmTrim(page, 0);
      // No sound track may remain, which matters most for wide.mp4, the one sample made with
      // audio. The reported seconds must match exactly, while the measured duration gets a
      // tolerance below.
      expect(cut).toMatchObject({
        name: expected.name,
        type: 'video/mp4',
        width: expected.width,
        height: expected.height,
        seconds: expected.seconds,
        videoTracks: 1,
        audioTracks: 0,
        same: false,
      });
      // A cut can miss the chosen length by a frame, and a frame lasts 0.2 s at 5 fps. The margin
      // of 0.3 s allows for that: a 5 s cut must measure between 4.7 and 5.3 s.
      expect(cut.duration).toBeGreaterThan(expected.seconds - 0.3);
      expect(cut.duration).toBeLessThan(expected.seconds + 0.3);
    },
  );

  test('the library cuts a part by copying and re-encodes on request, keeping the size and the length', async ({
    page,
  }) => {
    await open(page, 'en', ['twelve.mp4']);
    // The last argument chooses the way: false lets the library copy, true demands re-encoding.
    // From 3 to 8 leaves 5 s, and starting away from zero shows that the start is honoured too.
    const copied = await page.evaluate(() =>
      window.menuVideos.cut('twelve.mp4', { start: 3, end: 8 }, false),
    );
    // The whole 12 s is re-encoded, so a change in size or length could come only from the
    // encoding and not from the selection.
    const forced = await page.evaluate(() =>
      window.menuVideos.cut('twelve.mp4', { start: 0, end: 12 }, true),
    );
    expect(copied).toMatchObject({ type: 'video/mp4', width: 180, height: 320, audioTracks: 0 });
    expect(Math.abs(copied.duration! - 5)).toBeLessThan(0.3);
    expect(forced).toMatchObject({ type: 'video/mp4', width: 180, height: 320, audioTracks: 0 });
    expect(Math.abs(forced.duration! - 12)).toBeLessThan(0.3);
  });

  test('a 0.6 s video keeps its whole length: the window does not move, no presets, passed on unchanged', async ({
    page,
  }) => {
    await open(page, 'en', ['short.mp4']);
    await openTrim(page, 'short.mp4');
    expect(await trimDialog(page).getAttribute('data-phase')).toBe('editable');
    // At 0.6 s the video is shorter than the one-second minimum of a selection, so the whole
    // length is the only window possible.
    expect(await windowText(page)).toBe('0:00.0 – 0:00.6');
    // One key for each part that can take focus: the window, its start and its end. On a longer
    // video these would move or shrink the selection; here the text must stay the same after each
    // press.
    for (const [part, key] of [
      ['[data-trim-window]', 'Shift+ArrowRight'],
      ['[data-trim-handle="start"]', 'ArrowRight'],
      ['[data-trim-handle="end"]', 'Home'],
    ] as const) {
      await page.locator(part).press(key);
      expect(await windowText(page)).toBe('0:00.0 – 0:00.6');
    }
    expect(await page.locator('[data-trim-presets]').count()).toBe(0);
    // With nothing to cut and no limit exceeded, the button offers to go on instead of trimming,
    // and the file that arrives must be the one put in.
    expect(await page.locator('[data-trim-confirm]').textContent()).toBe('Next');
    const passed = await confirmTrim(page, 0);
    expect(passed).toMatchObject({ name: 'short.mp4', same: true });
    expect(passed.seconds).toBeCloseTo(0.6, 1);
  });

  test('the strip follows the pointer and the keys on the real layout of a 12 s video', async ({ page }) => {
    await open(page, 'en', ['twelve.mp4']);
    await openTrim(page, 'twelve.mp4');
    // Without options the dialog allows ten seconds, so a 12 s video opens with its first ten
    // selected.
    expect(await windowText(page)).toBe('0:00.0 – 0:10.0');
    // thumbnails fill the strip once decoded
    await expect.poll(() => page.locator('[data-trim-strip] img').count(), { timeout: 20000 }).toBe(10);

    // Moving the window keeps its length: one second to the right turns 0–10 into 1–11.
    await page.locator('[data-trim-window]').press('Shift+ArrowRight');
    expect(await windowText(page)).toBe('0:01.0 – 0:11.0');

    const strip = (await page.locator('[data-trim-strip]').boundingBox())!;
    // Half the strip's height, used for the click and for both drags below, so the pointer stays
    // on the strip's middle line.
    const y = strip.y + strip.height / 2;
    // pressed near the end, outside the window: centred there, but never past the video's end
    await page.mouse.click(strip.x + strip.width * 0.97, y);
    // The press falls at 0.97 × 12 = 11.64 s, outside 1–11. Centring a 10 s window there would
    // give 6.64–16.64, so it is pushed back to end at 12 and start at 2.
    expect(await windowText(page)).toBe('0:02.0 – 0:12.0');

    // Drags a handle with the real mouse from its centre to a given x. The handle's box is read
    // afresh on each call because earlier steps move it, and the five steps send moves in between,
    // as a hand would.
    const drag = async (handle: 'start' | 'end', toX: number) => {
      const box = (await page.locator(`[data-trim-handle="${handle}"]`).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(toX, y, { steps: 5 });
      await page.mouse.up();
    };
    // the start handle dragged past the end stops one second before it
    await drag('start', strip.x + strip.width + 80);
    // The pointer ends 80 px beyond the strip, yet the start stops at 12 − 1 = 11 s. The end does
    // not give way.
    expect(await windowText(page)).toBe('0:11.0 – 0:12.0');

    // Home takes the whole window to the beginning and keeps its one-second length, which leaves
    // room for the end handle to run into its upper limit next.
    await page.locator('[data-trim-window]').press('Home');
    expect(await windowText(page)).toBe('0:00.0 – 0:01.0');
    // the end handle of a long video stops ten seconds after the start
    await drag('end', strip.x + strip.width + 80);
    expect(await windowText(page)).toBe('0:00.0 – 0:10.0');
    expect(await page.locator('[data-trim-selected]').textContent()).toBe('10.0 s selected');
    // the presets passed over during the drag look like the others again
    const borders = await page
      .locator('[data-trim-presets] button[aria-pressed="false"]')
      .evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).borderColor));
    // The count guards the check after it: a single button would trivially give one distinct
    // colour. With two unpressed presets, one colour means neither kept a leftover highlight.
    expect(borders).toHaveLength(2);
    expect(new Set(borders).size).toBe(1);
    await saveScreenshot(page, 'menu-video-trim-en');

    // The language changes while the dialog is open, so the text is polled until it is redrawn.
    // Turkish writes the decimal with a comma.
    await page.evaluate(() => window.menuVideos.language('tr'));
    await expect.poll(() => page.locator('[data-trim-selected]').textContent()).toBe('10,0 sn seçili');
    await saveScreenshot(page, 'menu-video-trim-tr');
  });

  test('a file above the size limit is re-encoded even when whole; a result still too large is refused and the dialog stays', async ({
    page,
  }) => {
    await open(page, 'en', ['twelve.mp4']);
    // Thirty seconds admits the whole 12 s, so length gives no reason to cut. The limit of 1000
    // bytes alone turns the button from "Next" into "Trim and continue".
    await openTrim(page, 'twelve.mp4', { maxSeconds: 30, maxBytes: 1000 });
    expect(await windowText(page)).toBe('0:00.0 – 0:12.0');
    expect(await page.locator('[data-trim-confirm]').textContent()).toBe('Trim and continue');
    await page.locator('[data-trim-confirm]').click();
    // The message gives the limit in megabytes, where 1000 bytes shows as 0.
    const alert = trimDialog(page).getByText(
      'The trimmed video is still larger than 0 MB. Choose a shorter part.',
    );
    await alert.waitFor({ timeout: 30000 });
    // A refused result must not be handed on. The progress has to be gone and the button usable,
    // so that a shorter part can be tried in the same dialog.
    expect(await confirmedCount(page)).toBe(0);
    expect(await page.locator('[data-trim-progress]').count()).toBe(0);
    expect(await page.locator('[data-trim-confirm]').isEnabled()).toBe(true);
  });

  test('a stopped cut shows nothing and leaves the dialog ready; the next press cuts anew', async ({
    page,
  }) => {
    await open(page, 'en', ['wide.mp4']);
    // This sample has to be scaled down from 2560 px, so its cut cannot be a plain copy and takes
    // long enough for Stop to be pressed.
    await openTrim(page, 'wide.mp4');
    await page.locator('[data-trim-presets]').getByRole('button', { name: '5 s', exact: true }).click();
    await page.locator('[data-trim-confirm]').click();
    await page.locator('[data-trim-progress]').waitFor();
    await trimDialog(page).getByRole('button', { name: 'Stop' }).click();
    // The checks for missing messages mean something only after the cut has ended; made earlier,
    // they would pass before an error could appear.
    await page.locator('[data-trim-progress]').waitFor({ state: 'detached' });
    expect(await trimDialog(page).locator('[role="alert"], .MuiAlert-root').count()).toBe(0);
    expect(await trimDialog(page).getByText('could not be trimmed').count()).toBe(0);
    expect(await confirmedCount(page)).toBe(0);
    await trimDialog(page).getByRole('button', { name: 'Cancel' }).waitFor();
    // Still counted from 0, because the stopped cut added nothing to the log. The 5 s selection
    // survives the stop, as the result shows.
    const cut = await confirmTrim(page, 0);
    expect(cut).toMatchObject({ name: 'wide.mp4', width: 1920, seconds: 5 });
  });

  // Files the library cannot open, with the phase each must end in. A null for seconds means no
  // length can be known, and the refused case leaves it out because nothing is handed on.
  const unreadable: {
    name: string;
    maxSeconds: number;
    phase: 'asIs' | 'refused';
    text: string;
    seconds?: number | null;
  }[] = [
    {
      name: 'broken.mp4',
      maxSeconds: 10,
      phase: 'asIs',
      text: 'This video cannot be trimmed here. It will be sent as it is.',
      seconds: null,
    },
    {
      name: 'venue-short.webm',
      maxSeconds: 30,
      phase: 'asIs',
      text: 'This video cannot be trimmed here. It will be sent as it is.',
      seconds: 30.9,
    },
    {
      name: 'venue.webm',
      maxSeconds: 30,
      phase: 'refused',
      text: 'This video is longer than 30 s and cannot be trimmed here. Trim it first, then add it.',
    },
  ];

  // With a limit of 30 s, a 30.9 s file still goes through as it is while a 35 s file is refused,
  // so a small overrun is tolerated for files that cannot be cut.
  test.for(unreadable)(
    '$name, which the library cannot read, ends in $phase',
    async ({ name, maxSeconds, phase, text, seconds }, { page }) => {
      // broken.mp4 has no entry in the samples map, so open() gets an empty list and the junk is
      // stored separately below.
      await open(page, 'en', name === 'broken.mp4' ? [] : [name]);
      if (name === 'broken.mp4') {
        // 4096 bytes from a fixed formula, so the file is the same on each run. The remainder by
        // 251 keeps the values within a byte.
        const junk = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)).toString('base64');
        await page.evaluate((b) => window.menuVideos.put('broken.mp4', b, 'video/mp4'), junk);
      }
      await openTrim(page, name, { maxSeconds });
      // the preview's own length decides, once it reports one
      await expect.poll(() => trimDialog(page).getAttribute('data-phase'), { timeout: 20000 }).toBe(phase);
      await trimDialog(page).getByText(text).waitFor();
      if (name === 'broken.mp4') await trimDialog(page).getByText('No preview for this file').waitFor();
      await saveScreenshot(page, `menu-video-trim-${phase}-${name}`);
      // A disabled button ends the case here: confirmTrim would wait for a press that cannot
      // happen.
      if (phase === 'refused') {
        expect(await page.locator('[data-trim-confirm]').isDisabled()).toBe(true);
        return;
      }
      // Skipped for null, as the junk file has no length to wait for. For the WebM, the element's
      // duration is NaN until its metadata has loaded, hence the poll before confirming.
      if (seconds)
        await expect
          .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.duration))
          .toBeCloseTo(seconds, 1);
      const passed = await confirmTrim(page, 0);
      expect(passed).toMatchObject({ name, same: true });
      // An unknown length must arrive as null rather than 0 or NaN, while a known one may differ
      // by less than 0.05 s.
      if (seconds === null) expect(passed.seconds).toBeNull();
      else expect(passed.seconds).toBeCloseTo(seconds!, 1);
    },
  );
});

describe('video framing in Chromium', () => {
  // The framing point in words, such as "50% across, 50% down", which the tests take apart with
  // patterns.
  const markerAt = (page: Page) => page.locator('[data-framing-main]').getAttribute('aria-valuetext');
  // The inline object-position of the video in each frame, which decides the part of the picture
  // that frame shows.
  const framePositions = (page: Page) =>
    page
      .locator('[data-frame] video')
      .evaluateAll((videos) => videos.map((v) => (v as HTMLVideoElement).style.objectPosition));

  test('a 9:16 product video: the square and 4:5 frames pan up and down, the feed sideways, and all follow the point', async ({
    page,
  }) => {
    await open(page, 'en', ['tall.mp4']);
    // No starting point is passed, so the marker is expected in the middle, at 50% both ways.
    await page.evaluate(() =>
      window.menuVideos.openFraming('tall.mp4', { kind: 'product', productId: 'prd-atom' }, 'upload'),
    );
    await framingDialog(page).waitFor();
    await expect.poll(() => page.locator('[data-frame] video').count(), { timeout: 20000 }).toBe(3);
    expect(
      await page
        .locator('[data-frame]')
        .evaluateAll((nodes) =>
          nodes.map((n) => [n.getAttribute('data-frame'), n.getAttribute('data-pannable')]),
        ),
    ).toEqual([
      ['card', 'true'],
      ['productPage', 'true'],
      ['feed', 'true'],
    ]);
    expect(await markerAt(page)).toBe('50% across, 50% down');

    // Drags a frame from its centre by the given pixels. The outline is checked before the button
    // is released, as it belongs to the drag itself.
    const pan = async (frame: string, dx: number, dy: number) => {
      const box = (await page.locator(`[data-frame="${frame}"] > div`).first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // the crop outline shows while a frame is panned
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 4 });
      expect(await page.locator(`[data-framing-crop="${frame}"]`).count()).toBe(1);
      await page.mouse.up();
    };
    // dragging the square frame sideways moves nothing; downwards shows more of the top
    await pan('card', 60, 0);
    // A tall video fills the square's width exactly, so there is spare picture only above and
    // below, and a sideways drag has nothing to reveal.
    expect(await markerAt(page)).toBe('50% across, 50% down');
    await pan('card', 0, 30);
    const afterCard = (await markerAt(page))!;
    expect(afterCard).toMatch(/^50% across, (\d+)% down$/);
    // Pulling the picture down uncovers its upper part, so the vertical value falls below 50. How
    // far depends on the frame's size, so only the direction is checked.
    expect(Number(/, (\d+)% down/.exec(afterCard)![1])).toBeLessThan(50);
    // the feed frame, narrower than the video, pans only sideways
    await pan('feed', 0, 60);
    // The feed frame shows the full height, so a vertical drag must leave the point where the card
    // frame put it.
    expect(await markerAt(page)).toBe(afterCard);
    await pan('feed', -20, 0);
    const afterFeed = (await markerAt(page))!;
    // Pulling the picture to the left uncovers its right side, so the horizontal value rises above
    // 50.
    expect(Number(/^(\d+)% across/.exec(afterFeed)![1])).toBeGreaterThan(50);

    // one point for all three copies
    const [x, y] = /^(\d+)% across, (\d+)% down$/.exec(afterFeed)!.slice(1).map(Number);
    // Polled because the frames may be redrawn after the marker's text. Panning two different
    // frames changed one shared point, so the three positions must be identical.
    await expect.poll(() => framePositions(page)).toEqual([`${x}% ${y}%`, `${x}% ${y}%`, `${x}% ${y}%`]);

    // the play button pauses all copies and never moves the point
    await page.locator('[data-framing-play]').click();
    expect(await markerAt(page)).toBe(afterFeed);
    expect(
      await page
        .locator('[data-frame] video, [data-framing-main] video')
        .evaluateAll((videos) => videos.every((v) => (v as HTMLVideoElement).paused)),
    ).toBe(true);

    // a press on the main preview puts the point there
    const main = (await page.locator('[data-framing-main]').boundingBox())!;
    // A quarter across and three quarters down the preview must read as 25 and 75, the same pair
    // the dialog hands on at the end.
    await page.mouse.click(main.x + main.width * 0.25, main.y + main.height * 0.75);
    expect(await markerAt(page)).toBe('25% across, 75% down');
    await saveScreenshot(page, 'menu-video-framing-en');
    await page.evaluate(() => window.menuVideos.language('tr'));
    await framingDialog(page).getByText('Menü kartı').waitFor();
    await saveScreenshot(page, 'menu-video-framing-tr');
    await framingDialog(page).locator('[data-framing-confirm]').click();
    // Comparing the whole log shows that the point was handed on exactly once, and that neither
    // the drags nor the language change reported one early.
    await expect.poll(() => page.evaluate(() => window.menuVideos.log.focuses)).toEqual([{ x: 25, y: 75 }]);
  });

  test('a 16:9 venue video fills the header frame whole and cannot be panned', async ({ page }) => {
    await open(page, 'en', ['short.mp4']);
    // The starting point lies close to the right edge and on the top edge, so the key presses
    // below meet both limits.
    await page.evaluate(() =>
      window.menuVideos.openFraming('short.mp4', { kind: 'place' }, 'upload', { x: 95, y: 0 }),
    );
    await expect.poll(() => page.locator('[data-frame] video').count(), { timeout: 20000 }).toBe(1);
    expect(await page.locator('[data-frame="header"]').getAttribute('data-pannable')).toBe('false');
    expect(await page.locator('[data-frame="header"] [data-frame-caption]').textContent()).toBe(
      'Shows the whole video',
    );
    const main = page.locator('[data-framing-main]');
    await main.press('Shift+ArrowRight');
    // Shift with an arrow moves ten points: 95 + 10 would be 105, so it stops at 100. The point
    // still moves by keys although the header frame has nothing to pan.
    expect(await main.getAttribute('aria-valuetext')).toBe('100% across, 0% down');
    await main.press('ArrowUp');
    expect(await main.getAttribute('aria-valuetext')).toBe('100% across, 0% down');
  });
});

describe('menu video card against the sandbox', () => {
  const PRODUCT = 'prd-atom';
  const STATE_PATH = `/v1/products/${PRODUCT}/video`;
  const card = (page: Page) => page.locator(`[data-menu-video-card="${PRODUCT}"]`);
  // Gives the picker a file from memory, with name and type as a user's choice would carry them;
  // nothing is written to disk.
  const pick = (page: Page, name: string) =>
    page.locator('[data-video-picker]').setInputFiles({
      name,
      mimeType: name.endsWith('.webm') ? 'video/webm' : 'video/mp4',
      buffer: samples.get(name)!,
    });
  // Last video id the card reported, or null while the log is empty, so that a poll can wait for
  // something other than null.
  const lastVideoId = (page: Page) => page.evaluate(() => window.menuVideos.log.videoChanges.at(-1) ?? null);
  // Playing means more than not being paused: a readyState of 2 or above says the current frame is
  // there, and a time above zero says playback has moved.
  const isPlaying = (page: Page, id: string) =>
    page
      .locator(`[data-video-player="${id}"]`)
      .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.currentTime > 0);

  test('a 12 s video is cut to 10 s, framed, uploaded, followed while prepared and plays; a replacement is framed while it is prepared', async ({
    page,
  }) => {
    // each upload waits 3 s as "Uploaded" and 3 s as "Processing": two 5 s reads of the state at least
    expect((await sandbox.call('POST', '/__sandbox/menu-videos', { body: { paceMs: 3000 } })).status).toBe(
      200,
    );
    const tokens = await sandbox.login();
    // which scripts carry the media library (known by a message of its own), and where the page sent anything
    const addresses: string[] = [];
    // Bodies are read asynchronously, so the promises are collected here and awaited only when
    // libraryLoads() counts them. The listeners are added before open(), so the page's first
    // scripts are included.
    const scripts: Promise<boolean>[] = [];
    page.on('request', (request) => void addresses.push(request.url()));
    page.on('response', (response) => {
      // A body that cannot be read counts as not holding the library, which keeps one failed read
      // from rejecting the whole count.
      if (response.url().endsWith('.js'))
        scripts.push(
          response.text().then(
            (text) => text.includes('Invalid rotation'),
            () => false,
          ),
        );
    });
    // Counts responses rather than distinct addresses, so the same script fetched a second time
    // would raise the number.
    const libraryLoads = async () => (await Promise.all(scripts)).filter(Boolean).length;
    await open(page, 'en');
    await page.evaluate((t) => window.menuVideos.signIn(t), {
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    });
    await page.evaluate((id) => window.menuVideos.openCard({ kind: 'product', productId: id }), PRODUCT);
    await card(page).getByRole('button', { name: 'Add a video' }).waitFor();
    await saveScreenshot(page, 'menu-video-card-empty-en');

    // a WebM is refused before anything opens
    await pick(page, 'venue.webm');
    await expect.poll(() => notices(page)).toEqual(['Only MP4 and MOV videos can be added.']);
    expect(await trimDialog(page).count()).toBe(0);
    // Zero here shows that the scripts loaded with the page do not carry the library; it is
    // fetched only when a video needs it.
    expect(await libraryLoads()).toBe(0);

    // the same MP4 picked twice in a row opens the trim dialog both times
    await pick(page, 'twelve.mp4');
    await expect.poll(() => trimDialog(page).getAttribute('data-phase'), { timeout: 20000 }).toBe('editable');
    await trimDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Without this wait the next poll could read the phase of the dialog that is closing and pass
    // before the second one opens.
    await trimDialog(page).waitFor({ state: 'detached' });
    await pick(page, 'twelve.mp4');
    await expect.poll(() => trimDialog(page).getAttribute('data-phase'), { timeout: 20000 }).toBe('editable');
    expect(await windowText(page)).toBe('0:00.0 – 0:10.0');
    // the library came with the first video picked, from the page's own server, once
    expect(await libraryLoads()).toBe(1);
    await page.locator('[data-trim-confirm]').click();

    // framing of the cut file, then the upload
    await framingDialog(page).getByText('Frame the video').waitFor({ timeout: 30000 });
    await trimDialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-frame] video').count(), { timeout: 20000 }).toBe(3);
    const main = (await page.locator('[data-framing-main]').boundingBox())!;
    // The point is set before the upload and must come back from the sandbox as focusX 30 and
    // focusY 60.
    await page.mouse.click(main.x + main.width * 0.3, main.y + main.height * 0.6);
    expect(await page.locator('[data-framing-main]').getAttribute('aria-valuetext')).toBe(
      '30% across, 60% down',
    );
    await framingDialog(page).getByRole('button', { name: 'Upload' }).click();
    await framingDialog(page).waitFor({ state: 'detached' });

    await card(page)
      .locator('[data-processing-row]')
      .getByText('The video is being prepared…')
      .waitFor({ timeout: 20000 });
    await expect.poll(() => lastVideoId(page), { timeout: 30000 }).not.toBeNull();
    const firstId = (await lastVideoId(page))!;
    await expect.poll(() => isPlaying(page, firstId), { timeout: 20000 }).toBe(true);
    // The complete list in order: a skipped state, a repeated one or a return to an earlier one
    // would fail.
    expect(await page.evaluate(() => window.menuVideos.cardStates)).toEqual([
      'none',
      'uploading',
      'processing',
      'ready',
    ]);
    expect(await card(page).locator('[data-video-length]').textContent()).toBe('Plays for 10 s, muted');

    // the state was read every 5 s while the upload was prepared
    const reads = (
      await sandbox.call('GET', `/__sandbox/requests?method=GET&path=${encodeURIComponent(STATE_PATH)}`)
    ).body.data as { startedAt: number }[];
    const completes = (await sandbox.call('GET', '/__sandbox/requests?method=POST')).body.data as {
      path: string;
      startedAt: number;
    }[];
    // The request that completes the upload is the zero point for the timing below. At this stage
    // there has been one upload, so the first match is the right one.
    const completedAt = completes.find((e) => e.path.endsWith('/complete'))!.startedAt;
    const polls = reads.map((r) => r.startedAt).filter((at) => at > completedAt);
    expect(polls.length).toBeGreaterThanOrEqual(2);
    // The first gap runs from the completion, the later ones from the read before. Completion at
    // 1000 with reads at 6050 and 11100 gives gaps of 5050 and 5050.
    const gaps = polls.map((at, i) => at - (i === 0 ? completedAt : polls[i - 1]));
    // A lower bound of 4900 leaves 100 ms for timer and clock differences around the 5 s interval.
    // There is no upper bound, so a slow machine does not fail the test.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4900);

    // what the back end now serves: the 10 s cut, byte for byte from storage, with its point
    const state = (await sandbox.call('GET', STATE_PATH, { token: tokens.accessToken })).body.data;
    expect(state.video).toMatchObject({ id: firstId, focusX: 30, focusY: 60, durationSeconds: 10 });
    // Probed from inside the page, so the stored file is fetched over the same route the player
    // uses. Its size is that of the 12 s sample, since cutting must not scale a small picture.
    const served = await page.evaluate(
      (url) => window.menuVideos.probeUrl(url),
      state.video.mp4Url as string,
    );
    expect(served).toMatchObject({ type: 'video/mp4', width: 180, height: 320, audioTracks: 0 });
    expect(Math.abs(served.duration! - 10)).toBeLessThan(0.3);
    await saveScreenshot(page, 'menu-video-card-ready-en');

    // a replacement: the earlier video plays on beside the processing row, and the new one can be framed meanwhile
    await page.evaluate(() => window.menuVideos.language('tr'));
    await card(page).getByRole('button', { name: 'Değiştir' }).click();
    await pick(page, 'short.mp4');
    await expect.poll(() => trimDialog(page).getAttribute('data-phase'), { timeout: 20000 }).toBe('editable');
    // Found by its attribute because the label depends on the language and on whether a cut is
    // needed; this 0.6 s file passes through whole.
    await page.locator('[data-trim-confirm]').click();
    await framingDialog(page).getByRole('button', { name: 'Yükle' }).click();
    await card(page)
      .getByText('Yeni video hazırlanıyor. O zamana kadar mevcut video oynatılır.')
      .waitFor({ timeout: 20000 });
    expect(await isPlaying(page, firstId)).toBe(true);
    await saveScreenshot(page, 'menu-video-card-processing-tr');
    await card(page).locator('[data-processing-row]').getByRole('button', { name: 'Çerçevele' }).click();
    await framingDialog(page).getByText('Çerçeveyi değiştir').waitFor();
    // Ten points to the left of the default middle, 50 to 40, saved while the new video is still
    // being prepared.
    await page.locator('[data-framing-main]').press('Shift+ArrowLeft');
    await framingDialog(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => notices(page)).toContain('Çerçeve kaydedildi. Video hazır olunca uygulanır.');
    // A null would satisfy this poll as well, so the id is checked against null right after it is
    // read.
    await expect.poll(() => lastVideoId(page), { timeout: 30000 }).not.toBe(firstId);
    const secondId = (await lastVideoId(page))!;
    expect(secondId).not.toBeNull();
    await expect.poll(() => isPlaying(page, secondId), { timeout: 20000 }).toBe(true);
    expect(await page.locator(`[data-video-player="${firstId}"]`).count()).toBe(0);
    const replaced = (await sandbox.call('GET', STATE_PATH, { token: tokens.accessToken })).body.data;
    // The point saved during preparation has reached the finished replacement: 40 across, and 50
    // down as it was.
    expect(replaced.video).toMatchObject({ id: secondId, focusX: 40, focusY: 50 });
    await saveScreenshot(page, 'menu-video-card-ready-tr');
    expect(await libraryLoads()).toBe(1);
    // Comparing with an empty list makes a failure print the offending addresses. Allowed are
    // in-page blob and data addresses and servers on the local machine.
    expect(addresses.filter((address) => !/^(blob:|data:|http:\/\/127\.0\.0\.1:)/.test(address))).toEqual([]);
  }, 120_000);
});
