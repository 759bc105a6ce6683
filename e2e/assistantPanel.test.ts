// The assistant panel in the real host against the AI stand-in, tried as a new
// user would: the venue opens Tivra from the top bar, taps a suggestion, watches
// the answer stream in with its chart, rates it, minimises and reopens the panel
// and finds the chat as it was; an approval with the venue PIN reaches the
// stand-in in its wire form while the thread and the history show it masked.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  FILES_REPLY,
  PIN_ACTION_REPLY,
  SINGLE_QUESTION_REPLY,
  TOP_SELLERS_REPLY,
  videosReply,
  type RunningAiSandbox,
} from '../sandbox/ai';
import { startAiTill, type AiTillRun } from './harness/aiTill';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let ai: RunningAiSandbox;
let sandbox: TestSandbox;
let till: TillRun;
let run: AiTillRun;

beforeAll(async () => {
  run = await startAiTill({ name: 'assistant-panel' });
  // The outer parentheses are needed because a statement that opens with a brace would be parsed
  // as a block. The whole run is kept as well, since afterAll stops everything through it.
  ({ ai, sandbox, till } = run);
  const page = till.page();
  await page.getByPlaceholder('E-Posta Adresi').fill(sandbox.demoEmail);
  await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
}, 180000);

afterAll(async () => {
  // If startAiTill failed, run is still undefined; the optional call keeps a second error from
  // covering the real one.
  await run?.stop();
}, 60000);

beforeEach(() => ai.control.clearRequests());

/**
 * Reads the log afresh on each call, which is what lets a test poll it while a message is still on
 * its way. Index 0 is the test's first chat message and at(-1) its latest.
 */
const chatBodies = () =>
  ai.control
    .requests({ method: 'POST', path: '/v1/chatbot/messages' })
    .map((r) => r.body as Record<string, unknown>);

