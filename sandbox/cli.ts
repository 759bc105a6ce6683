// `npm run sandbox`: the back-end stand-in alone, on 127.0.0.1, until Ctrl+C.
import { startSandbox } from './backend';
import { sandboxBanner } from './backend/banner';
import { demoSeedOptions, readSandboxSettings } from './config';

try {
  // The same venue `npm start` seeds into the same folder: its venue PIN and the bar printer on the
  // printer stand-in two ports above the receipt printer.
  const settings = readSandboxSettings();
  const sandbox = await startSandbox({
    ...demoSeedOptions(settings),
    barPrinterPort: settings.printerPort + 2,
  });
  for (const line of sandboxBanner(sandbox)) console.log(line);
  console.log('[Sandbox] Press Ctrl+C to stop.');
  const stop = async () => {
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
} catch (err) {
  console.error(`[Sandbox] Could not start: ${(err as Error).message}`);
  process.exit(1);
}
