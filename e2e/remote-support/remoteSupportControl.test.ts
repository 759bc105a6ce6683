// A whole remote-support session in the real host, tried as a venue would:
// the help page's button, the code, the agent joining with a peer connection
// of its own, consent, the picture reaching the agent, the strip window, the
// agent asking for control, the venue answering on the strip, the agent's
// pointer and keys reaching the till's input program, and the end from the
// strip. The till runs as on Windows with a stand-in input program that
// writes down every line it is given, so what the agent may do shows in that
// record: nothing before the venue's click on the strip, nothing after the
// controls were taken back or the session ended.
//
// Two browsers reach each other only in a network namespace of the test's own
// with a non-loopback address (Chromium gathers no candidate on loopback
// alone); elsewhere this file is skipped.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { SpawnHelper } from '../../main/remote-support/remoteInput';
import { saveScreenshot } from '../harness/browser';
import { describe, expect, test } from '../harness/fixtures';
import { startTestSandbox, type TestSandbox } from '../harness/sandbox';
import { signInThroughScreen } from '../harness/signIn';
import { pageOf, startTill, type TillRun } from '../harness/till';
import { joinAsAgent, type AgentPeer } from './agentPeer';

const ROOT = resolve(import.meta.dirname, '..', '..');
const HELPER = join(ROOT, 'main', 'remote-support', 'fixtures', 'fakeRemoteInputHelper.mjs');
const KEY = 'quelvo.remoteSupport.sessionId';
const AGENT = 'Deniz Destek';

const inPeerNamespace = Object.values(networkInterfaces())
  .flat()
  .some((a) => a && !a.internal && a.family === 'IPv4' && /^198\.1[89]\./.test(a.address));

type Texts = Record<string, string>;
const texts = (lng: 'tr' | 'en', file: string): Texts =>
  JSON.parse(readFileSync(join(ROOT, 'resources', 'locales', lng, `${file}.json`), 'utf8')) as Texts;
const named = (text: string) => text.replace('{{name}}', AGENT);
const BAR = { tr: texts('tr', 'remoteSupport.bar'), en: texts('en', 'remoteSupport.bar') };
const ENDED_EN = texts('en', 'remoteSupport.ended');
const DIALOG_EN = texts('en', 'remoteSupport.dialog');

let sandbox: TestSandbox;
let till: TillRun;
let agent: AgentPeer | null = null;
let workDir: string;
let record: string;
const helpers: ChildProcess[] = [];

// The stand-in input program, started the way the driver starts the real one, writing to this run's record.
const spawnHelper: SpawnHelper = (command, args, options) => {
  const child = spawn(command, args, { ...options, env: { ...process.env, FAKE_HELPER_RECORD: record } });
  helpers.push(child);
  return child;
};
const recorded = (): string[] =>
  existsSync(record) ? readFileSync(record, 'utf8').split('\n').filter(Boolean) : [];

interface SandboxRecord {
  id: string;
  status: string;
  code: string;
  endedBy: string | null;
}

