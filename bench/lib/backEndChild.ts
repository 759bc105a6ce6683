// What the till talks to, in a process of its own (see backEndApart.ts): a
// fresh sandbox signed in without employee PINs and, when a folder is named on
// the command line, the kitchen printers taken by stand-ins and the till's page
// built against the sandbox into that folder. It says the sandbox's address and
// the venue's sign-in on stdout as one line of JSON, and stops everything once
// its stdin ends (the bench done or gone).
import { resolve } from 'node:path';
import { build } from 'vite';
import { ROOT_DIR } from '../../main/host';
import { startKitchenPrinters, type KitchenPrinters } from '../../e2e/harness/kitchenPrinters';
import { startTestSandbox } from '../../sandbox/backend/testing';

export interface BackEndReady {
  url: string;
  demoEmail: string;
  demoPassword: string;
  token: string;
}

const [pageDir] = process.argv.slice(2);
const sandbox = await startTestSandbox();
const token = (await sandbox.login()).accessToken;
await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
  token,
  body: { employeePinSignInEnabled: false },
});
let printers: KitchenPrinters | undefined;
if (pageDir) {
  printers = await startKitchenPrinters(sandbox, token);
  // Built as the till harness builds it: against this sandbox, the product tour marked seen.
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  process.env.VITE_QUELVO_TOUR_SEEN = '1';
  await build({
    configFile: resolve(ROOT_DIR, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true },
  });
}
const ready: BackEndReady = {
  url: sandbox.url,
  demoEmail: sandbox.demoEmail,
  demoPassword: sandbox.demoPassword,
  token,
};
process.stdout.write(JSON.stringify(ready) + '\n');
process.stdin.resume();
process.stdin.on('end', () => {
  void (async () => {
    await printers?.stop();
    await sandbox.stop();
    process.exit(0);
  })();
});
