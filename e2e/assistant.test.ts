// The assistant's client in real Chromium against the AI-service stand-in:
// streamed replies arriving piece by piece, their failures as codes, chat-file
// failures, and the reply cards drawn at the width of their area.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { CHAT_FILES, SEEDED_CONVERSATION_ID, startAiSandbox, type RunningAiSandbox } from '../sandbox/ai';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * The servers and the built page are shared by all the tests in this file, while each test gets
 * its own browser page as a fixture.
 */
let ai: RunningAiSandbox;
let backend: TestSandbox;
let assistantPage: PageServer;

beforeAll(async () => {
  // The two sandboxes do not depend on each other and start side by side. The page is built after
  // them because both of their addresses are compiled into it.
  [ai, backend] = await Promise.all([startAiSandbox(), startTestSandbox()]);
  assistantPage = await startPageServer(
    await buildTestPage('assistant', { VITE_QUELVO_API_BASE: backend.url, VITE_QUELVO_TIVRA_BASE: ai.url }),
  );
}, 180000);

afterAll(async () => {
  await assistantPage?.close();
  await ai?.stop();
  await backend?.stop();
});

// Scripted replies and recorded requests live in the shared servers, so both are reset to keep one
// test from affecting the next.
beforeEach(() => {
  ai.control.reset();
  backend.control.reset();
});

/**
 * Every test begins here, and the order matters: load, wait until ready, set the language, sign
 * in, then clear the records. By default it signs in and uses Turkish.
 */
async function open(page: Page, { signedIn = true, language = 'tr' as 'tr' | 'en' } = {}): Promise<void> {
  await page.goto(`${assistantPage.origin}/`);
  // The page writes "ready" into its state element when it has started. The calls on
  // window.assistantPage that follow rely on this.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  await page.evaluate((l) => window.assistantPage.setLanguage(l), language);
  if (signedIn) {
    // The login is made from the test and only the tokens are handed to the page, so no sign-in
    // screen is involved.
    const pair = await backend.login();
    await page.evaluate((p) => window.assistantPage.signIn(p.accessToken, p.refreshToken), pair);
  }
  // Clearing comes last so that loading and signing in leave no trace. The exact request lists and
  // counts checked later depend on it.
  ai.control.clearRequests();
  backend.control.clearRequests();
}

/**
 * The result is a copy taken at that moment, with one entry per stream in the order they were
 * started. It must be read again to see progress, which is why the tests poll it.
 */
const runs = (page: Page) => page.evaluate(() => window.assistantPage.runs());
/**
 * A renewal is counted as a request to the refresh path on the backend, not on the AI sandbox.
 */
const renewals = () => backend.control.requests({ path: '/v1/auth/refresh' }).length;