async function sessions(): Promise<SandboxRecord[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/remote-support/sessions`);
  return ((await res.json()) as { data: SandboxRecord[] }).data;
}

const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

type Api = {
  input(event: unknown): void;
  enableControl(displayId: string | null): Promise<{ ok: boolean; reason?: string }>;
  capabilities(): Promise<unknown>;
};
/** What the page itself could ask of the host, bypassing the session's own checks. */
const fromPage = {
  // A request after the message comes back once the host has taken the message.
  input: (page: Page, event: Record<string, unknown>) =>
    page.evaluate(async (e) => {
      const api = (window as unknown as { remoteSupportAPI: Api }).remoteSupportAPI;
      api.input(e);
      await api.capabilities();
    }, event),
  enableControl: (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { remoteSupportAPI: Api }).remoteSupportAPI.enableControl(null),
    ),
};

function strip(): Page | null {
  const win = till.host.entry.remoteSupport.bar.window;
  return win && !win.isDestroyed() ? pageOf(win) : null;
}

/** The session the sandbox holds as running; there is at most one per venue. */
async function running(): Promise<SandboxRecord> {
  let found: SandboxRecord | undefined;
  await expect
    .poll(async () => (found = (await sessions()).find((r) => r.status !== 'Ended')), { timeout: 20000 })
    .toBeTruthy();
  return found!;
}

/** Shares the screen once the agent asked: consent, picture, the strip viewing. */
async function allowAndShare(page: Page, peer: AgentPeer): Promise<void> {
  await page.locator('[data-remote-support-dialog="consent"]').waitFor({ timeout: 30000 });
  expect(await page.locator('[data-remote-support-dialog]').textContent()).toContain(
    named(DIALOG_EN.consentBody!),
  );
  await page.locator('[data-remote-support-button="allow"]').click();
  await expect.poll(() => peer.connectionState(), { timeout: 45000 }).toBe('connected');
  await page.locator('[data-remote-support-dialog]').waitFor({ state: 'detached', timeout: 20000 });
  await expect
    .poll(stripShows, { timeout: 20000 })
    .toEqual({ text: named(BAR.en.viewing), actions: [['disconnect', BAR.en.disconnect]] });
}

async function stripShows(): Promise<{ text: string; actions: [string, string][] } | null> {
  const p = strip();
  if (!p) return null;
  try {
    return await p.evaluate(() => ({
      text: document.getElementById('text')?.textContent ?? '',
      actions: [...document.querySelectorAll<HTMLButtonElement>('#actions button')].map(
        (b) => [b.dataset.action ?? '', b.textContent ?? ''] as [string, string],
      ),
    }));
  } catch {
    return null; // the strip was replaced or closed meanwhile
  }
}

/** An ordered round trip over the data channel: "select-screen" is always answered with "screens". */
async function channelRoundTrip(peer: AgentPeer): Promise<void> {
  const before = (await peer.messages()).filter((m) => m.type === 'screens').length;
  const shared = (await peer.messages()).find((m) => m.type === 'screens')!.activeId as string;
  expect(await peer.send({ type: 'select-screen', id: shared })).toBe(true);
  await expect
    .poll(async () => (await peer.messages()).filter((m) => m.type === 'screens').length, { timeout: 20000 })
    .toBe(before + 1);
}

beforeAll(async () => {
  if (!inPeerNamespace) return;
  workDir = mkdtempSync(join(tmpdir(), 'qv-remote-control-'));
  record = join(workDir, 'helper-lines.txt');
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, {
    name: 'remote-support-control',
    host: { remoteSupport: { platform: 'win32', helperPath: HELPER, spawn: spawnHelper } },
  });
}, 180000);

afterAll(async () => {
  await agent?.close();
  await till?.stop();
  await sandbox?.stop();
  for (const child of helpers) if (child.exitCode === null && child.signalCode === null) child.kill();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}, 60000);

describe.skipIf(!inPeerNamespace)('remote support with control, in the host', () => {
  test('from the entry button to the strip: share, control asked and given on the strip, input only while given, end from the strip', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1280, height: 860 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await go(page, '/help');
    await page
      .locator('[data-page="HelpPage"] [data-remote-support-entry="block"]')
      .click({ timeout: 20000 });

    // the code in two groups of three
    await page.locator('[data-remote-support-dialog="waiting"]').waitFor({ timeout: 20000 });
    const [session] = await sessions();
    await expect
      .poll(() => page.getByLabel('Destek kodu').textContent())
      .toBe(`${session!.code.slice(0, 3)} ${session!.code.slice(3)}`);
    await expect.poll(() => page.locator('[data-remote-support-hub]').count(), { timeout: 20000 }).toBe(0);
    await saveScreenshot(page, 'remote-support-code-tr');

    agent = await joinAsAgent(sandbox, session!.id, AGENT);
    await page.locator('[data-remote-support-dialog="consent"]').waitFor({ timeout: 20000 });
    expect(await page.locator('[data-remote-support-dialog]').textContent()).toContain(AGENT);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-remote-support-button')))
      .toBe('allow');
    await saveScreenshot(page, 'remote-support-consent-tr');

    // The page alone cannot hand the controls over, nor send input on its own.
    expect(await fromPage.enableControl(page)).toEqual({ ok: false, reason: 'not-confirmed' });
    await fromPage.input(page, { type: 'mouse-move', x: 0.1, y: 0.1 });

    // Allowing: the picture reaches the agent, the dialog closes once sharing, the strip offers one disconnect.
    await page.locator('[data-remote-support-button="allow"]').click();
    await expect.poll(() => agent!.connectionState(), { timeout: 45000 }).toBe('connected');
    await page.locator('[data-remote-support-dialog]').waitFor({ state: 'detached', timeout: 20000 });
    await expect
      .poll(stripShows, { timeout: 20000 })
      .toEqual({ text: named(BAR.tr.viewing), actions: [['disconnect', BAR.tr.disconnect]] });
    await expect.poll(() => agent!.framesDecoded(), { timeout: 20000 }).toBeGreaterThan(0);
    await expect
      .poll(async () => (await agent!.messages()).map((m) => m.type), { timeout: 20000 })
      .toEqual(expect.arrayContaining(['capabilities', 'screens']));
    expect((await agent!.messages()).find((m) => m.type === 'capabilities')).toEqual({
      type: 'capabilities',
      clipboard: true,
    });

    // The agent's pointer while control is off goes nowhere.
    expect(await agent!.send({ type: 'mouse-move', x: 0.2, y: 0.2 })).toBe(true);
    await channelRoundTrip(agent!);
    expect(helpers).toHaveLength(0);
    expect(recorded()).toEqual([]);

    // The strip follows the interface language at once.
    await go(page, '/settings/general');
    const general = page.locator('[data-page="GeneralSettingsSection"]');
    await general.getByText('Türkçe', { exact: true }).click({ timeout: 20000 });
    await page.getByRole('option', { name: 'English' }).click();
    await expect
      .poll(stripShows, { timeout: 20000 })
      .toEqual({ text: named(BAR.en.viewing), actions: [['disconnect', BAR.en.disconnect]] });
    await saveScreenshot(strip()!, 'remote-support-strip-en');
    await go(page, '/help');

    // Asked for control: deny and allow only. Deny keeps control off and tells the agent.
    await agent!.signal('control-request');
    await expect.poll(stripShows, { timeout: 20000 }).toEqual({
      text: named(BAR.en.controlRequest),
      actions: [
        ['deny-control', BAR.en.deny],
        ['grant-control', BAR.en.allow],
      ],
    });
    await strip()!.locator('[data-action="deny-control"]').click();
    await expect
      .poll(stripShows, { timeout: 20000 })
      .toEqual({ text: named(BAR.en.viewing), actions: [['disconnect', BAR.en.disconnect]] });
    await expect.poll(() => agent!.signals.map((s) => s.type)).toContain('control-revoked');
    expect(await fromPage.enableControl(page)).toEqual({ ok: false, reason: 'not-confirmed' });
    expect(helpers).toHaveLength(0);

    // Asked again and allowed on the strip: the controls are handed over and the agent hears it.
    await agent!.signal('control-request');
    await expect
      .poll(async () => (await stripShows())?.text, { timeout: 20000 })
      .toBe(named(BAR.en.controlRequest));
    await strip()!.locator('[data-action="grant-control"]').click();
    await expect.poll(stripShows, { timeout: 20000 }).toEqual({
      text: named(BAR.en.controlling),
      actions: [
        ['revoke-control', BAR.en.revoke],
        ['disconnect', BAR.en.disconnect],
      ],
    });
    await saveScreenshot(strip()!, 'remote-support-strip-control-en');
    await expect.poll(() => agent!.signals.map((s) => s.type)).toContain('control-granted');
    await expect
      .poll(async () => (await agent!.messages()).map((m) => m.type), { timeout: 20000 })
      .toContain('control-granted');
    expect(helpers).toHaveLength(1);
    // Used up: a second hand-over needs a click of its own.
    expect(await fromPage.enableControl(page)).toEqual({ ok: false, reason: 'not-confirmed' });

    // The agent's pointer and keys reach the input program, on the shared display's pixels.
    const [display] = await till.host.shell.getDisplays();
    const at = (f: number, size: number, origin: number) =>
      Math.round(origin + f * (Math.round(size * display!.scaleFactor) - 1));
    const move = `M ${at(0.5, display!.bounds.width, display!.bounds.x)} ${at(0.5, display!.bounds.height, display!.bounds.y)}`;
    expect(await agent!.send({ type: 'mouse-move', x: 0.5, y: 0.5 })).toBe(true);
    // A letter is typed as its text, a key without text is pressed and let go.
    for (const [code, key] of [
      ['KeyA', 'a'],
      ['Enter', 'Enter'],
    ]) {
      expect(await agent!.send({ type: 'key-down', code, key })).toBe(true);
      expect(await agent!.send({ type: 'key-up', code, key })).toBe(true);
    }
    await expect
      .poll(recorded, { timeout: 20000 })
      .toEqual([move, 'T 97', expect.stringMatching(/^K d /), expect.stringMatching(/^K u /)]);

    // Taken back on the strip: neither the agent's input nor the page's own gets through.
    await strip()!.locator('[data-action="revoke-control"]').click();
    await expect
      .poll(stripShows, { timeout: 20000 })
      .toEqual({ text: named(BAR.en.viewing), actions: [['disconnect', BAR.en.disconnect]] });
    await expect.poll(() => agent!.signals.filter((s) => s.type === 'control-revoked').length).toBe(2);
    const held = recorded().length;
    expect(await agent!.send({ type: 'mouse-move', x: 0.9, y: 0.9 })).toBe(true);
    await channelRoundTrip(agent!);
    await fromPage.input(page, { type: 'mouse-move', x: 0.9, y: 0.9 });
    expect(
      recorded()
        .slice(held)
        .filter((l) => l.startsWith('M ')),
    ).toEqual([]);
    expect(helpers[0]!.exitCode).toBeNull(); // the program stays up until the session ends

    // Disconnect on the strip: a success notice and no dialog, strip closed, program stopped, stored id gone.
    await strip()!.locator('[data-action="disconnect"]').click();
    await page.getByText(ENDED_EN.venue!).waitFor({ timeout: 20000 });
    expect(await page.locator('[data-remote-support-dialog]').count()).toBe(0);
    await expect.poll(() => till.host.entry.remoteSupport.bar.window, { timeout: 20000 }).toBeNull();
    await expect
      .poll(() => helpers[0]!.exitCode !== null || helpers[0]!.signalCode !== null, { timeout: 20000 })
      .toBe(true);
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
    await expect.poll(() => agent!.ended.length, { timeout: 20000 }).toBe(1);
    expect((await sessions())[0]).toMatchObject({ id: session!.id, status: 'Ended', endedBy: 'Venue' });

    // After the end the host takes nothing from the page either.
    const done = recorded().length;
    await fromPage.input(page, { type: 'mouse-move', x: 0.3, y: 0.3 });
    expect(await fromPage.enableControl(page)).toEqual({ ok: false, reason: 'inactive' });
    expect(recorded().length).toBe(done);
    expect(helpers).toHaveLength(1);
  }, 240000);

  test('a reload while the agent operates the till stops the input at once; the same session asks again; signing out ends it', async () => {
    const page = till.page();
    await agent?.close();
    await page
      .locator('[data-page="HelpPage"] [data-remote-support-entry="block"]')
      .click({ timeout: 20000 });
    await page.locator('[data-remote-support-dialog="waiting"]').waitFor({ timeout: 20000 });
    const session = await running();
    agent = await joinAsAgent(sandbox, session.id, AGENT);
    await allowAndShare(page, agent);

    await agent.signal('control-request');
    await expect
      .poll(async () => (await stripShows())?.text, { timeout: 20000 })
      .toBe(named(BAR.en.controlRequest));
    await strip()!.locator('[data-action="grant-control"]').click();
    await expect
      .poll(async () => (await stripShows())?.text, { timeout: 20000 })
      .toBe(named(BAR.en.controlling));
    const helper = helpers.at(-1)!;
    expect(helpers).toHaveLength(2);
    const before = recorded().length;
    expect(await agent.send({ type: 'mouse-move', x: 0.25, y: 0.25 })).toBe(true);
    await expect.poll(() => recorded().length, { timeout: 20000 }).toBe(before + 1);

    // The reload takes the host's side down before the page is back: strip and input program gone.
    await page.reload();
    await expect.poll(() => till.host.entry.remoteSupport.bar.window, { timeout: 20000 }).toBeNull();
    await expect
      .poll(() => helper.exitCode !== null || helper.signalCode !== null, { timeout: 20000 })
      .toBe(true);
    expect(till.host.entry.remoteSupport.input.isEnabled).toBe(false);

    // Back up, the same session asks for consent again; sharing again, the controls stay with the venue.
    await allowAndShare(page, agent);
    expect((await sessions()).filter((r) => r.status !== 'Ended').map((r) => r.id)).toEqual([session.id]);
    await expect
      .poll(() => agent!.signals.filter((s) => s.type === 'control-revoked').length, { timeout: 20000 })
      .toBeGreaterThan(0);
    const after = recorded().length;
    expect(await agent.send({ type: 'mouse-move', x: 0.75, y: 0.75 })).toBe(true);
    await channelRoundTrip(agent);
    expect(recorded().length).toBe(after);
    expect(await fromPage.enableControl(page)).toEqual({ ok: false, reason: 'not-confirmed' });

    // Signing out ends the share as the venue's own end.
    await page.getByTestId('account-button').click();
    await page.getByRole('menu').getByText('Logout', { exact: true }).click();
    await expect.poll(() => agent!.ended.length, { timeout: 20000 }).toBe(1);
    expect(await sessions()).toContainEqual(
      expect.objectContaining({ id: session.id, status: 'Ended', endedBy: 'Venue' }),
    );
    await expect.poll(() => till.host.entry.remoteSupport.bar.window, { timeout: 20000 }).toBeNull();
    // signing out reloads the page: read the store once the new page answers
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), KEY).catch(() => 'reloading'), {
        timeout: 20000,
      })
      .toBeNull();
    expect(helpers).toHaveLength(2);
  }, 240000);
});
