/**
 * The main process: the single-instance gate, start-up order, splash and main
 * window, the application menu, the channels behind the bridges and the quit
 * sequence with the page's end-of-day question. Runs on the shell port, so
 * the same code drives the Chromium and the Electron adapter.
 */
import { ChannelRegistry, type EveryChannelHandled } from './bridges/registry';
import { ENGINE_SWITCHES } from './engineSwitches';
import { createFiscalControl } from './fiscalControl';
import { createHostCore, type MainProcessDeps, type MainProcessState } from './hostCore';
import { createHostIdentity } from './hostIdentity';
import { startInstance } from './instanceStart';
import { createMainWindowFactory } from './mainWindow';
import { installOwnChannels } from './ownChannels';
import { watchPageWindows } from './pageWindows';
import type { PrinterManager } from './printing';
import { createBeforeQuit, createQuitQuestion } from './quitQuestion';
import { runReadySequence } from './readySequence';
import type { RemoteSupportHost } from './remote-support';
import { registerServiceChannels } from './serviceChannels';
import type { ShellWindow, WindowOptions } from './shell';
import type { Updater } from './updates';
import { setUpUpdatesAndMenu } from './updatesMenu';
import { setUpWebSession } from './webSession';
import { WindowState, type WindowBounds } from './windowState';

export {
  MAIN_BACKGROUND,
  QUIT_STOP_CAP_MS,
  SPLASH_HANDOVER_MS,
  SPLASH_PATH,
  UNANSWERED_QUESTION_MS,
  UPDATE_STOP_CAP_MS,
  type MainProcessDeps,
  type MainProcessState,
} from './hostCore';

export interface MainProcess {
  state: MainProcessState;
  registry: ChannelRegistry;
  /** Resolves when start-up is over (the main window is made, or the launch was refused). */
  started: Promise<void>;
  stopFiscalServices(capMs: number): Promise<void>;
  buildApplicationMenu(): void;
  createMainWindow(bounds?: WindowBounds): ShellWindow;
  /** A termination signal: quit without the question, after the fiscal stop. */
  terminate(): void;
  /** The child-window options every window opened by a page gets. */
  childWindowOptions(): WindowOptions;
  updater: Updater;
  /** The remote-support host, for tests that look at the strip and the input driver. */
  remoteSupport: RemoteSupportHost;
}

export function mainProcessEntry(deps: MainProcessDeps): MainProcess {
  const core = createHostCore(deps);
  const { shell, log, app, state } = core;

  // 1. Engine switches.
  for (const sw of ENGINE_SWITCHES) app.appendSwitch(sw);

  const { identity, applyAppIdentity } = createHostIdentity(core);
  const windowState = new WindowState({
    userDataDir: app.getUserDataPath(),
    displays: () => shell.getDisplays(),
    log,
  });

  // The web profile all windows share.
  setUpWebSession(core, applyAppIdentity);

  // 8. The channels (registered at once so no page call ever meets a missing channel).
  const registry = new ChannelRegistry(shell, (w) => w !== null && core.appWindows.has(w));
  const question = createQuitQuestion(core);
  const ownChannels = installOwnChannels(core, registry, question.confirmQuit);
  const { installs, remoteSupport, printedJobs } = registerServiceChannels(
    core,
    registry,
    identity,
    ownChannels,
  );

  const { services, stopFiscalServices } = createFiscalControl(core);
  const onBeforeQuit = createBeforeQuit(core, question, stopFiscalServices);
  const createMainWindow = createMainWindowFactory(core, windowState, question.askQuestion);
  const { updater, buildApplicationMenu } = setUpUpdatesAndMenu(core, stopFiscalServices);
  const updaterChannels = updater.register(registry);
  // Every channel of the catalogue has a handler here, or this does not compile. The printer's
  // are installed at start, once its manager is made.
  const everyChannelHandled: EveryChannelHandled<
    (typeof installs)[number] | typeof updaterChannels | ReturnType<PrinterManager['registerChannels']>
  > = true;
  void [installs, updaterChannels, everyChannelHandled];

  watchPageWindows(core);

  const started = startInstance(core, onBeforeQuit, () =>
    runReadySequence(core, {
      windowState,
      registry,
      printedJobs,
      services,
      createMainWindow,
      buildApplicationMenu,
      updater,
    }),
  );

  return {
    state,
    registry,
    started,
    stopFiscalServices,
    buildApplicationMenu,
    createMainWindow,
    childWindowOptions: core.childWindowOptions,
    updater,
    remoteSupport,
    terminate() {
      state.quitConfirmed = true;
      state.askEndOfDay = false;
      app.quit();
    },
  };
}
