// Where the stand-ins listen and keep their state. Every value is a setting
// with the default shown, so a test can run several sandboxes side by side.
import { resolve } from 'node:path';

export interface SandboxSettings {
  /** Port of the back-end stand-in on 127.0.0.1. */
  backendPort: number;
  /** Port of the AI-service stand-in on 127.0.0.1. */
  aiPort: number;
  /** Port of the raw-TCP receipt printer stand-in on 127.0.0.1. */
  printerPort: number;
  /** Folder the back end saves its database into. */
  dataDir: string;
  /** E-mail address of the demo venue's account, written by the seed. */
  demoEmail: string;
  /** Password of the demo venue's account, stored hashed by the seed. */
  demoPassword: string;
  /** The demo venue's PIN (venue mode, protected pages), written hashed when `npm start` seeds. */
  venuePin: string;
  /** Lifetime of an access token in seconds. */
  accessTokenLifetimeSeconds: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTokenLifetimeSeconds: number;
}

export const DEFAULT_DEMO_EMAIL = 'demo@adalokanta.com.tr';
export const DEFAULT_DEMO_PASSWORD = 'Ada.2026!';
export const DEFAULT_VENUE_PIN = '4321';

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Not a port number: ${value}`);
  return n;
}

function seconds(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`Not a number of seconds: ${value}`);
  return n;
}

function venuePin(value: string | undefined): string {
  if (value === undefined || value === '') return DEFAULT_VENUE_PIN;
  if (!/^\d{4,8}$/.test(value)) throw new Error('The venue PIN must be 4 to 8 digits');
  return value;
}

export function readSandboxSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    backendPort: port(env.QUELVO_SANDBOX_PORT, 5180),
    aiPort: port(env.QUELVO_SANDBOX_AI_PORT, 5181),
    printerPort: port(env.QUELVO_SANDBOX_PRINTER_PORT, 9100),
    dataDir: resolve(env.QUELVO_SANDBOX_DATA || '.sandbox-data'),
    demoEmail: env.QUELVO_SANDBOX_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.QUELVO_SANDBOX_PASSWORD || DEFAULT_DEMO_PASSWORD,
    venuePin: venuePin(env.QUELVO_SANDBOX_VENUE_PIN),
    accessTokenLifetimeSeconds: seconds(env.QUELVO_SANDBOX_ACCESS_TOKEN_SECONDS, 900),
    refreshTokenLifetimeSeconds: seconds(env.QUELVO_SANDBOX_REFRESH_TOKEN_SECONDS, 30 * 24 * 3600),
  };
}

/**
 * How `npm start` and `npm run sandbox` seed the demo venue: its venue PIN (with the day boundary and
 * the legal information begun) and its past as the books hold it. A test that wants the venue as the
 * demo shows it starts its sandbox with these.
 */
export function demoSeedOptions(
  settings: Pick<SandboxSettings, 'venuePin'> = { venuePin: DEFAULT_VENUE_PIN },
): { demoVenuePin: string; pastOrders: true } {
  return { demoVenuePin: settings.venuePin, pastOrders: true };
}