describe('streamed replies in Chromium', () => {
  test('the first piece shows while the rest is held back; the done record follows its release', async ({
    page,
  }) => {
    await open(page, { language: 'en' });
    // The reply is sent up to its first piece and then waits for release(), which leaves a stable
    // moment in which to check that the piece is already shown.
    ai.control.script({ deltas: ['Revenue ', 'is up 12%.'], holdAfterFrames: 1 });
    await page.evaluate(() => window.assistantPage.stream('How is revenue?', null, 'ins-42'));
    await expect.poll(async () => (await runs(page))[0].deltas).toEqual(['Revenue ']);
    // Without this check, a client that gathered the whole reply before showing it could still
    // pass the final comparison.
    expect((await runs(page))[0]).toMatchObject({ done: [], settled: false });

    ai.control.release();
    await expect.poll(async () => (await runs(page))[0].settled).toBe(true);
    const [run] = await runs(page);
    expect(run.deltas).toEqual(['Revenue ', 'is up 12%.']);
    expect(run.errors).toEqual([]);
    expect(run.done[0].conversationId).toMatch(/^conv-/);
    expect(run.done[0].interactionId).toMatch(/^int-/);

    const [sent] = ai.control.requests({ method: 'POST', path: '/v1/chatbot/messages' });
    expect(sent.url).toBe('/v1/chatbot/messages?LanguageCode=en');
    expect(sent.headers.accept).toBe('text/event-stream');
    // The expected zone is asked from the page itself, so the test holds on a machine in any time
    // zone.
    expect(sent.headers.timezone).toBe(await page.evaluate(() => window.assistantPage.timeZone()));
    expect(sent.headers.authorization).toMatch(/^Bearer ey/);
    // The whole body is compared, so an extra field would fail. The stream was started with null
    // as its conversation, and accordingly no conversation id is sent.
    expect(sent.body).toEqual({
      message: 'How is revenue?',
      supportsQuestions: true,
      supportsBlocks: true,
      supportsFiles: true,
      supportsVideos: true,
      insightId: 'ins-42',
    });
  });

  test('without a stored token no Authorization goes out; a 401 is one UNAUTHORIZED and starts no renewal', async ({
    page,
  }) => {
    await open(page, { signedIn: false });
    ai.control.script({ status: 401 });
    await page.evaluate(() => window.assistantPage.stream('?', null));
    await expect.poll(async () => (await runs(page))[0].settled).toBe(true);
    // The list holds exactly one entry, so a failure reported twice would be caught as well.
    expect((await runs(page))[0].errors).toEqual([{ code: 'UNAUTHORIZED', message: '' }]);
    expect(ai.control.requests({ method: 'POST' })[0].headers).not.toHaveProperty('authorization');
    // Comparing the full list of paths shows that the message went out once and was not tried
    // again after the 401.
    expect(ai.control.requests().map((r) => r.rawPath)).toEqual(['/v1/chatbot/messages']);
    expect(renewals()).toBe(0);
  });

  test('a 503, a refused connection and a body cut after its first frame each end in their code', async ({
    page,
  }) => {
    await open(page);
    // Scripts are used up one per request in the order they are queued: the 503 goes to message
    // "a" and the cut reply to "b". Each stream therefore has to settle before the next starts.
    ai.control.script({ status: 503 });
    ai.control.script({ cutAfterFrames: 1 });
    await page.evaluate(() => window.assistantPage.stream('a', null));
    await expect.poll(async () => (await runs(page))[0].settled).toBe(true);
    await page.evaluate(() => window.assistantPage.stream('b', null));
    await expect.poll(async () => (await runs(page))[1].settled).toBe(true);
    // The refusal is made in the browser, so message "c" never reaches the sandbox. Set any
    // earlier, it would have caught the first two messages too.
    await page.route(`${ai.url}/**`, (route) => route.abort('connectionrefused'));
    await page.evaluate(() => window.assistantPage.stream('c', null));
    await expect.poll(async () => (await runs(page))[2].settled).toBe(true);
    const [unavailable, cut, refused] = await runs(page);
    expect(unavailable.errors.map((e) => e.code)).toEqual(['HTTP_503']);
    // The piece that arrived before the cut is kept, and the broken stream ends as an error
    // without a done record. The text is the opening piece of the reply sent when a script names
    // none.
    expect(cut).toMatchObject({ deltas: ['Bu hafta '], errors: [{ code: 'STREAM', message: '' }], done: [] });
    expect(refused.errors.map((e) => e.code)).toEqual(['NETWORK']);
  });

  test('aborting one of two streams leaves the other running to its end', async ({ page }) => {
    await open(page);
    // One hold is queued for each of the two streams, so both stop after their first piece.
    ai.control.script({ holdAfterFrames: 1 });
    ai.control.script({ holdAfterFrames: 1 });
    await page.evaluate(() => [
      window.assistantPage.stream('a', null),
      window.assistantPage.stream('b', null),
    ]);
    // Both streams must be in the middle of a reply before one is aborted, otherwise the test
    // would not show that they are independent.
    await expect.poll(async () => (await runs(page)).map((r) => r.deltas.length)).toEqual([1, 1]);
    // The abort has to settle before the release, so that no later piece can reach the aborted
    // run.
    await page.evaluate(() => window.assistantPage.abort(0));
    await expect.poll(async () => (await runs(page))[0].settled).toBe(true);
    ai.control.release();
    await expect.poll(async () => (await runs(page))[1].settled).toBe(true);
    const [aborted, finished] = await runs(page);
    // An abort is neither a failure nor a finish: the piece already received stays, and no error
    // or done record is added.
    expect(aborted).toMatchObject({ deltas: ['Bu hafta '], done: [], errors: [] });
    expect(finished.deltas).toHaveLength(3);
    expect(finished.done).toHaveLength(1);
  });
});

