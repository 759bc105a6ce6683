// The back-end stand-in, started by `npm run sandbox`, by `npm start` and by
// tests: `startSandbox({ port, dataDir })` answers its address, the control
// surface and a stop function.
import type { AddressInfo } from 'node:net';
import { readSandboxSettings } from '../config';
import { buildApp } from './app';
import { BUILT_IN_ANNOUNCEMENTS_META } from './routes/announcements';
import type { SandboxContext } from './context';
import type { DelaySpec, DispositionForm, FaultSpec, RequestLogEntry } from './controls';
import { venueGroupOn } from './hub/signalrHub';
import { seedStore } from './seedStore';
import { Store } from './store';

export { PLACE_ID, EMPLOYEES, PRINTERS } from './seed';
export type { FaultSpec, DelaySpec, DispositionForm, RequestLogEntry } from './controls';
export { goalCoachLink, type GoalCoachLink } from './routes/goals';

export interface StartSandboxOptions {
  /** Port on 127.0.0.1; 0 for any free port. Default: the QUELVO_SANDBOX_PORT setting (5180). */
  port?: number;
  /** Folder of the saved database. Default: the QUELVO_SANDBOX_DATA setting (.sandbox-data/). */
  dataDir?: string;
  /** Where a start-up notice goes (a damaged data file moved aside). Default: the console's warnings. */
  log?: (line: string) => void;
  demoEmail?: string;
  demoPassword?: string;
  /** Port of the seed's receipt printer. Default: the QUELVO_SANDBOX_PRINTER_PORT setting (9100). */
  printerPort?: number;
  /** Port of the seed's kitchen and grill printers. Default: the port after the receipt printer's. */
  kitchenPrinterPort?: number;
  /** Port of a bar printer stand-in; without one the seed's bar printer is a system printer. */
  barPrinterPort?: number;
  /** The demo set-up of `npm start`: the venue gets this PIN, a day boundary and legal information begun. Default: none. */
  demoVenuePin?: string;
  accessTokenLifetimeSeconds?: number;
  refreshTokenLifetimeSeconds?: number;
  /** Seed the demo venue's open orders. Default: on, unless the QUELVO_SANDBOX_DEMO_ORDERS setting is 0. */
  demoOrders?: boolean;
  /** Seed a backlog of tableless orders and a completed order. Default: off, unless QUELVO_SANDBOX_BACKLOG_ORDERS is 1. */
  backlogOrders?: boolean;
  /** Seed weeks of finished and open orders of every kind. Default: off, unless QUELVO_SANDBOX_HISTORY_ORDERS is 1. */
  historyOrders?: boolean;
  /** The past days as orders and closes (see SeedOptions); `npm start` asks for it. */
  pastOrders?: boolean;
  /** Offer the built-in announcements. Default: on. */
  announcements?: boolean;
}

/** The control API as calls in the test's own process. */
export interface SandboxControl {
  reset(): void;
  fail(spec: FaultSpec): void;
  delay(spec: DelaySpec): void;
  clearRules(): void;
  refuseConnections(ms: number): void;
  acceptConnections(): void;
  setClock(options: { now?: string | number; offsetMs?: number }): void;
  requests(filter?: { method?: string; path?: string }): RequestLogEntry[];
  clearRequests(): void;
  setAccessTokenLifetime(seconds: number): void;
  refuseRefreshToken(refreshToken: string): void;
  /** How file answers name their file in Content-Disposition. */
  setDispositionForm(form: DispositionForm): void;
  /** Pushes a hub event to every connection (or a venue's); answers how many got it. */
  emit(hub: string, event: string, args?: unknown[], placeId?: string): number;
  /** Cuts a hub's sockets; answers how many. */
  drop(hub: string, placeId?: string): number;
}

export interface RunningSandbox {
  /** Base address, such as http://127.0.0.1:5180 */
  url: string;
  port: number;
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /** The venue PIN the demo seed writes; null when the seed writes none. */
  demoVenuePin: string | null;
  control: SandboxControl;
  /** For route modules and tests that need the state itself. */
  context: SandboxContext;
  stop(): Promise<void>;
}

