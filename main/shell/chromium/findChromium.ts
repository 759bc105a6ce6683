import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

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
      if (isExecutable(file)) return file;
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
  '--disable-features=' +
    [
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
    ].join(','),
];
