// The host alone, as a venue's till starts it (its back end is elsewhere), in a process of its own
// and bundled for plain Node: the host started on the built page (headless, a fresh profile) until
// the sign-in screen is painted, which it says on stdout, then it quits.
// First, as in the till: the driver's compiled code kept beside this bundle.
import '../../scripts/keepDriverCode';
import { startChromiumHost } from '../../main/host';
import { memoryLogger } from '../../main/logger';
import { sayWhenSignInPainted } from './signInPainted';

const [pageDir, userDataDir] = process.argv.slice(2);
const host = (await startChromiumHost({ pageDir, userDataDir, headless: true, log: memoryLogger() }))!;
await sayWhenSignInPainted(host);
host.entry.terminate();
await host.done;
