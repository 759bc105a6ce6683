// The host's own channels: the quit answers, the version, external links, the system's facts, the
// storage key, the venue's zone and the queue journal.
import type { ChannelRegistry } from './bridges/registry';
import type { HostCore } from './hostCore';
import { QueueJournal } from './queueJournal';
import { listSerialPortDetails, listSerialPorts } from './serialPorts';
import { createStorageKeyProvider } from './storageKey';
import { createVenueZone } from './venueZone';
import { getDeviceInfo, systemFacts } from './deviceIdentity';
import type { ShellWindow } from './shell';

export function installOwnChannels(
  { shell, log, app, platform, run, state }: HostCore,
  registry: ChannelRegistry,
  confirmQuit: () => void,
) {
  // Both sides can be null once the main window has closed, and null would equal null; the first
  // test keeps a call without a window from passing. The main window is looked up at each call, so
  // one made later is recognised.
  const fromMain = (w: ShellWindow | null) => w !== null && w === state.mainWindow;
  const storageKey = createStorageKeyProvider(shell, app.getUserDataPath(), log);
  const venueZone = createVenueZone({ shell, userDataDir: app.getUserDataPath(), log });
  // Not awaited, so the channels below are installed in the same turn and a page call can arrive
  // before the zone is restored.
  void venueZone.restore();
  const queueJournal = new QueueJournal({ userDataDir: app.getUserDataPath(), log });
  return registry.install({
    'end-of-day-complete': (call) => {
      if (!fromMain(call.window)) return;
      log.info('[Main] End-of-day report completed, proceeding to quit');
      confirmQuit();
    },
    'skip-end-of-day': (call) => {
      // Skipping leads to the same confirmQuit as completing; only the log line differs.
      if (!fromMain(call.window)) return;
      log.info('[Main] User skipped end-of-day report, proceeding to quit');
      confirmQuit();
    },
    'cancel-quit': (call) => {
      if (!fromMain(call.window)) return;
      log.info('[Main] User cancelled the quit, staying open');
      // Takes back the question only: quitConfirmed is left as it was.
      state.endOfDayAsked = false;
    },
    'get-app-version': () => app.getVersion(),
    'shell:openExternal': async (_call, link) => {
      if (typeof link !== 'string' || !/^https?:\/\//i.test(link)) return false;
      await shell.openExternal(link);
      return true;
    },
    'system:getDeviceInfo': () => getDeviceInfo(systemFacts(platform)),
    'system:listSerialPorts': () => listSerialPorts(run, log),
    'system:listSerialPortDetails': () => listSerialPortDetails(run, log),
    'system:getStorageKey': () => storageKey(),
    'system:setTimeZone': (call, zone) =>
      fromMain(call.window) ? venueZone.handler(call, zone) : { success: false, error: 'Refused' },
    'system:appendQueueJournal': (_call, run) => queueJournal.append(run),
    'system:readQueueJournal': () => queueJournal.read(),
  });
}
