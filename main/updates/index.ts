/**
 * Updates from a generic download feed, channel "latest": a manifest
 * (`latest.json`: `version`, `file`, `size`, `sha512` in base64) and the
 * package beside it. Every step reaches the page as `update-status`.
 * Nothing downloaded runs unless it matches the manifest's size and SHA-512.
 */
import { createHash } from 'node:crypto';
import { createWriteStream, promises as fsp } from 'node:fs';
import { basename, join } from 'node:path';
import type { ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';
import type { Platform, Shell, ShellWindow } from '../shell';
import { createInPlaceInstaller, type InstallAnswer } from './inPlace';

/**
 * check() tests these four fields before a manifest is used. Further fields of the feed are let
 * through and reach the page with the events.
 */
export interface UpdateInfo {
  version: string;
  file: string;
  size: number;
  sha512: string;
  [field: string]: unknown;
}

/**
 * The caller's own object, changed in place: announceDownloadedUpdate fills downloadedUpdate, and
 * installUpdateNow writes the four flags.
 */
export interface UpdaterState {
  downloadedUpdate: { version: string } | null;
  installingUpdate: boolean;
  quitConfirmed: boolean;
  askEndOfDay: boolean;
  quitCleanupDone: boolean;
}

export interface UpdaterDeps {
  shell: Shell;
  log: Logger;
  platform: Platform;
  isPackaged: boolean;
  /** The feed's base address; a build setting. */
  feedUrl: string | null;
  state: UpdaterState;
  downloadDir: string;
  mainWindow: () => ShellWindow | null;
  stopFiscalServices: (capMs: number) => Promise<void>;
  buildMenu: () => void;
  installDownloadedUpdate?: (input: { updaterPath?: string; version: string }) => Promise<InstallAnswer>;
  relaunch?: () => void;
  fetch?: typeof fetch;
}

/**
 * The page gets this text when an install is refused; the technical reason goes to the log.
 */
export const INSTALL_FAILED_TEXT = 'Güncelleme kurulamadı; daha sonra yeniden denenecek.';

/** 1.10.0 > 1.9.3; pre-release tails compare as text. */
export function isNewer(candidate: string, running: string): boolean {
  // Numeric pieces become numbers so that 10 ranks above 9, which text order would reverse: 1.10.0
  // gives [1, 10, 0], 1.9.3 gives [1, 9, 3], and the second piece decides.
  const parts = (v: string) =>
    v
      .replace(/^v/, '')
      .split(/[.+-]/)
      .map((p) => (/^\d+$/.test(p) ? Number(p) : p));
  const a = parts(candidate);
  const b = parts(running);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing piece counts as 0, so 1.2 and 1.2.0 are equal.
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x > y;
    return String(x) > String(y);
  }
  // Equal versions are not newer, so the running version is never offered to itself.
  return false;
}

