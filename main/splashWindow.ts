// The splash: a small frameless window, shown once its document is ready.
import { MAIN_BACKGROUND, SPLASH_PATH, type HostCore } from './hostCore';

export function showSplash({ deps, shell, log, state }: HostCore): void {
  const splash = shell.createWindow({
    width: 400,
    height: 300,
    transparent: true,
    frame: false,
    alwaysOnTop: true,
    center: true,
    resizable: false,
    skipTaskbar: true,
    show: false,
    bridges: false,
    backgroundColor: MAIN_BACKGROUND,
  });
  state.splashWindow = splash;
  splash.on('ready-to-show', () => {
    // The window can be destroyed before its document is ready, so it is checked before being
    // shown.
    if (!splash.isDestroyed()) splash.show();
  });
  splash.on('closed', () => {
    // Clears the shared reference only while it still points to this window; a late close cannot
    // wipe a newer splash.
    if (state.splashWindow === splash) state.splashWindow = null;
  });
  void splash
    .loadFile(deps.splashPath ?? SPLASH_PATH)
    .catch((err: unknown) => log.warn('[Main] The splash failed to load:', err));
}