describe('chat files in Chromium', () => {
  test('a file arrives as bytes; failures carry their envelope, or nothing when it is not JSON; a 403 renews nothing', async ({
    page,
  }) => {
    await open(page);
    // evaluate passes a single argument into the page, so the two ids travel as one tuple.
    const get = (fileId: string, conversationId = SEEDED_CONVERSATION_ID) =>
      page.evaluate(([c, f]) => window.assistantPage.download(c, f), [conversationId, fileId] as const);
    // "%PDF-" is how a PDF file begins, so the check covers the content and not just the success
    // flag.
    expect(await get(CHAT_FILES.pdf)).toMatchObject({ ok: true, isBlob: true, head: '%PDF-' });
    expect(await get(CHAT_FILES.missing)).toMatchObject({
      ok: false,
      status: 404,
      data: { errorCode: 'CHAT_FILE_NOT_FOUND' },
    });
    // This failure has a body that is not JSON, so only the status is passed on, with no data
    // beside it.
    expect(await get(CHAT_FILES.plainText)).toMatchObject({ ok: false, status: 502, hasData: false });
    expect(await get(CHAT_FILES.denied)).toMatchObject({
      ok: false,
      status: 403,
      data: { errorCode: 'CHAT_FILE_ACCESS_DENIED' },
    });
    expect(renewals()).toBe(0);
    // Four downloads make four requests, so none of the three failures was tried again.
    expect(ai.control.requests({ method: 'GET' })).toHaveLength(4);
  });
});

describe('reply cards in Chromium', () => {
  test('a line chart of three named series has a solid, a "6 4" and a "2 3" legend line', async ({
    page,
  }) => {
    await open(page, { signedIn: false });
    const shown = await page.evaluate(() =>
      window.assistantPage.showBlocks(
        [
          {
            type: 'line',
            title: 'Haftalık ciro',
            unit: 'try',
            labels: ['Pzt', 'Sal', 'Çar', 'Per'],
            series: [
              { name: 'Bu hafta', values: [1200, 1500, 900, 2100] },
              { name: 'Geçen hafta', values: [1000, 1300, 1100, 1800] },
              { name: 'Hedef', values: [1400, 1400, 1400, 1400] },
            ],
          },
        ],
        false,
        420,
      ),
    );
    expect(shown).toBe(1);
    // The legend and the drawn curves are read separately, since each could carry a different dash
    // from the other.
    const dashes = await page
      .locator('ul[aria-label="legend"] line')
      .evaluateAll((lines) => lines.map((l) => l.getAttribute('data-dash')));
    expect(dashes).toEqual(['solid', '6 4', '2 3']);
    const drawn = await page
      .locator('.recharts-line path.recharts-curve')
      .evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke-dasharray')));
    // A solid curve has no dash attribute at all, so its entry is null here where the legend says
    // "solid".
    expect(drawn).toEqual([null, '6 4', '2 3']);
    const width = await page
      .locator('.recharts-surface')
      .first()
      .evaluate((svg) => svg.getBoundingClientRect().width);
    // The card was given 420 px, so the chart may lose less than 40 px of that width to the space
    // around it.
    expect(width).toBeGreaterThan(380);
  });

  test('two roomy cards stand side by side in a 780 px area', async ({ page }) => {
    await open(page, { signedIn: false });
    // The series here are bare lists of numbers, without the names used in the line chart above.
    await page.evaluate(() =>
      window.assistantPage.showBlocks(
        [
          { type: 'bar', title: 'Ciro', unit: 'try', labels: ['Pzt', 'Sal'], series: [[1200, 800]] },
          { type: 'pie', title: 'Kanal', labels: ['Salon', 'Paket', 'Getir'], series: [[60, 25, 15]] },
        ],
        true,
        780,
      ),
    );
    const boxes = await page
      .locator('[data-block]')
      .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().toJSON()));
    expect(boxes).toHaveLength(2);
    // Equal tops put the cards in one row, and the next check rules out an overlap. Two cards of
    // at least 380 px take 760 of the 780, which leaves at most 20 px for the gap.
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(boxes[1].left).toBeGreaterThanOrEqual(boxes[0].right);
    expect(boxes[0].width).toBeGreaterThanOrEqual(380);
  });
});
