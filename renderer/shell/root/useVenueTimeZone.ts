// The venue's business day and every time the till shows follow the venue's
// clock, whatever zone the machine is set to: once a venue is signed in, the
// host is told the zone its back end keeps for it, and puts the till's windows
// (and its own tickets) on it. A till whose clock already runs on that zone
// asks nothing.
import { useEffect } from 'react';
import { bridge } from '../../core/bridges';
import { PlaceService } from '../../core/place';
import { isSecondaryWindow } from '../../core/window';
import { announceClockZoneChange } from '../../ui/format';

export interface VenueTimeZoneDeps {
  venueZone(): Promise<unknown>;
  pageZone(): string;
  putOnZone(zone: string): Promise<unknown>;
}

const defaultDeps: VenueTimeZoneDeps = {
  venueZone: async () => (await PlaceService.getMyPlace({ cached: true }))?.timeZone,
  pageZone: () => new Intl.DateTimeFormat().resolvedOptions().timeZone,
  putOnZone: async (zone) => {
    const system = bridge('systemAPI');
    if (typeof system?.setTimeZone !== 'function') return;
    await system.setTimeZone(zone);
    announceClockZoneChange();
  },
};

/** Puts the page on the venue's zone; a venue record without one, or any failure, leaves the clock as it is. */
export async function followVenueTimeZone(deps: VenueTimeZoneDeps = defaultDeps): Promise<void> {
  const zone = await deps.venueZone();
  if (typeof zone !== 'string' || zone === '' || zone === deps.pageZone()) return;
  await deps.putOnZone(zone);
}

export function useVenueTimeZone(): void {
  useEffect(() => {
    if (isSecondaryWindow()) return;
    void followVenueTimeZone().catch(() => undefined);
  }, []);
}
