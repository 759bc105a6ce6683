// The updater and the application menu, which shows a downloaded update and checks for one with
// its own dialogs.
import { join } from 'node:path';
import type { HostCore } from './hostCore';
import { applicationMenuTemplate } from './menu';
import { createUpdater } from './updates';
import { createInPlaceInstaller, hasValidSignature, relaunchIntoNewestVersion } from './updates/inPlace';

/**
 * Ties together two parts that need each other: the menu starts checks and installs through the
 * updater, and the updater has the menu rebuilt. Each reaches the other through a function called
 * later, so updater is set by the time a menu item uses it. The menu is not put up here; the
 * caller does that with the returned buildApplicationMenu.
 */
export function setUpUpdatesAndMenu(
  { deps, shell, log, app, platform, isPackaged, run, windows, state, alive }: HostCore,
  stopFiscalServices: (capMs: number) => Promise<void>,
) {
  const checkWithDialogs = async () => {
    // Without a living main window the boxes open with no parent.
    const parent = alive(state.mainWindow) ? state.mainWindow : null;
    if (!isPackaged) {
      await shell.showMessageBox(parent, {
        type: 'info',
        title: 'Geliştirme Modu',
        message: 'Güncelleme kontrolü geliştirme modunda devre dışıdır.',
        buttons: ['Tamam'],
      });
      return;
    }
    try {
      const result = await updater.check();
      // Only the empty result needs a box here; when an update is available this function shows
      // nothing itself.
      if (!result.available) {
        await shell.showMessageBox(parent, {
          type: 'info',
          title: 'Güncelleme Yok',
          message: 'Şu anda yeni güncelleme bulunmuyor.',
          detail: `Mevcut versiyon: ${app.getVersion()}`,
          buttons: ['Tamam'],
        });
      }
    } catch (err) {
      // The menu item discards this function's promise, so a failed check has to be logged and
      // shown here.
      log.error('Error checking for updates:', err);
      await shell.showMessageBox(parent, {
        type: 'error',
        title: 'Hata',
        message: 'Güncelleme kontrol edilirken bir hata oluştu.',
        detail: err instanceof Error ? err.message : String(err),
        buttons: ['Tamam'],
      });
    }
  };

  // The downloaded version is read when the template is built, so the menu shows a new download
  // only after another call.
  const buildApplicationMenu = () => {
    shell.setApplicationMenu(
      applicationMenuTemplate({
        platform,
        isPackaged,
        appName: app.name,
        downloadedVersion: state.downloadedUpdate?.version ?? null,
        checkForUpdates: () => void checkWithDialogs(),
        installUpdateNow: () => void updater.installUpdateNow(),
      }),
    );
  };

  const updater = createUpdater({
    shell,
    log,
    platform,
    isPackaged,
    feedUrl: deps.updateFeedUrl !== undefined ? deps.updateFeedUrl : (process.env.QUELVO_UPDATE_FEED ?? null),
    state,
    downloadDir: join(app.getUserDataPath(), 'updates'),
    // Read at each use, because the state's main window can change after this setup.
    mainWindow: () => state.mainWindow,
    stopFiscalServices,
    buildMenu: () => buildApplicationMenu(),
    installDownloadedUpdate:
      deps.installDownloadedUpdate ??
      createInPlaceInstaller({
        log,
        runningVersion: app.getVersion(),
        verifySignature: windows ? (p) => hasValidSignature(run, p) : undefined,
      }),
    relaunch: deps.relaunch ?? (windows ? () => relaunchIntoNewestVersion(app, log) : undefined),
    fetch: deps.fetch,
  });

  return { updater, buildApplicationMenu };
}