describe('the assistant panel in the host', () => {
  test('a suggestion streams in with its chart, is rated, and survives a minimise', async () => {
    const page = till.page();
    await page.getByRole('button', { name: 'Tivra', exact: true }).click();
    const panel = page.getByTestId('assistant-panel');
    await panel.getByText('Bunları deneyin').waitFor();
    await saveScreenshot(page, 'assistant-panel-welcome-tr');

    // The reply has to be scripted before the click, because the click already sends the message.
    // The hold makes the half-streamed state last until release(), so the checks in between do not
    // race the stream.
    ai.control.script({ ...TOP_SELLERS_REPLY, holdAfterFrames: 1 });
    await panel.getByRole('button', { name: 'Bugün en çok ne sattı?' }).click();
    const text = panel.getByTestId('assistant-reply-text');
    // The first piece shows while the stand-in still holds the rest back.
    await expect.poll(() => text.textContent()).toBe('Bugün en çok Türk kahvesi ');
    // Read once without polling: the stream is still held here, so the reply cannot finish and
    // unlock the box before the check.
    expect(await panel.getByRole('textbox').isDisabled()).toBe(true);
    ai.control.release();
    await expect.poll(() => text.textContent()).toBe('Bugün en çok Türk kahvesi sattı: 42 adet.');
    await panel.getByTestId('assistant-blocks').getByText('En çok satanlar').waitFor();
    await panel.locator('.recharts-bar-rectangle').first().waitFor();
    expect(chatBodies()[0]).toMatchObject({ message: 'Bugün en çok ne sattı?', supportsBlocks: true });
    // A new chat has no id to send yet. The PIN test shows the other half, where the second
    // message of a chat carries one.
    expect(chatBodies()[0]).not.toHaveProperty('conversationId');

    const helpful = panel.getByRole('button', { name: 'Faydalı', exact: true });
    await helpful.click();
    await expect.poll(() => helpful.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => Object.values(ai.control.feedback()).map((f) => f.rating)).toEqual(['Liked']);
    await saveScreenshot(page, 'assistant-panel-reply-tr');

    await panel.getByRole('button', { name: 'Simge durumuna küçült' }).click();
    // Waits for the panel to leave the DOM, not just to be hidden. The text and the pressed rating
    // found after reopening must then come from state that outlives the panel's elements.
    await panel.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Tivra', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('assistant-reply-text').textContent())
      .toBe('Bugün en çok Türk kahvesi sattı: 42 adet.');
    expect(
      await page
        .getByTestId('assistant-panel')
        .getByRole('button', { name: 'Faydalı', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    // Leaves a fresh chat behind, since the next test expects its first message to go out without
    // a conversationId.
    await page.getByTestId('assistant-panel').getByRole('button', { name: 'Yeni sohbet' }).click();
  });

  test('a PIN approval goes out in its wire form; the thread and the history show it masked', async () => {
    const page = till.page();
    const panel = page.getByTestId('assistant-panel');
    // isVisible() answers at once without waiting. The panel is normally still open from the test
    // before; when this test runs alone it is closed and has to be opened first.
    if (!(await panel.isVisible())) await page.getByRole('button', { name: 'Tivra', exact: true }).click();
    ai.control.script(PIN_ACTION_REPLY);
    await panel.getByRole('textbox').fill('Hafta sonu kampanyası aç');
    await panel.getByRole('textbox').press('Enter');
    const card = panel.getByTestId('assistant-action');
    await card.getByText('Hafta sonu %10 indirim kampanyası').waitFor();
    const approve = card.getByRole('button', { name: 'Onayla' });
    // Three spaces are a filled field but not a PIN, so approval must stay disabled for whitespace
    // as well as for an empty box.
    await card.getByPlaceholder("İşletme PIN'i").fill('   ');
    expect(await approve.isDisabled()).toBe(true);
    await card.getByPlaceholder("İşletme PIN'i").fill('1234');
    await approve.click();
    // Waits for both the request and its approval to be logged; taking them apart earlier could
    // leave second undefined.
    await expect.poll(() => chatBodies().length).toBe(2);
    const [first, second] = chatBodies();
    // The wire carries the digits in plain because the service needs them, while the thread shows
    // one dot for each of the four digits.
    expect(second.message).toBe('Onaylıyorum, PIN: 1234');
    expect(second.conversationId).toBeTruthy();
    expect(first).not.toHaveProperty('conversationId');
    await expect
      .poll(() => panel.getByTestId('assistant-user-message').last().textContent())
      .toBe('Onaylıyorum, PIN: ••••');
    // Looks through the whole panel rather than the one bubble, so a PIN repeated in a reply or a
    // card would fail here too.
    expect(await panel.textContent()).not.toContain('1234');

    // Read back from the history in the expanded panel.
    await panel.getByRole('button', { name: 'Genişlet' }).click();
    const side = panel.getByTestId('assistant-side');
    await side.getByText('Menü önerileri').waitFor();
    // The count is not part of the title's own element, so the check steps up to the parent and
    // reads the entry as a whole.
    expect(await side.getByText('Menü önerileri').locator('..').textContent()).toContain(' · 12 mesaj');
    // Opening another chat first replaces the thread on screen. Coming back then has to bring the
    // PIN chat up again, which tests the masking on that path instead of rereading the bubble that
    // was already there.
    await side.getByText('Menü önerileri').click();
    await panel.getByText('Menü yanıtı 6').waitFor();
    await side.getByText('Hafta sonu kampanyası aç').click();
    await expect
      .poll(() => panel.getByTestId('assistant-user-message').last().textContent())
      .toBe('Onaylıyorum, PIN: ••••');
    expect(await panel.textContent()).not.toContain('1234');
    await saveScreenshot(page, 'assistant-panel-expanded-tr');
    // exact matters: names otherwise match by substring regardless of case, and "Simge durumuna
    // küçült" contains this word too. The click also returns the panel to its narrow form for the
    // next test.
    await panel.getByRole('button', { name: 'Küçült', exact: true }).click();
  });

  test("files download the stand-in's bytes or say why not; videos open the player; a question answers in one click", async () => {
    const page = till.page();
    const panel = page.getByTestId('assistant-panel');
    if (!(await panel.isVisible())) await page.getByRole('button', { name: 'Tivra', exact: true }).click();
    await panel.getByRole('button', { name: 'Yeni sohbet' }).click();

    ai.control.script(FILES_REPLY);
    await panel.getByRole('textbox').fill('Ocak raporu');
    await panel.getByRole('textbox').press('Enter');
    const files = panel.getByTestId('assistant-file');
    await expect.poll(() => files.count()).toBe(3);
    // The wait for the download is set up before the click; clicking first could let the event
    // pass unseen.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      panel.getByRole('button', { name: 'Ocak satışları dosyasını indir' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Ocak satışları.xlsx');
    const saved = await download.path();
    // An .xlsx file is a ZIP archive, and these four bytes ("PK", 3, 4) open one. An error page
    // saved under the right name would fail here.
    expect(readFileSync(saved).subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
    await panel.getByRole('button', { name: 'Şube raporu dosyasını indir' }).click();
    await files.nth(2).getByRole('alert').getByText('Bu dosyaya erişiminiz yok.').waitFor(); // the service's own text comes first

    const { origin } = (await sandbox.call('GET', '/__sandbox/academy/player')).body.data as {
      origin: string;
    };
    ai.control.script(videosReply(origin));
    await panel.getByRole('textbox').fill('Çalışma saatlerini nasıl girerim?');
    await panel.getByRole('textbox').press('Enter');
    await expect.poll(() => panel.getByTestId('assistant-video').count()).toBe(2);
    await panel.getByText('Bu video yayından kaldırıldı.').waitFor();
    await panel.getByRole('button', { name: '0:30 itibarıyla izle: Çalışma saatleri' }).click();
    await page.locator('iframe[title="Çalışma saatleri"]').waitFor();
    // Button names match by substring, so more than one may fit; first() avoids the strict-mode
    // error that several matches would raise.
    await page.getByRole('button', { name: 'Kapat' }).first().click();
    await page.locator('iframe[title="Çalışma saatleri"]').waitFor({ state: 'detached' });

    ai.control.script(SINGLE_QUESTION_REPLY);
    await panel.getByRole('textbox').fill('Satışlar?');
    await panel.getByRole('textbox').press('Enter');
    // The click alone sends the option's label as the message; nothing is typed and Enter is not
    // pressed.
    await panel.getByRole('button', { name: 'Bu ay' }).click();
    await expect.poll(() => chatBodies().at(-1)?.message).toBe('Bu ay');
    await saveScreenshot(page, 'assistant-panel-parts-tr');
  });

  test('in English the welcome, the suggestions and the hints read in English', async () => {
    const page = till.page();
    // The language is stored before the reload so that the page starts up with it. The session
    // outlives the reload, so the test waits straight for the sidebar without signing in again.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    // The reload has closed the panel, so it is opened here without the visibility check the
    // earlier tests use.
    await page.getByRole('button', { name: 'Tivra', exact: true }).click();
    const panel = page.getByTestId('assistant-panel');
    await panel
      .getByText('Hi! Ask me anything about your venue — revenue, products, staff or stock.')
      .waitFor();
    await panel.getByRole('button', { name: 'How much should I order for tomorrow?' }).waitFor();
    expect(await panel.getByRole('textbox').getAttribute('placeholder')).toBe(
      "Ask something… e.g. this week's revenue",
    );
    await panel.getByRole('button', { name: 'Expand' }).hover();
    // The hint appears on hover and is looked up on the page, not inside the panel, so it may be
    // rendered outside the panel's element.
    await page.getByText('Opens Tivra on a wide screen', { exact: false }).waitFor();
    await saveScreenshot(page, 'assistant-panel-welcome-en');
  });
});
