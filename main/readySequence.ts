// Once the shell is ready: the splash, the printer manager, the fiscal services, the main window, the
// menu and the scheduled update checks, in this order.
import type { ChannelRegistry } from './bridges/registry';
import { createFiscalControl, watchFiscalExits } from './fiscalControl';
import type { HostCore } from './hostCore';
import { startPrinterManager } from './printerManagerStart';
import type { createPrintedJobs } from './printing';
import type { ShellWindow } from './shell';
import { showSplash } from './splashWindow';
import type { Updater } from './updates';
import { forgetInstallerHandoff } from './updates/inPlace';
import type { WindowBounds, WindowState } from './windowState';

type PrintedJobs = ReturnType<typeof createPrintedJobs>;

export interface ReadySequenceParts {
  windowState: WindowState;
  registry: ChannelRegistry;
  printedJobs: PrintedJobs;
  services: ReturnType<typeof createFiscalControl>['services'];
  createMainWindow(bounds?: WindowBounds): ShellWindow;
  buildApplicationMenu(): void;
  updater: Updater;
}

export async function runReadySequence(core: HostCore, parts: ReadySequenceParts): Promise<void> {
  const { shell, log, app, isPackaged, windows, state } = core;
  const { windowState, registry, printedJobs, services, createMainWindow, buildApplicationMenu, updater } =
    parts;
  // 1. The installing side's hand-off file is not ours to keep.
  await forgetInstallerHandoff(app.getUserDataPath());
  // The main window's bounds are read before the splash is asked for: making a window keeps the
  // browser busy for a while, and the main window needs them at once after it.
  const mainBounds = windowState.getWindowBounds();
  mainBounds.catch(() => undefined);
  // 2. The splash, shown once its document is ready.
  showSplash(core);
  // 3. PrinterManager with its channels.
  startPrinterManager(core, registry, printedJobs);
  // 4. The fiscal services, one after another (Windows only).
  if (windows) {
    for (const s of services()) {
      try {
        const answer = await s.manager.startService();
        if (answer.success) log.info(`[Main] ${s.label} Service started successfully`);
        else log.error(`[Main] ${s.label} Service failed to start:`, answer.error ?? 'unknown error');
      } catch (err) {
        log.error(`[Main] ${s.label} Service startup error:`, err);
      }
    }
    watchFiscalExits(core, services);
  }
  // 5, 6. The main window and the menu.
  createMainWindow(await mainBounds);
  buildApplicationMenu();
  // 7. Scheduled update checks, packaged builds only.
  if (isPackaged) {
    setTimeout(() => void updater.checkForUpdatesQuietly('startup'), 3000);
    state.periodicUpdateTimer = setInterval(() => void updater.checkForUpdatesQuietly('periodic'), 7200000);
  }
  // 8. macOS: the dock icon reopens the main window.
  app.on('activate', () => {
    if (shell.windows().length === 0) void windowState.getWindowBounds().then(createMainWindow);
  });
}
