import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { basename, delimiter, dirname, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Debian's `chromium` is a shell script that exports the distribution's Google
 * API keys (which switch on sign-in, password-leak and other Google services)
 * and adds flags of its own before starting the browser in /usr/lib/chromium:
 * the browser itself is started instead, with our switches alone.
 */
function unwrapped(file: string, libDir = '/usr/lib/chromium'): string {
  try {
    if (statSync(file).size > 64 * 1024) return file;
    const head = readFileSync(file, 'utf8');
    if (!head.startsWith('#!') || !head.includes(dirname(libDir) + '/')) return file;
    const real = join(libDir, basename(file) === 'chromium-browser' ? 'chromium' : basename(file));
    return isExecutable(real) ? real : file;
  } catch {
    return file;
  }
}

/**
 * The Chromium the windows run in: the `QUELVO_CHROMIUM` setting when given,
 * else the first known browser name found on PATH. Never a browser download.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.QUELVO_CHROMIUM?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(
        `QUELVO_CHROMIUM points at ${configured}, which is not an executable file; fix the setting or install Chromium (Debian: apt-get install chromium)`,
      );
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return unwrapped(file);
    }
  }
  throw new Error(
    `No Chromium found on PATH (tried ${CANDIDATES.join(', ')}); install it (Debian: apt-get install chromium) or set QUELVO_CHROMIUM to its executable`,
  );
}

/**
 * Switches that turn off the browser's own outside services, so that the only
 * traffic is the page's: no background fetches, component or safe-browsing
 * updates, sign-in, sync, autofill, translation, network time, password-leak
 * or phishing look-ups, crash reports, pings, media-router discovery or
 * first-run pages.
 */
const NOWHERE = 'http://127.0.0.1:9';

export const CHROMIUM_QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--safebrowsing-disable-auto-update',
  '--disable-breakpad',
  '--no-pings',
  '--metrics-recording-only',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  // What still calls home (account look-ups, component update checks) is sent to a loopback
  // port where nothing listens.
  `--gaia-url=${NOWHERE}`,
  `--google-apis-url=${NOWHERE}`,
  `--lso-url=${NOWHERE}`,
  `--component-updater=url-source=${NOWHERE}/update`,
  // The browser's push-messaging client checks in with its service on some builds even with
  // background networking off; its check-in, registration and connection go nowhere too.
  `--gcm-checkin-url=${NOWHERE}/checkin`,
  `--gcm-registration-url=${NOWHERE}/register`,
  `--gcm-mcs-endpoint=${NOWHERE}`,
  // One list: the browser reads only the last --disable-features, so the driver's own are kept here too.
  '--disable-features=' +
    [
      'AvoidUnnecessaryBeforeUnloadCheckSync',
      'DestroyProfileOnBrowserClose',
      'HttpsUpgrades',
      'HttpsFirstBalancedModeAutoEnable',
      'LensOverlay',
      'PaintHolding',
      'SuppressFullscreenFromUnfocusedView',
      'ThirdPartyStoragePartitioning',
      'AvoidCorsURLLoaderRestartOnRedirect',
      'AimEnabled',
      'PreconnectToSearch',
      'Translate',
      'MediaRouter',
      'DialMediaRouteProvider',
      'OptimizationHints',
      'AutofillServerCommunication',
      'NetworkTimeServiceQuerying',
      'PasswordLeakDetection',
      'SafeBrowsingEnhancedProtection',
      'CertificateTransparencyComponentUpdater',
      'InterestFeedContentSuggestions',
      'PrivacySandboxSettings4',
      // Peer connections (the remote-support share) name plain addresses: no multicast name look-ups.
      'WebRtcHideLocalIpsWithMdns',
      // Each window would start a renderer of its own for the address bar's suggestion list (and
      // the browser preloads its other toolbar pages): a till's windows have no address bar in use.
      'WebUIOmniboxPopup',
      'WebUIOmniboxAimPopup',
      'PreloadTopChromeWebUI',
    ].join(','),
  // The driver's own features, and the one that lets the profile skip the IPv6 probe.
  '--enable-features=' +
    ['CDPScreenshotNewSurface', 'SkipListAccountsWithoutGaiaCookies', 'EnableIPv6ReachabilityOverride'].join(
      ',',
    ),
];
