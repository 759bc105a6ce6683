// The host alone, as a venue's till starts it (its back end is elsewhere), in a process of its own
// and bundled for plain Node: the host started on the built page (headless, a fresh profile) until
// the sign-in screen is painted, which it says on stdout, then it quits.
// First, as in the till: the driver's compiled code kept beside this bundle; then the browser is
// started, and the host's modules load while it starts.
import '../../scripts/keepDriverCode';
import { startBrowserFirst } from '../../main/browserFirst';

const [pageDir, userDataDir] = process.argv.slice(2);
await startBrowserFirst({ userDataDir, headless: true });
const [{ startChromiumHost }, { memoryLogger }, { sayWhenSignInPainted }] = await Promise.all([
  import('../../main/host'),
  import('../../main/logger'),
  import('./signInPainted'),
]);
const host = (await startChromiumHost({ pageDir, userDataDir, headless: true, log: memoryLogger() }))!;
await sayWhenSignInPainted(host);
host.entry.terminate();
await host.done;
