// The main window: its bounds kept, kept on screen, the splash handed over once its first screen is
// painted, the page's liveness followed and the close turned into the end-of-day question.
import { MAIN_BACKGROUND, SPLASH_HANDOVER_MS, type HostCore } from './hostCore';
import { keepOnScreen } from './keepOnScreen';
import type { ShellWindow } from './shell';
import type { WindowBounds, WindowState } from './windowState';

export function createMainWindowFactory(
  core: HostCore,
  windowState: WindowState,
  askQuestion: () => void,
): (bounds?: WindowBounds) => ShellWindow {
  const { shell, log, isPackaged, platform, state, page, appWindows, alive, pageAnswers } = core;
  return (bounds: WindowBounds = { width: 1200, height: 800 }): ShellWindow => {
    const win = shell.createWindow({
      ...bounds,
      minWidth: 1000,
      minHeight: 620,
      show: false,
      backgroundColor: MAIN_BACKGROUND,
      autoHideMenuBar: true,
      bridges: true,
      backgroundThrottling: false,
      devTools: !isPackaged,
    });
    state.mainWindow = win;
    appWindows.add(win);
    windowState.manage(win);
    // Wholly on a screen that is there, when shown and whenever the screens change.
    const onScreen = keepOnScreen(win, { shell, log });
    core.mainOnScreen = onScreen;
    page.loading = true;
    page.crashed = false;
    // The splash stays until the page's first screen is painted, and at most
    // SPLASH_HANDOVER_MS after the window is ready: never a blank window, never a long wait.
    let ready = false;
    let painted = false;
    let shown = false;
    let handOverTimer: ReturnType<typeof setTimeout> | undefined;
    const handOver = () => {
      if (shown) return;
      shown = true;
      clearTimeout(handOverTimer);
      const splash = state.splashWindow;
      if (alive(splash)) {
        splash.destroy();
        state.splashWindow = null;
      }
      win.show();
      void onScreen.check();
    };
    win.on('ready-to-show', () => {
      if (ready) return;
      ready = true;
      if (painted || !alive(state.splashWindow)) handOver();
      else handOverTimer = setTimeout(handOver, SPLASH_HANDOVER_MS);
    });
    win.on('first-screen-painted', () => {
      painted = true;
      if (ready) handOver();
    });
    win.on('did-start-loading', () => {
      page.loading = true;
      page.crashed = false;
      state.endOfDayAsked = false;
    });
    win.on('did-finish-load', () => {
      page.loading = false;
    });
    win.on('render-process-gone', () => {
      page.crashed = true;
    });
    win.on('console-message', (m) => log.info(`[Page] ${m.message}`));
    win.on('close', (event) => {
      if (platform === 'darwin') return;
      if (!state.quitConfirmed && state.askEndOfDay && pageAnswers()) {
        event.preventDefault();
        askQuestion();
      }
    });
    win.on('closed', () => {
      appWindows.delete(win);
      if (state.mainWindow === win) state.mainWindow = null;
    });
    void win
      .loadFile(shell.pageEntry())
      .catch((err: unknown) => log.error('[Main] The page failed to load:', err));
    return win;
  };
}
