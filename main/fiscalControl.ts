// The fiscal services' stop (capped, then by name) and the page's notice when one exits unexpectedly.
import { EVENTS } from '../contract/bridges/catalogue';
import {
  fiscalServices as registeredFiscalServices,
  killByExecutableName as killByName,
  refuseServiceStarts as refuseStarts,
} from './fiscal/fiscalServices';
import type { HostCore } from './hostCore';

/**
 * Builds the fiscal stop from the host core, taking each operation from `deps` when given and the
 * real one otherwise. `services` is a function, so the list is read anew at each call.
 */
export function createFiscalControl({ deps, log, run, platform, windows }: HostCore) {
  const services = deps.fiscalServices ?? registeredFiscalServices;
  const refuse = deps.refuseServiceStarts ?? refuseStarts;
  const kill = deps.killByExecutableName ?? ((exe: string) => killByName(run, exe, { platform, log }));

  const stopFiscalServices = async (capMs: number): Promise<void> => {
    if (!windows) return;
    // Starts are refused before the list is read and the stops begin, so the order leaves no gap
    // for a start in between.
    refuse();
    const list = services();
    // Each stop catches its own rejection, so one failing service does not cut short the wait for
    // the others.
    const stops = Promise.all(
      list.map((s) =>
        s.manager.stopService().catch((err: unknown) => {
          log.error(`[Main] Error stopping ${s.label} Service:`, err);
        }),
      ),
    ).then(() => 'stopped' as const);
    let timer: NodeJS.Timeout | undefined;
    const cap = new Promise<'cap'>((ok) => {
      timer = setTimeout(() => ok('cap'), capMs);
    });
    // Whichever settles first decides. Losing the race cancels nothing: stops still pending at the
    // cap run on while the kills go out.
    const first = await Promise.race([stops, cap]);
    clearTimeout(timer);
    if (first === 'cap') {
      log.warn('[Main] Fiscal services did not stop in time; terminating them by name');
      // Goes to every listed service, even one that has already stopped; a failed kill is ignored
      // so the rest still finish.
      await Promise.all(list.map((s) => kill(s.executable).catch(() => undefined)));
    } else {
      log.info('[Main] Fiscal services stopped');
    }
  };

  return { services, stopFiscalServices };
}

/** Once per process: each fiscal service's unexpected exit is logged and told to the page. */
export function watchFiscalExits(
  { log, state, sendToMain }: HostCore,
  services: ReturnType<typeof createFiscalControl>['services'],
): void {
  // The flag lives in the shared state, so a second call adds no listeners and no exit is reported
  // twice.
  if (!state.exitListenersRegistered) {
    state.exitListenersRegistered = true;
    for (const s of services()) {
      s.manager.onUnexpectedExit((code, signal) => {
        log.warn(`[Main] ${s.label} Service exited unexpectedly (code ${code}, signal ${signal})`);
        sendToMain(EVENTS.fiscalServiceExit, { device: s.key, code, signal });
      });
    }
  }
}
