// Everything `npm start` runs beside the till, on loopback: the printer
// stand-ins, the three fiscal services, the AI service and the back end with
// the demo venue (its venue PIN, every printer on a stand-in, the delivery
// platforms on). Tests start the same set on free ports.
import { goalCoachLink, startSandbox, type RunningSandbox } from './backend';
import { sandboxBanner } from './backend/banner';
import { startAiSandbox, type RunningAiSandbox } from './ai';
import { demoSeedOptions, readSandboxSettings } from './config';
import {
  INGENICO_STANDIN_PORT,
  INPOS_STANDIN_PORT,
  startIngenicoService,
  startInposService,
  startTokenPosService,
  TOKEN_POS_STANDIN_PORT,
  type FiscalStandIn,
} from './fiscal';
import { startDemoPrinters, type DemoPrinters } from './printer';

export interface DemoOptions {
  /** The back end's port; 0 for any free one. Default: QUELVO_SANDBOX_PORT (5180). */
  backendPort?: number;
  /** The AI service's port. Default: QUELVO_SANDBOX_AI_PORT (5181). */
  aiPort?: number;
  /** The receipt printer's port; the kitchen's and the bar's are the next two. Default: QUELVO_SANDBOX_PRINTER_PORT (9100). */
  printerPort?: number;
  /** Ports of the Ingenico, Token POS and InPos services. Default: where the host looks for them (5678, 5679, 5680). */
  fiscalPorts?: { ingenico: number; tokenPos: number; inpos: number };
  dataDir?: string;
  /** Where the start-up lines go; the console by default. */
  log?: (line: string) => void;
}

export interface RunningDemo {
  backend: RunningSandbox;
  ai: RunningAiSandbox | null;
  printers: DemoPrinters | null;
  fiscal: { label: string; service: FiscalStandIn<unknown> }[];
  stop(): Promise<void>;
}

const portOf = (override: string | undefined, port: number) => {
  if (!override) return port;
  try {
    return Number(new URL(override).port) || port;
  } catch {
    return port;
  }
};

/** The fiscal services' ports: where the host looks for them, or where its settings move them. */
export function fiscalPortsOf(env: NodeJS.ProcessEnv = process.env): {
  ingenico: number;
  tokenPos: number;
  inpos: number;
} {
  return {
    ingenico: portOf(env.QUELVO_INGENICO_URL, INGENICO_STANDIN_PORT),
    tokenPos: portOf(env.QUELVO_TOKEN_POS_URL, TOKEN_POS_STANDIN_PORT),
    inpos: portOf(env.QUELVO_INPOS_URL, INPOS_STANDIN_PORT),
  };
}

/**
 * Starts the stand-ins. A printer, fiscal or AI stand-in that cannot start (its port taken) is named
 * in one line and left out; the back end is the one the till cannot do without, so its failure throws.
 */
export async function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  const settings = readSandboxSettings();
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = options.dataDir ?? settings.dataDir;
  // The demo shows orders from every delivery platform; a switch set to 0 leaves that one off.
  for (const name of ['QUELVO_SANDBOX_GETIR', 'QUELVO_SANDBOX_YEMEKSEPETI', 'QUELVO_SANDBOX_TRENDYOL_GO'])
    process.env[name] ??= '1';

  const printerPort = options.printerPort ?? settings.printerPort;
  const printers = await startDemoPrinters({ printerPort, dataDir }).catch((error: Error) => {
    log(`[Sandbox] Printers not started near port ${printerPort}: ${error.message}`);
    return null;
  });
  if (printers) {
    log(
      `[Sandbox] Printers: receipt ${printers.receipt.printerId}, kitchen and grill ${printers.kitchen.printerId}, bar ${printers.bar.printerId}`,
    );
    log(`[Sandbox] Printer jobs and modes: ${printers.control.url}/printers (files under ${dataDir})`);
  }

  const ports = options.fiscalPorts ?? fiscalPortsOf();
  const fiscal: RunningDemo['fiscal'] = [];
  for (const [label, start, port] of [
    ['Ingenico', startIngenicoService, ports.ingenico],
    ['Token POS', startTokenPosService, ports.tokenPos],
    ['InPos', startInposService, ports.inpos],
  ] as const) {
    const service = await (start as (o: { port: number }) => Promise<FiscalStandIn<unknown>>)({ port }).catch(
      (error: Error) => {
        log(`[Sandbox] ${label} service not started: ${error.message}`);
        return null;
      },
    );
    if (!service) continue;
    fiscal.push({ label, service });
    log(
      `[Sandbox] ${label} service: ${service.url} (outcomes: POST ${service.url}/__control/script or /__control/outcome, calls: GET ${service.url}/__control/calls)`,
    );
  }

  const stopOthers = async (ai: RunningAiSandbox | null) =>
    void (await Promise.allSettled([printers?.stop(), ai?.stop(), ...fiscal.map((f) => f.service.stop())]));

  let backend: RunningSandbox;
  try {
    backend = await startSandbox({
      port: options.backendPort,
      dataDir,
      ...printers?.seedPorts,
      // the venue PIN, and the demo's past as one set of books: its days' orders, closes and the drawer's movements
      ...demoSeedOptions(settings),
    });
  } catch (error) {
    await stopOthers(null);
    throw error;
  }
  for (const line of sandboxBanner(backend)) log(line);

  const aiPort = options.aiPort ?? settings.aiPort;
  const ai = await startAiSandbox({
    port: aiPort,
    goals: goalCoachLink(backend.context.store),
    backendUrl: backend.url,
  }).catch((error: Error) => {
    log(`[Sandbox] AI service not started on port ${aiPort}: ${error.message}`);
    return null;
  });
  if (ai) log(`[Sandbox] AI service: ${ai.url}/ (scripted replies: POST ${ai.url}/__ai/script)`);

  let stopped: Promise<void> | null = null;
  return {
    backend,
    ai,
    printers,
    fiscal,
    stop() {
      stopped ??= (async () => {
        await Promise.allSettled([backend.stop(), stopOthers(ai)]);
      })();
      return stopped;
    },
  };
}
