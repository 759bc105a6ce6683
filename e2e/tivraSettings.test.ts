// The assistant's settings section in the real host against the AI stand-in:
// a note is added with Enter and the seeded one removed, and the operations
// log is filtered by a feature, in Turkish and English.
import { afterAll, beforeAll } from 'vitest';
import type { RunningAiSandbox } from '../sandbox/ai';
import { startAiTill, type AiTillRun } from './harness/aiTill';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let ai: RunningAiSandbox;
let sandbox: TestSandbox;
let till: TillRun;
/**
 * This stays undefined when startAiTill rejects, which is why the teardown stops it through `?.`.
 */
let run: AiTillRun;

beforeAll(async () => {
  run = await startAiTill({ name: 'tivra-settings' });
  // The parentheses make this an assignment to the outer variables; a bare leading brace would be
  // read as a block.
  ({ ai, sandbox, till } = run);
  const page = till.page();
  await page.getByPlaceholder('E-Posta Adresi').fill(sandbox.demoEmail);
  await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
}, 180000);

afterAll(async () => {
  await run?.stop();
}, 60000);

describe('the assistant settings section in the host', () => {
  test('adds and removes notes and filters the operations log', async () => {
    const page = till.page();
    await page.evaluate(() => (window.location.hash = '#/settings/tivra'));
    const section = page.locator('[data-page="TivraSettingsSection"]');
    const notes = section.locator('[data-card="AssistantNotesCard"]');
    await notes.getByText('Hafta sonu brunch menüsü var.').waitFor({ timeout: 20000 });
    // One seeded note is the baseline. The add below makes it two and the removal one again, so
    // the same 1 / 10 is expected at the end.
    await notes.getByText('1 / 10').waitFor();

    const field = notes.getByLabel('Yeni not');
    // The stray spaces are the point: the note must go out trimmed, with inner runs collapsed to
    // one space. Playwright's text match normalises whitespace itself, so only the request body
    // checked below proves it.
    await field.fill('  Pazartesi   kapalıyız ');
    await field.press('Enter');
    await notes.getByText('Pazartesi kapalıyız').waitFor();
    await page.getByText('Not eklendi').first().waitFor();
    expect(await field.inputValue()).toBe('');
    expect(ai.control.requests({ method: 'POST', path: '/v1/chatbot/notes' }).map((r) => r.body)).toEqual([
      { content: 'Pazartesi kapalıyız' },
    ]);

    const seeded = notes.locator('[data-note="note-1"]');
    await seeded.getByRole('button', { name: 'Kaldır' }).click();
    // Removal takes two clicks on a button of the same name; `last()` picks the final match,
    // should the first click leave more than one.
    await seeded.getByRole('button', { name: 'Kaldır' }).last().click();
    await seeded.waitFor({ state: 'detached' });
    await notes.getByText('1 / 10').waitFor();

    const log = section.locator('[data-card="AssistantOperationsLog"]');
    await log.getByRole('button', { name: /^Tümü/ }).waitFor();
    await saveScreenshot(page, 'tivra-settings-tr');
    await log.getByRole('button', { name: /^Tivra sohbet/ }).click();
    await log.getByText(/İşletmenin işlemleri · Tivra sohbet/).waitFor();
    await log.locator('[data-footnote]').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'tivra-settings-log-tr');
    const queries = ai.control.requests({ method: 'GET', path: '/v1/quota/operations' }).map((r) => r.query);
    // Earlier loads of the log are recorded too, so only the latest query is checked. Query values
    // are strings, hence '1' and '20'.
    expect(queries.at(-1)).toMatchObject({ feature: 'Chatbot', pageNumber: '1', pageSize: '20' });

    // The hash survives the reload, so the section opens again without navigation. The English
    // heading awaited next is not in the Turkish page, so that wait cannot pass before the new
    // language is in place.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page
      .locator('[data-page="TivraSettingsSection"]')
      .getByText('What Tivra Remembers')
      .waitFor({ timeout: 30000 });
    await page.getByText('Pazartesi kapalıyız').waitFor();
    await page
      .locator('[data-card="AssistantOperationsLog"]')
      .getByRole('button', { name: /^All/ })
      .waitFor();
    await saveScreenshot(page, 'tivra-settings-en');
    await page.locator('[data-card="AssistantOperationsLog"] [data-footnote]').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'tivra-settings-log-en');
  });
});
