// One fiscal service stand-in run as a program, the way the host runs the
// real service executable: the device comes from the program's name (or
// QUELVO_STANDIN_DEVICE), the port from QUELVO_STANDIN_PORT. Tests choose how
// the program misbehaves with QUELVO_STANDIN_BEHAVIOUR, a comma list of:
//   never-healthy   health never answers "healthy"
//   exit:<code>     exits with that code while starting up
//   ignore-term     ignores the termination signal
//   repeat-lines    writes runs of repeated lines on both output streams
import { basename } from 'node:path';
import { startIngenicoService, INGENICO_STANDIN_PORT } from './ingenico';
import { startInposService, INPOS_STANDIN_PORT } from './inpos';
import { startTokenPosService, TOKEN_POS_STANDIN_PORT } from './tokenPos';

const DEVICES = {
  ingenico: { start: startIngenicoService, port: INGENICO_STANDIN_PORT },
  token_pos: { start: startTokenPosService, port: TOKEN_POS_STANDIN_PORT },
  inpos: { start: startInposService, port: INPOS_STANDIN_PORT },
} as const;

const BY_PROGRAM: Record<string, keyof typeof DEVICES> = {
  'ingenicoservice.exe': 'ingenico',
  'tokenposservice.exe': 'token_pos',
  'inposservice.exe': 'inpos',
};

const device =
  (process.env.QUELVO_STANDIN_DEVICE as keyof typeof DEVICES | undefined) ??
  BY_PROGRAM[basename(process.argv[2] ?? '').toLowerCase()];
if (!device || !DEVICES[device]) {
  console.error(`Unknown fiscal service stand-in: ${process.argv[2] ?? '(none)'}`);
  process.exit(2);
}
const behaviours = (process.env.QUELVO_STANDIN_BEHAVIOUR ?? '')
  .split(',')
  .map((b) => b.trim())
  .filter(Boolean);
const exitCode = behaviours.find((b) => b.startsWith('exit:'));
if (exitCode) {
  console.error('Device library failed to load');
  setTimeout(() => process.exit(Number(exitCode.slice('exit:'.length))), 100);
} else {
  if (behaviours.includes('ignore-term'))
    process.on('SIGTERM', () => console.log('Termination signal ignored'));
  const { start, port } = DEVICES[device];
  const service = await start({
    port: Number(process.env.QUELVO_STANDIN_PORT) || port,
    exitProcess: (code) => process.exit(code),
  });
  if (behaviours.includes('never-healthy')) service.unhealthy = true;
  console.log(`Listening on ${service.url}`);
  if (behaviours.includes('repeat-lines')) {
    process.stdout.write('Device not found\nDevice not found\n\nDevice not found\nWaiting for device\n');
    process.stderr.write('COM3 open failed\r\nCOM3 open failed\r\n');
  }
  if (!behaviours.includes('ignore-term'))
    process.on('SIGTERM', () => void service.stop().then(() => process.exit(0)));
}