function loopback(host: string): boolean {
  // URL.hostname keeps the brackets of an IPv6 host, hence the bracketed form. The pattern is
  // anchored at both ends, so a longer name that merely starts with 127 does not pass.
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export function createUpdater(deps: UpdaterDeps) {
  const { log, state } = deps;
  const doFetch = deps.fetch ?? fetch;
  const windows = deps.platform === 'win32';
  const install =
    deps.installDownloadedUpdate ??
    createInPlaceInstaller({ log, runningVersion: deps.shell.app.getVersion() });
  // The last newer manifest that check() found, which download() reads. A check that finds nothing
  // newer leaves it as it was.
  let available: UpdateInfo | null = null;
  let downloading: Promise<void> | null = null;
  let announced = false;

  const sendUpdateStatus = (event: string, data: unknown) => {
    // The window is looked up for each event because it may be closed meanwhile; without one the
    // event is dropped, not queued.
    const w = deps.mainWindow();
    if (w && !w.isDestroyed()) w.send('update-status', { event, data });
  };
  const fail = (err: unknown) => {
    const message = err instanceof Error ? err.message : String(err);
    log.error('Update error:', message);
    sendUpdateStatus('update-error', { message });
  };

  const feed = (): URL => {
    if (!deps.feedUrl) throw new Error('No update feed is set');
    // The trailing slash matters: resolving a file name against a base path of /app would give
    // /latest.json, while /app/ gives /app/latest.json.
    const url = new URL(deps.feedUrl.endsWith('/') ? deps.feedUrl : `${deps.feedUrl}/`);
    // Downloaded code is run: a packaged build takes it only over HTTPS (loopback for the sandbox).
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback(url.hostname))) {
      throw new Error('The update feed must use HTTPS');
    }
    return url;
  };

  /** One check: the events, then the feed's information when it is newer. */
  const check = async (): Promise<{ available: boolean; info: UpdateInfo | null }> => {
    log.info('Checking for updates...');
    sendUpdateStatus('checking-for-update', null);
    try {
      const response = await doFetch(new URL('latest.json', feed()));
      if (!response.ok) throw new Error(`The update feed answered ${response.status}`);
      const info = (await response.json()) as UpdateInfo;
      // The optional chaining covers a body of JSON null, which then fails the first test and is
      // reported as an invalid manifest.
      if (
        typeof info?.version !== 'string' ||
        typeof info.file !== 'string' ||
        !Number.isInteger(info.size) ||
        typeof info.sha512 !== 'string'
      ) {
        throw new Error('The update manifest is not valid');
      }
      if (isNewer(info.version, deps.shell.app.getVersion())) {
        log.info('Update available:', info);
        sendUpdateStatus('update-available', info);
        // Must be set before download() runs, since that reads it at once. The download is not
        // awaited, so the check answers straight away; download() reports its own failures, and
        // the empty catch only prevents an unhandled rejection.
        available = info;
        void download().catch(() => undefined);
        return { available: true, info };
      }
      log.info('Update not available:', info);
      sendUpdateStatus('update-not-available', info);
      return { available: false, info };
    } catch (err) {
      // The page is told here, and the error is thrown on so each caller can shape its own answer.
      fail(err);
      throw err;
    }
  };

  const fetchPackage = async (info: UpdateInfo): Promise<string> => {
    const url = new URL(info.file, feed());
    const response = await doFetch(url);
    if (!response.ok || !response.body) throw new Error(`The update package answered ${response.status}`);
    await fsp.mkdir(deps.downloadDir, { recursive: true });
    // Only the last path segment is kept, so a manifest file of win/app.exe is stored as app.exe
    // directly in the download folder.
    const target = join(deps.downloadDir, basename(url.pathname));
    // Bytes go to a .part file that is renamed only after size and hash match, so an unfinished
    // download never takes the final name. A leftover .part is overwritten by the next attempt.
    const partial = `${target}.part`;
    const hash = createHash('sha512');
    const out = createWriteStream(partial);
    const started = Date.now();
    let transferred = 0;
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        hash.update(value);
        transferred += value.length;
        // A false return means the stream's buffer is full; waiting for drain keeps a fast network
        // from piling the package up in memory.
        if (!out.write(value)) await new Promise<void>((r) => out.once('drain', () => r()));
        // With 50 of 200 bytes this is 25. It is capped at 100 if more arrives than the manifest
        // states, and a size of 0 gives 0 instead of a division by zero.
        const percent = info.size ? Math.min(100, (transferred / info.size) * 100) : 0;
        // At least one millisecond, so a first chunk that arrives at once does not divide by zero.
        const seconds = Math.max((Date.now() - started) / 1000, 0.001);
        log.info(`Download progress: ${Math.round(percent)}%`);
        sendUpdateStatus('download-progress', {
          percent,
          transferred,
          total: info.size,
          bytesPerSecond: Math.round(transferred / seconds),
        });
      }
    } finally {
      // Ends the file even when a read failed, and waits for buffered bytes to be written before
      // the check and the rename.
      await new Promise<void>((ok) => out.end(() => ok()));
    }
    if (transferred !== info.size || hash.digest('base64') !== info.sha512) {
      await fsp.rm(partial, { force: true });
      throw new Error('The downloaded update does not match its manifest');
    }
    await fsp.rename(partial, target);
    return target;
  };

  const download = (): Promise<void> => {
    // Callers that arrive during a download share its promise. It also covers onDownloaded, so on
    // Windows the install belongs to the same run. Settling clears it, which allows a retry after
    // a failure.
    downloading ??= (async () => {
      // Held for the whole run, so a later check that replaces the manifest cannot change what
      // this download is compared with.
      const info = available;
      if (!info) throw new Error('No update is available');
      const file = await fetchPackage(info);
      log.info('Update downloaded:', info);
      await onDownloaded(info, file);
    })()
      .catch((err) => {
        fail(err);
        throw err;
      })
      .finally(() => {
        downloading = null;
      });
    return downloading;
  };

  const onDownloaded = async (info: UpdateInfo, file: string) => {
    if (!windows) {
      announceDownloadedUpdate(info);
      return;
    }
    // Windows installs right after the download, so the user is told only once the new version is
    // in place. A refusal comes back as an answer, not as an exception.
    const answer = await install({ updaterPath: file, version: info.version });
    if (answer.installed) {
      log.info(`[Updater] ${info.version} is installed; it opens at the next start`);
      // A repeated install in the same session does not open the dialog again.
      if (!announced) announceDownloadedUpdate(info);
    } else {
      log.error(`[Updater] ${info.version} was not installed: ${answer.reason}`);
      if (!answer.willRetryQuietly) sendUpdateStatus('update-error', { message: INSTALL_FAILED_TEXT });
    }
  };

  const announceDownloadedUpdate = (info: UpdateInfo) => {
    announced = true;
    // From here on both checkRecord and checkForUpdatesQuietly stop before asking the feed.
    state.downloadedUpdate = info;
    deps.buildMenu();
    const w = deps.mainWindow();
    void deps.shell
      .showMessageBox(w && !w.isDestroyed() ? w : null, {
        type: 'info',
        title: 'Güncelleme Hazır',
        message: windows ? `Versiyon ${info.version} kuruldu` : `Versiyon ${info.version} indirildi`,
        detail: windows
          ? 'Yeni sürüm, uygulamayı bir sonraki açışınızda kullanılacak. İsterseniz şimdi yeniden başlatabilirsiniz; uygulama birkaç saniye içinde yeni sürümle açılır.'
          : 'Güncelleme uygulamadan çıktığınızda otomatik olarak kurulacaktır. İsterseniz şimdi yeniden başlatarak hemen kurabilirsiniz.',
        buttons: ['Şimdi Yeniden Başlat', 'Daha Sonra'],
        defaultId: 0,
        cancelId: 1,
      })
      .then(({ response }) => {
        // Button 0 restarts now; dismissing the dialog counts as cancelId 1 and leaves the
        // application running. The dialog is not awaited, so the status event below goes out while
        // it is still open.
        if (response === 0) void installUpdateNow();
      });
    sendUpdateStatus('update-downloaded', info);
  };

  const installUpdateNow = async () => {
    if (state.installingUpdate) return;
    // Set before the first await, so a second request during the service stop returns at the guard
    // above.
    state.installingUpdate = true;
    state.quitConfirmed = true;
    state.askEndOfDay = false;
    await deps
      .stopFiscalServices(10000)
      .catch((err: unknown) => log.error('[Main] Quit cleanup failed:', err));
    // Set only after the services have stopped or their failure was logged; a failed stop does not
    // hold up the quit.
    state.quitCleanupDone = true;
    // Windows restarts through the launcher into the installed version; elsewhere the
    // package's own installer takes over once the application has quit.
    deps.relaunch?.();
    deps.shell.app.quit();
  };

  const checkForUpdatesQuietly = async (reason: string) => {
    if (!deps.isPackaged) return;
    if (state.downloadedUpdate) {
      log.info(
        `Update check (${reason}) skipped: version ${state.downloadedUpdate.version} is already downloaded`,
      );
      return;
    }
    // check() has already told the page, so the error ends in the log and the caller is not
    // disturbed.
    await check().catch((err: unknown) => log.error(`Error checking for updates (${reason}):`, err));
  };

  // The page's variant of the check: it answers with a record in each case, turning a failed check
  // into an error text instead of rejecting.
  const checkRecord = async () => {
    if (!deps.isPackaged) {
      log.info('Update check skipped: running in development mode');
      return { available: false, message: 'Updates disabled in development mode' };
    }
    if (state.downloadedUpdate)
      return { available: true, alreadyDownloaded: true, updateInfo: state.downloadedUpdate };
    try {
      const result = await check();
      return { available: result.available, updateInfo: result.info };
    } catch (err) {
      log.error('Error checking for updates:', err);
      return { available: false, error: err instanceof Error ? err.message : String(err) };
    }
  };

  if (!deps.isPackaged) log.info('Auto-updater disabled in development mode');

  return {
    check,
    checkRecord,
    download,
    installUpdateNow,
    checkForUpdatesQuietly,
    announceDownloadedUpdate,
    onDownloaded,
    register(registry: ChannelRegistry) {
      return registry.install({
        'check-for-updates': () => checkRecord(),
        'download-update': async () => {
          try {
            await download();
            return { success: true };
          } catch (err) {
            log.error('Error downloading update:', err);
            return { success: false, error: err instanceof Error ? err.message : String(err) };
          }
        },
        'install-update': () => {
          try {
            // Deferred to a later turn of the event loop, so this handler returns its answer
            // before the quit work begins.
            setImmediate(() => void installUpdateNow());
            return { success: true };
          } catch (err) {
            log.error('Error installing update:', err);
            return { success: false, error: err instanceof Error ? err.message : String(err) };
          }
        },
      });
    },
  };
}

export type Updater = ReturnType<typeof createUpdater>;
