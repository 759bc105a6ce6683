/**
 * `system:setTimeZone`: the venue's time zone, as its back end keeps it. The
 * venue's business day and every time the till shows or prints follow the
 * venue's clock, whatever zone the machine is set to: the host puts the zone
 * on every window of the till and on its own clock (the tickets it draws), and
 * keeps it in the user-data folder so that the next start opens on it at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RequestHandler, Shell } from './shell';
import { writeFileDurablySync } from './durableFile';
import type { Logger } from './logger';

export const VENUE_ZONE_FILE = 'venue-zone.json';
/** IANA names: "Europe/Istanbul", "America/Argentina/Buenos_Aires", "Etc/GMT+3", "UTC". */
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,3}$/;

/** The zone's name when the runtime knows it, else null. */
export function knownZone(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 64 || !ZONE_NAME.test(value)) return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return value;
  } catch {
    return null;
  }
}

export interface VenueZoneDeps {
  shell: Pick<Shell, 'setTimeZone'>;
  userDataDir: string;
  log: Logger;
  /** The host's own environment, whose TZ sets its clock. */
  env?: NodeJS.ProcessEnv;
}

export function createVenueZone({ shell, userDataDir, log, env = process.env }: VenueZoneDeps) {
  const file = join(userDataDir, VENUE_ZONE_FILE);
  let current: string | null = null;

  const apply = async (zone: string): Promise<void> => {
    current = zone;
    env.TZ = zone;
    await shell.setTimeZone?.(zone);
  };

  const saved = (): string | null => {
    try {
      return knownZone((JSON.parse(readFileSync(file, 'utf8')) as { zone?: unknown }).zone);
    } catch {
      return null;
    }
  };

  const save = (zone: string): void => {
    try {
      writeFileDurablySync(file, JSON.stringify({ zone }));
    } catch (err) {
      log.warn(
        '[Main] The venue time zone could not be kept:',
        err instanceof Error ? err.message : String(err),
      );
    }
  };

  /** The zone kept from the last run, put on before the first window opens. */
  const restore = async (): Promise<void> => {
    const zone = saved();
    if (zone) await apply(zone);
  };

  const handler: RequestHandler = async (_call, value) => {
    const zone = knownZone(value);
    if (!zone) return { success: false, error: 'Unknown time zone' };
    if (zone !== current) {
      await apply(zone);
      save(zone);
      log.info(`[Main] Venue time zone: ${zone}`);
    }
    return { success: true };
  };

  return { restore, handler, current: () => current };
}
