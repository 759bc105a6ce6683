// The process `npm start` spawns (scripts/till.ts, bundled for plain Node): the sandbox's stand-ins
// on loopback and the host against them, on the ports and profile its environment names, until the
// sign-in screen is painted, which it says on stdout; then everything stops.
// First, as in the till: the driver's compiled code kept beside this bundle.
import '../../scripts/keepDriverCode';
import { startBrowserFirst } from '../../main/browserFirst';
import { defaultUserDataDir } from '../../main/userDataFolder';

// Then, as in the till, the browser, before the rest is read.
await startBrowserFirst({ userDataDir: defaultUserDataDir(), headless: true });
const [{ startTillWithStandIns }, { sayWhenSignInPainted }] = await Promise.all([
  import('../../scripts/tillWithStandIns'),
  import('./signInPainted'),
]);

// The sign-in is looked for as soon as the host is up: it is painted before the stand-ins have all
// started, and the till returns only once they have.
let painted: Promise<void> | null = null;
const { host, demo } = await startTillWithStandIns({
  headless: true,
  pageDir: process.env.QUELVO_PAGE_DIR,
  hostStarted: (started) => {
    if (started) painted = sayWhenSignInPainted(started);
  },
});
if (!host || !painted) throw new Error('another till holds the profile');
await painted;
host.entry.terminate();
await host.done;
await demo?.stop();
process.exit(0);
