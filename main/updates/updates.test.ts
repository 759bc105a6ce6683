/*
 * Drives the updater and the in-place installer through real local pieces: an HTTP server on the
 * loopback address plays the update feed, small Node scripts play the downloaded updater program,
 * and temporary folders hold the files. The shell and its window are fakes, so the tests read
 * results from the messages sent to the window, the boxes shown, the log lines and the shared
 * state object the updater changes. Helpers that open a server or make a folder push an undo step
 * onto one list, which is emptied after each test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryLogger } from '../logger';
import { FakeShell } from '../shell/fake';
import { createInPlaceInstaller, isInPlaceUpdater, UPDATER_MARKER } from './inPlace';
import { createUpdater, INSTALL_FAILED_TEXT, isNewer, type UpdaterDeps } from './index';

/**
 * Undo steps of the running test, in the order its helpers added them.
 */
const cleanup: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the steps over, so a step cannot run again after the
  // next test. They are awaited one by one because closing a server is asynchronous.
  for (const f of cleanup.splice(0)) await f();
});

function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'qv-upd-'));
  cleanup.push(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

/**
 * Serves one manifest and one package, and answers 404 to any other path. The fields in manifest
 * are spread last, so a test can replace a single one, such as sha512, and leave the rest true to
 * the body.
 */
async function feedServer(
  version: string,
  body: Buffer,
  manifest: Partial<Record<string, unknown>> = {},
): Promise<string> {
  // Base64, not hex: this is the form the updater compares with. It is taken from the very bytes
  // served below, so by default the package matches its manifest.
  const sha512 = createHash('sha512').update(body).digest('base64');
  const server: Server = createServer((req, res) => {
    if (req.url === '/latest.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ version, file: 'Quelvo-Setup.exe', size: body.length, sha512, ...manifest }));
    } else if (req.url === '/Quelvo-Setup.exe') {
      res.writeHead(200, { 'Content-Length': body.length });
      res.end(body);
    } else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  // The port is known only once listening has begun, which is why this is awaited before the
  // address is read.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  cleanup.push(() => new Promise<void>((ok) => server.close(() => ok())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/**
 * Builds an updater around a fake packaged app at version 1.2.3. Since over is spread last, any
 * dependency a test passes replaces the default here; without a feedUrl there is no feed at all.
 */
function setup(over: Partial<UpdaterDeps> & { platform?: 'win32' | 'linux' | 'darwin' } = {}) {
  // The answer 1 is the second of the two buttons checked below, counting from 0: "Daha Sonra".
  // The box is thus put off, and a test can go on after the download without a restart.
  const shell = new FakeShell({ isPackaged: true, version: '1.2.3', boxAnswers: { 'Güncelleme Hazır': 1 } });
  const main = shell.createWindow({ width: 1000, height: 700 });
  const log = memoryLogger();
  const state = {
    downloadedUpdate: null,
    installingUpdate: false,
    quitConfirmed: false,
    askEndOfDay: true,
    quitCleanupDone: false,
  };
  // Keeps the cap given to each stop of the fiscal services, so a test sees both how often they
  // were stopped and with what limit.
  const stops: number[] = [];
  const updater = createUpdater({
    shell,
    log,
    platform: over.platform ?? 'linux',
    isPackaged: true,
    feedUrl: null,
    state,
    downloadDir: folder(),
    mainWindow: () => main,
    stopFiscalServices: async (cap) => void stops.push(cap),
    buildMenu: () => undefined,
    ...over,
  });
  // Reads the window's messages anew at each call, so a polling check sees events that arrive
  // later. Messages on other channels are left out.
  const events = () =>
    main.sent.filter((s) => s.channel === 'update-status').map((s) => (s.payload as { event: string }).event);
  return { shell, main, log, state, updater, events, stops };
}

describe('isNewer', () => {
  // The first row fails if parts are compared as text, where "10" sorts before "9". The last one
  // has two parts against three and is decided by the first number, 2 over 1. Equal versions are
  // not newer.
  it.each([
    ['1.10.0', '1.9.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['2.0', '1.99.99', true],
  ])('%s over %s: %s', (a, b, newer) => expect(isNewer(a, b)).toBe(newer));
});

describe('the updater', () => {
  it('is off in an unpackaged build', async () => {
    const { updater } = setup({ isPackaged: false });
    expect(await updater.checkRecord()).toEqual({
      available: false,
      message: 'Updates disabled in development mode',
    });
  });

  it('goes from checking to downloaded against the feed and offers the restart box', async () => {
    const body = Buffer.from('new version package');
    const { updater, events, shell, state } = setup({ feedUrl: await feedServer('1.3.0', body) });
    expect(await updater.checkRecord()).toMatchObject({ available: true, updateInfo: { version: '1.3.0' } });
    // Polled, because the check may answer while the download is still running.
    await vi.waitFor(() => expect(events()).toContain('update-downloaded'));
    expect(events()[0]).toBe('checking-for-update');
    // Only the first event has a fixed place. The others are checked for presence, since the
    // number of progress events depends on how the body arrives.
    expect(events()).toEqual(
      expect.arrayContaining(['update-available', 'download-progress', 'update-downloaded']),
    );
    expect(shell.boxes[0].options).toMatchObject({
      title: 'Güncelleme Hazır',
      message: 'Versiyon 1.3.0 indirildi',
      buttons: ['Şimdi Yeniden Başlat', 'Daha Sonra'],
    });
    expect(state.downloadedUpdate).toMatchObject({ version: '1.3.0' });
    // The finished download is remembered in the state, so a second check reports it as already
    // there.
    expect(await updater.checkRecord()).toMatchObject({ available: true, alreadyDownloaded: true });
  });

  it('never keeps a package that does not match its manifest', async () => {
    // Only the hash is replaced; the size in the manifest still equals the body's length. The
    // refusal therefore comes from the digest and not from a short or long file.
    const { updater, events, state, main } = setup({
      feedUrl: await feedServer('1.3.0', Buffer.from('tampered'), { sha512: 'AAAA' }),
    });
    await updater.checkRecord();
    await vi.waitFor(() => expect(events()).toContain('update-error'));
    expect(main.sent.at(-1)?.payload).toEqual({
      event: 'update-error',
      data: { message: 'The downloaded update does not match its manifest' },
    });
    // With nothing recorded here, neither the menu nor an install can offer the refused package.
    expect(state.downloadedUpdate).toBeNull();
  });

  it('refuses a feed that is not HTTPS outside loopback', async () => {
    // The feeds in the tests above are plain HTTP too, and pass because they are on 127.0.0.1. The
    // refusal comes back as a record with an error, not as a rejected promise.
    const { updater } = setup({ feedUrl: 'http://updates.quelvo.example/' });
    expect(await updater.checkRecord()).toEqual({
      available: false,
      error: 'The update feed must use HTTPS',
    });
  });

  it('on Windows reports a failed in-place install once, stays silent on exit 4, and skips checks after success', async () => {
    // One answer for each call of onDownloaded below, taken from the front, so their order is the
    // order of the three steps: a plain failure, a failure to be retried quietly, a success.
    const answers = [
      { installed: false, reason: 'the updater ended with code 1; see update.log' },
      { installed: false, willRetryQuietly: true, reason: 'another' },
      { installed: true },
    ];
    const install = vi.fn(async () => answers.shift()!);
    const { updater, main, log, state } = setup({ platform: 'win32', installDownloadedUpdate: install });
    const info = { version: '1.3.0', file: 'x', size: 1, sha512: 'x' };
    // onDownloaded is called directly, so neither a feed nor a real package is needed and the
    // values in info can be dummies.
    await updater.onDownloaded(info, '/tmp/x');
    expect(main.sent.at(-1)?.payload).toEqual({
      event: 'update-error',
      data: { message: INSTALL_FAILED_TEXT },
    });
    // The count is taken after the first failure was shown; an answer with willRetryQuietly must
    // leave it unchanged.
    const before = main.sent.length;
    await updater.onDownloaded(info, '/tmp/x');
    expect(main.sent.length).toBe(before);
    await updater.onDownloaded(info, '/tmp/x');
    expect(state.downloadedUpdate).toMatchObject({ version: '1.3.0' });
    expect(log.has('[Updater] 1.3.0 is installed; it opens at the next start')).toBe(true);
    // The successful install has set downloadedUpdate, and that is what makes the quiet check
    // stop. No feed is set up here, so the log line is the evidence.
    await updater.checkForUpdatesQuietly('periodic');
    expect(log.has('Update check (periodic) skipped: version 1.3.0 is already downloaded')).toBe(true);
  });

  it('installs once when asked twice, without the end-of-day question', async () => {
    const { updater, shell, stops, state } = setup();
    // Both calls start before either can finish, so the second meets an install already under way.
    // One entry in stops and one quit show that it did not run the steps again.
    await Promise.all([updater.installUpdateNow(), updater.installUpdateNow()]);
    expect(stops).toEqual([10000]);
    // askEndOfDay began as true and the two quit flags as false. All three must be switched for
    // the app to close without asking anything.
    expect(state).toMatchObject({ quitConfirmed: true, askEndOfDay: false, quitCleanupDone: true });
    expect(shell.app.quitCount).toBe(1);
  });
});

describe('the in-place installer', () => {
  // Writes an executable Node script that prints its arguments and ends with the given code. The
  // marker stands in a comment after the exit call, so it is found in the file's bytes but has no
  // effect on the run. Mode 0o755 and the first line let the system start it directly, despite the
  // .exe name.
  function updaterScript(dir: string, name: string, exitCode: number, marker = true): string {
    const file = join(dir, name);
    writeFileSync(
      file,
      `#!/usr/bin/env node\nconsole.log('applying ' + process.argv.slice(2).join(' '));\nprocess.exit(${exitCode});\n//${marker ? UPDATER_MARKER : ''}`,
      { mode: 0o755 },
    );
    return file;
  }

  it('never runs a 5-byte file or one without the marker', async () => {
    const dir = folder();
    writeFileSync(join(dir, 'tiny.exe'), 'QLVOU');
    expect(await isInPlaceUpdater(join(dir, 'tiny.exe'))).toBe(false);
    // A bare mock, so the last check can show that both refusals come before any process is
    // started.
    const spawn = vi.fn();
    const install = createInPlaceInstaller({ log: memoryLogger(), runningVersion: '1.2.3', spawn });
    expect(await install({ updaterPath: join(dir, 'tiny.exe'), version: '1.3.0' })).toEqual({
      installed: false,
      reason: 'tiny.exe is not an in-place updater; not running it',
    });
    // This script would end with 0, which counts as installed, if it were run. The missing marker
    // alone must stop it.
    expect(
      await install({ updaterPath: updaterScript(dir, 'plain.exe', 0, false), version: '1.3.0' }),
    ).toMatchObject({ installed: false });
    expect(spawn).not.toHaveBeenCalled();
  });

  // Codes 3 and 4 are passing conditions and carry willRetryQuietly, which keeps the updater from
  // showing an error. Code 1 has no such flag and its number goes into the reason.
  it.each([
    [0, { installed: true }],
    [3, { installed: false, willRetryQuietly: true, reason: 'stopped because the app is closing' }],
    [4, { installed: false, willRetryQuietly: true, reason: 'another update is already being installed' }],
    [1, { installed: false, reason: 'the updater ended with code 1; see update.log' }],
  ])('reads exit code %i', async (code, answer) => {
    const dir = folder();
    const log = memoryLogger();
    // No spawn is passed, so a real process runs. The pid given here is what the updater receives
    // as its parent argument.
    const install = createInPlaceInstaller({ log, runningVersion: '1.2.3', pid: 4242 });
    expect(await install({ updaterPath: updaterScript(dir, 'upd.exe', code), version: '1.3.0' })).toEqual(
      answer,
    );
    // The script's own output reaches the log behind the "[Updater]" prefix, which also shows the
    // exact arguments it was given.
    expect(log.has('[Updater] applying --apply --parent=4242')).toBe(true);
  });

  it('starts one updater process for two requests of the same version, and refuses an unsigned one', async () => {
    const dir = folder();
    const file = updaterScript(dir, 'upd.exe', 0);
    const { spawnHidden } = await import('./inPlace');
    // Wraps the real spawnHidden, so the script does run while its starts are counted.
    const spawn = vi.fn(spawnHidden);
    const install = createInPlaceInstaller({ log: memoryLogger(), runningVersion: '1.2.3', spawn });
    // The second request is made while the first is in progress and must share its outcome; two
    // updaters would otherwise work on the same installation at once.
    const [a, b] = await Promise.all([
      install({ updaterPath: file, version: '1.3.0' }),
      install({ updaterPath: file, version: '1.3.0' }),
    ]);
    expect(a).toEqual({ installed: true });
    expect(b).toEqual(a);
    expect(spawn).toHaveBeenCalledTimes(1);
    // The same file was accepted a moment ago by an installer without a signature check, so the
    // false answer is the only cause of this refusal.
    const unsigned = createInPlaceInstaller({
      log: memoryLogger(),
      runningVersion: '1.2.3',
      verifySignature: async () => false,
    });
    expect(await unsigned({ updaterPath: file, version: '1.4.0' })).toMatchObject({
      installed: false,
      reason: expect.stringContaining('not signed'),
    });
  });
});

describe('the Windows hand-off helpers', () => {
  it('passes the package path to the signature check through the environment only', async () => {
    const { hasValidSignature } = await import('./inPlace');
    // The line ending after "Valid" is part of the case: the output has to be trimmed before it is
    // compared.
    const run = vi.fn(async () => ({ stdout: 'Valid\r\n', stderr: '' }));
    // The quote and semicolons would end a quoted string and begin a new command if the path were
    // pasted into the command text. Passed as an environment variable, it stays plain data.
    const path = 'C:\\Temp\\x"; Remove-Item C:\\ -Recurse; ".exe';
    expect(await hasValidSignature(run, path)).toBe(true);
    const [, args, options] = run.mock.calls[0] as unknown as [
      string,
      string[],
      { env: Record<string, string> },
    ];
    expect(args.join(' ')).not.toContain('Remove-Item');
    expect(options.env.QUELVO_UPDATER_PATH).toBe(path);
    run.mockResolvedValueOnce({ stdout: 'NotSigned', stderr: '' });
    expect(await hasValidSignature(run, 'a.exe')).toBe(false);
  });

  it('restarts through the launcher one folder up, or this version when it is missing', async () => {
    const { relaunchIntoNewestVersion, launcherPath } = await import('./inPlace');
    const root = folder();
    const { mkdirSync } = await import('node:fs');
    // The layout is a launcher in the root and the version in a folder below it. The launcher is
    // sought one folder up under the running program's own file name; only that file has to exist,
    // so the one inside app-1.2.3 is never made.
    mkdirSync(join(root, 'app-1.2.3'));
    writeFileSync(join(root, 'Quelvo POS.exe'), '');
    const app = { isPackaged: true, relaunch: vi.fn() };
    const log = memoryLogger();
    relaunchIntoNewestVersion(app, log, join(root, 'app-1.2.3', 'Quelvo POS.exe'));
    expect(app.relaunch).toHaveBeenCalledWith({ execPath: join(root, 'Quelvo POS.exe'), args: [] });
    // "Other.exe" has no counterpart in the root, so relaunch is called without arguments and
    // starts the running version again.
    relaunchIntoNewestVersion(app, log, join(root, 'app-1.2.3', 'Other.exe'));
    expect(app.relaunch).toHaveBeenLastCalledWith();
    expect(
      log.has(
        `[Updater] Launcher not found at ${launcherPath(join(root, 'app-1.2.3', 'Other.exe'))}; relaunching this version`,
      ),
    ).toBe(true);
  });
});
