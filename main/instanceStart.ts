// The process's start: the installer's launch and the single-instance lock, the second launch, the
// shell's quit events, then the ready sequence.
import type { HostCore } from './hostCore';
import type { VetoableEvent } from './shell';
import { leaveInstallDirectory } from './updates/inPlace';

export async function startInstance(
  { deps, log, app, platform, isPackaged, windows, state, alive }: HostCore,
  onBeforeQuit: (event: VetoableEvent) => void,
  whenReady: () => Promise<void>,
): Promise<void> {
  // 2. Installer events and the single-instance lock.
  const installer = deps.isInstallerEvent?.() ?? false;
  state.holdsInstanceLock = installer ? false : await app.requestSingleInstanceLock();
  if (!state.holdsInstanceLock) {
    app.quit();
    return;
  }
  // 3. Windows: leave the install folder so an update can replace it.
  if (windows && isPackaged) leaveInstallDirectory(app.getUserDataPath(), log);
  // 4. A second launch wakes this one.
  app.on('second-instance', () => {
    const w = state.mainWindow;
    if (!alive(w)) return;
    // A window closing meanwhile has no state to give.
    void w
      .getState()
      .then((s) => {
        if (s === 'minimized') w.restore();
        w.focus();
      })
      .catch(() => undefined);
  });
  // 7. Shell events.
  app.on('window-all-closed', () => {
    if (platform !== 'darwin') app.quit();
  });
  app.on('will-quit', () => {
    if (state.periodicUpdateTimer) clearInterval(state.periodicUpdateTimer);
  });
  app.on('before-quit', onBeforeQuit);
  await app.whenReady();
  await whenReady();
}
