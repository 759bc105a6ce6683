/**
 * The three fiscal service managers: made once at start, their channels
 * installed, and listed for the start-up, quit and update stops.
 */
import type { ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';
import type { ProcessRunner } from '../processRunner';
import { registerFiscalService, type FiscalServiceKey } from './fiscalServices';
import { getIngenicoServiceManager, registerIngenicoIpc } from './ingenicoServiceManager';
import { getInposServiceManager, registerInposIpc } from './inposServiceManager';
import type { ServiceExit, ServiceStartResult } from './serviceProcessHost';
import { getTokenPosServiceManager, registerTokenPosIpc } from './tokenPosServiceManager';

export * from './fiscalServices';
export {
  ServiceProcessHost,
  isPortListening,
  waitForPortRelease,
  type LocalServiceStatus,
} from './serviceProcessHost';
export { RepeatCollapsingLog } from './repeatCollapsingLog';
export { getIngenicoServiceManager, IngenicoServiceManager } from './ingenicoServiceManager';
export { getTokenPosServiceManager, TokenPosServiceManager } from './tokenPosServiceManager';
export { getInposServiceManager, InposServiceManager } from './inposServiceManager';

export interface FiscalIpcDeps {
  log: Logger;
  run?: ProcessRunner;
  platform?: NodeJS.Platform;
  userDataDir: () => string;
  /** Base addresses of the services; the QUELVO_*_URL settings point a test run at stand-ins on other loopback ports. */
  env?: NodeJS.ProcessEnv;
  fetch?: typeof fetch;
}

interface ServiceSide {
  startService(): Promise<ServiceStartResult>;
  stopService(): Promise<unknown>;
  onServiceExit(listener: (exit: ServiceExit) => void): () => void;
}

function listed(key: FiscalServiceKey, label: string, executable: string, manager: ServiceSide): void {
  registerFiscalService({
    key,
    label,
    executable,
    manager: {
      startService: () => manager.startService(),
      stopService: () => manager.stopService(),
      onUnexpectedExit: (listener) =>
        void manager.onServiceExit(({ code, signal }) => listener(code, signal)),
    },
  });
}

export function registerFiscalServiceIpc(registry: ChannelRegistry, deps: FiscalIpcDeps) {
  const env = deps.env ?? process.env;
  const common = {
    log: deps.log,
    run: deps.run,
    platform: deps.platform,
    processEnv: env,
    fetch: deps.fetch,
  };
  const ingenico = getIngenicoServiceManager({
    ...common,
    baseUrl: env.QUELVO_INGENICO_URL,
    userDataDir: deps.userDataDir,
  });
  const tokenPos = getTokenPosServiceManager({ ...common, baseUrl: env.QUELVO_TOKEN_POS_URL });
  const inpos = getInposServiceManager({ ...common, baseUrl: env.QUELVO_INPOS_URL });
  const installed = [
    registerIngenicoIpc(registry, ingenico, deps.log),
    registerTokenPosIpc(registry, tokenPos, deps.log),
    registerInposIpc(registry, inpos, deps.log),
  ] as const;
  listed('ingenico', 'Ingenico', 'IngenicoService.exe', ingenico);
  listed('token_pos', 'Token POS', 'TokenPosService.exe', tokenPos);
  listed('inpos', 'InPos', 'InposService.exe', inpos);
  return installed;
}