export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const settings = readSandboxSettings();
  const dataDir = options.dataDir ?? settings.dataDir;
  const seedOptions = {
    demoEmail: options.demoEmail ?? settings.demoEmail,
    demoPassword: options.demoPassword ?? settings.demoPassword,
    printerPort: options.printerPort ?? settings.printerPort,
    kitchenPrinterPort: options.kitchenPrinterPort,
    barPrinterPort: options.barPrinterPort,
    demoVenuePin: options.demoVenuePin,
    demoOrders: options.demoOrders ?? process.env.QUELVO_SANDBOX_DEMO_ORDERS !== '0',
    backlogOrders: options.backlogOrders ?? process.env.QUELVO_SANDBOX_BACKLOG_ORDERS === '1',
    historyOrders: options.historyOrders ?? process.env.QUELVO_SANDBOX_HISTORY_ORDERS === '1',
    pastOrders: options.pastOrders ?? process.env.QUELVO_SANDBOX_PAST_ORDERS === '1',
    announcements: options.announcements,
  };
  const { store, fresh, damaged } = await Store.open(dataDir);
  if (damaged) {
    (options.log ?? console.warn)(
      `[Sandbox] The data file in ${dataDir} could not be read (${damaged.reason}): it was moved aside to ${damaged.movedTo} and the sandbox starts from a fresh seed.`,
    );
  }
  if (fresh) seedStore(store, seedOptions);
  // An existing data folder keeps what its seed said; this start's wish applies on top.
  store.setMeta(BUILT_IN_ANNOUNCEMENTS_META, options.announcements === false ? 'off' : 'on');
  store.save();

  const { app, ctx } = await buildApp({
    store,
    seedOptions,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? settings.accessTokenLifetimeSeconds,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? settings.refreshTokenLifetimeSeconds,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? settings.backendPort });
  } catch (err) {
    store.close();
    throw err;
  }
  const port = (app.server.address() as AddressInfo).port;
  const hubOf = (name: string) => {
    const hub = ctx.hubs.get(name.startsWith('/') ? name : `/ws/${name}`);
    if (!hub) throw new Error(`No hub ${name}`);
    return hub;
  };

  const control: SandboxControl = {
    reset: () => ctx.reset(),
    fail: (spec) => ctx.controls.addFault(spec),
    delay: (spec) => ctx.controls.addDelay(spec),
    clearRules: () => ctx.controls.clearRules(),
    refuseConnections: (ms) => ctx.refuseConnections(ms),
    acceptConnections: () => ctx.acceptConnections(),
    setClock: (o) => ctx.controls.setClock(o),
    requests: (filter = {}) =>
      ctx.controls.log.filter(
        (e) =>
          (!filter.method || e.method === filter.method.toUpperCase()) &&
          (!filter.path || e.path === filter.path),
      ),
    clearRequests: () => ctx.controls.clearLog(),
    setAccessTokenLifetime: (seconds) => {
      ctx.tokens.accessLifetimeSeconds = seconds;
    },
    refuseRefreshToken: (token) => ctx.tokens.refuseRefreshToken(token),
    setDispositionForm: (form) => {
      ctx.controls.dispositionForm = form;
    },
    emit: (hub, event, args = [], placeId) => {
      const target = hubOf(hub);
      return target.emit(event, args, placeId === undefined ? undefined : venueGroupOn(target.path, placeId));
    },
    drop: (hub, placeId) => {
      const target = hubOf(hub);
      return target.drop(placeId === undefined ? undefined : venueGroupOn(target.path, placeId));
    },
  };

  let stopped: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    demoEmail: seedOptions.demoEmail,
    demoPassword: seedOptions.demoPassword,
    demoVenuePin: seedOptions.demoVenuePin ?? null,
    control,
    context: ctx,
    stop() {
      stopped ??= (async () => {
        await app.close();
        store.close();
      })();
      return stopped;
    },
  };
}
