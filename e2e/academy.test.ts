// The training academy in the real host, tried as a new user would: the venue
// sign-in screen's "Training videos" opens the catalogue of the sandbox; a video
// plays in the sandbox's player page on an origin of its own; choosing a
// chapter moves that page's clock and the chapter is highlighted; the lock
// screen shows the same button.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Both stay undefined until beforeAll assigns them, so a failed start leaves one or both empty for
 * the teardown.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Takes the running sandbox as its argument, so the sandbox has to be up first.
  till = await startTill(sandbox, { name: 'academy' });
}, 180000);

afterAll(async () => {
  // The till goes down before the sandbox it was started against. The optional calls keep a failed
  // beforeAll from adding a TypeError here on top of the real error.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * The cast in player() is unchecked, so this is only what the test expects back. The log mixes the
 * messages of different videos, told apart by slug, and positions may lack a slug.
 */
interface PlayerRecord {
  origin: string;
  log: Array<{ slug: string; message: { method?: string; value?: unknown } }>;
  positions: Record<string, number[]>;
}
const player = async () => (await sandbox.call('GET', '/__sandbox/academy/player')).body.data as PlayerRecord;
/**
 * Reads the record afresh on each call, which is what lets expect.poll repeat it. Pairs keep the
 * log's order, and a message without a value gives undefined in second place.
 */
const received = async (slug: string) =>
  (await player()).log.filter((e) => e.slug === slug).map((e) => [e.message.method, e.message.value]);

describe('the academy in the host', () => {
  test('from the sign-in screen: catalogue, a video in the player page, a chapter that moves its clock; the lock screen has the button', async () => {
    const page = till.page();
    await page.getByRole('heading', { name: 'Hesabına Giriş Yap' }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Eğitim videoları' }).click();

    const academy = page.getByRole('dialog', { name: 'Eğitim videoları' });
    await academy.getByRole('heading', { name: 'Yazıcılar ve fişler' }).waitFor();
    const topics = await academy
      .getByRole('group', { name: 'Konular' })
      .getByRole('button')
      .allTextContents();
    // The counts have to agree with each other: 2 + 2 + 1 makes the 5 of the first button.
    expect(topics).toEqual(['Tümü 5', 'Ayarlar 2', 'Yazıcılar ve fişler 2', 'Ödeme ve indirim 1']);
    await saveScreenshot(page, 'academy-catalogue-tr');

    // Typed without Turkish letters, in mixed case and with an unfinished second word, the query
    // still has to find "Çalışma saatleri".
    await academy.getByRole('searchbox', { name: 'Videolarda ara' }).fill('CALISMA saat');
    expect(await academy.getByTestId('academy-count').textContent()).toBe('1 video');
    await academy.getByRole('button', { name: 'İzle: Çalışma saatleri' }).click();

    const frame = page.locator('iframe[title="Çalışma saatleri"]');
    await frame.waitFor();
    const { origin } = await player();
    expect(await frame.getAttribute('src')).toBe(
      `${origin}/player/calisma-saatleri?autoplay=true&preload=true&responsive=true`,
    );
    expect(await frame.getAttribute('allow')).toBe(
      'accelerometer; gyroscope; autoplay; encrypted-media; picture-in-picture; fullscreen',
    );
    // The page asked for "ready", heard it, and subscribed to the clock.
    await expect
      .poll(() => received('calisma-saatleri'), { timeout: 20000 })
      .toEqual([
        ['addEventListener', 'ready'],
        ['addEventListener', 'timeupdate'],
      ]);

    const chapter = page.getByRole('button', { name: '0:30 itibarıyla oynat · Saatleri girmek' });
    await chapter.click();
    await expect.poll(() => chapter.getAttribute('aria-current')).toBe('true');
    // slice(2) drops the two subscriptions already checked, leaving what the chapter click sent.
    // The button's 0:30 arrives as 30 seconds, and the seek comes before play.
    await expect
      .poll(async () => (await received('calisma-saatleri')).slice(2))
      .toEqual([
        ['setCurrentTime', 30],
        ['play', undefined],
      ]);
    // Takes the highest position reported so far, since playback may already be past 30. The
    // leading 0 covers a video with no positions yet, where Math.max of nothing would be
    // -Infinity.
    await expect
      .poll(async () => Math.max(0, ...((await player()).positions['calisma-saatleri'] ?? [])))
      .toBeGreaterThanOrEqual(30);
    await saveScreenshot(page, 'academy-player-tr');

    // The catalogue has a "Kapat" of its own, so the name may match twice; the frame leaving the
    // page proves the player was the one closed.
    await page.getByRole('button', { name: 'Kapat' }).first().click();
    await frame.waitFor({ state: 'detached' });
    await academy.getByRole('button', { name: 'Kapat' }).click();
    await academy.waitFor({ state: 'detached' });

    await signInThroughScreen(page, sandbox);
    const lock = page.getByTestId('employee-lock-screen');
    await lock.waitFor({ timeout: 30000 });
    await lock.getByRole('button', { name: 'Eğitim videoları' }).waitFor();
  });
});
