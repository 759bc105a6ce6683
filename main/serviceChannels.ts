// The channels of the host's services: the customer display, remote support, the device identity,
// the fiscal services, document and receipt printing and the cash drawer.
import type { ChannelRegistry } from './bridges/registry';
import { registerCustomerDisplayIpc } from './customer-display';
import { registerDeviceIdentityIpc, type DeviceIdentity } from './deviceIdentity';
import { registerDocumentPrintIpc } from './documentPrint';
import { registerFiscalServiceIpc } from './fiscal';
import type { HostCore } from './hostCore';
import { createPrintedJobs, registerCashDrawerIpc, registerPrintedJobsIpc } from './printing';
import { registerRemoteSupportIpc } from './remote-support';

export function registerServiceChannels<Own>(
  core: HostCore,
  registry: ChannelRegistry,
  identity: DeviceIdentity,
  ownChannels: Own,
) {
  const { deps, shell, log, app, platform, run, state } = core;
  const customerDisplayChannels = registerCustomerDisplayIpc(registry, {
    url: `${shell.pageEntry()}#/customer-display-window`,
    windowOptions: core.childWindowOptions,
    shell,
    log,
    settleOpener: (opener) => (opener === state.mainWindow ? core.mainOnScreen?.check() : undefined),
  });
  const remoteSupport = registerRemoteSupportIpc(registry, {
    getMainWindow: () => state.mainWindow,
    bridgeScriptPath: 'bridge',
    shell,
    log,
    ...deps.remoteSupport,
  });
  // The jobs printed and not heard completed: the printer manager notes each print as it leaves.
  const printedJobs = createPrintedJobs({ userDataPath: () => app.getUserDataPath(), log });
  const installs = [
    ownChannels,
    customerDisplayChannels,
    remoteSupport.installed,
    registerDeviceIdentityIpc(registry, identity),
    ...registerFiscalServiceIpc(registry, {
      log,
      run,
      platform,
      fetch: deps.fetch,
      userDataDir: () => app.getUserDataPath(),
    }),
    registerDocumentPrintIpc(registry, shell, log),
    registerCashDrawerIpc(registry, { userDataPath: () => app.getUserDataPath(), platform, log, run }),
    registerPrintedJobsIpc(registry, printedJobs),
  ] as const;
  return { installs, remoteSupport, printedJobs };
}
