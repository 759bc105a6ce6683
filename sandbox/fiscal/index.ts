// Stand-ins of the local fiscal terminal services.
import { resolve } from 'node:path';

export {
  DEFAULT_TOKEN_POS_SCRIPT,
  startTokenPosService,
  TOKEN_POS_STANDIN_PORT,
  type TokenPosScript,
  type TokenPosService,
} from './tokenPos';
export {
  INGENICO_STANDIN_DEVICE,
  INGENICO_STANDIN_PORT,
  startIngenicoService,
  type IngenicoService,
} from './ingenico';
export { INPOS_STANDIN_PORT, startInposService, type InposService } from './inpos';
export type { FiscalStandIn, PathOutcome, StandInCall } from './standIn';

/** The stand-in as a program, for a host to run in place of a service executable. */
export const FISCAL_SERVICE_PROGRAM = resolve(import.meta.dirname, 'fiscal-service');
