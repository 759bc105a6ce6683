// Windows opened by a page: only the application's own page document at one of its window routes
// stays a window (with the bridges); web links elsewhere go to the system browser; anything else is
// refused.
import type { HostCore } from './hostCore';
import { documentOf, isAllowedSecondaryWindow } from './secondaryWindows';

export function watchPageWindows({ shell, log, app, state, appWindows, alive }: HostCore): void {
  app.on('page-window-created', (win) => {
    void (async () => {
      const url = win.url();
      const pageDocument = alive(state.mainWindow) ? state.mainWindow.url() : '';
      if (isAllowedSecondaryWindow(url, { pageDocument, isOwnDocument: (u) => shell.isOwnDocument(u) })) {
        appWindows.add(win);
        win.on('closed', () => appWindows.delete(win));
        return;
      }
      win.destroy();
      if (/^https?:\/\//i.test(url) && !shell.isOwnDocument(url))
        await shell.openExternal(url).catch(() => undefined);
      else log.info(`[Main] Refused a window for ${documentOf(url) || 'a blank address'}`);
    })();
  });
}
