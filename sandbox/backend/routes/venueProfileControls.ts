// Test controls under /__sandbox/ for the venue profile: the shape of the
// concepts answer, whether a rules save answers with the stored rules, and the
// occupancy level diners would see. Each holds until set again.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';

export const VENUE_PROFILE_CONTROLS = 'venueProfileControls';

export interface VenueProfileControls {
  /** `data`: the concepts come as {data: list} instead of the list itself. */
  conceptsShape: 'list' | 'data';
  /** A rules save answers with no data. */
  rulesWithoutData: boolean;
  /** The level diners see; none means there is nothing to show yet. */
  occupancyLevel: string | null;
}

export const DEFAULT_VENUE_PROFILE_CONTROLS: VenueProfileControls = {
  conceptsShape: 'list',
  rulesWithoutData: false,
  occupancyLevel: 'Low',
};

export function venueProfileControlsOf(
  store: { find<T>(collection: string, id: string): T | undefined },
  placeId: string,
): VenueProfileControls {
  return {
    ...DEFAULT_VENUE_PROFILE_CONTROLS,
    ...(store.find<Partial<VenueProfileControls>>(VENUE_PROFILE_CONTROLS, placeId) ?? {}),
  };
}

export const venueProfileControlRoutes: RouteModule = (app, { store, answers }) => {
  app.post(
    `${CONTROL_PREFIX}/place/profile-controls`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
      const next = venueProfileControlsOf(store, placeId);
      const wrong = (message: string) =>
        new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
      if (body.conceptsShape !== undefined) {
        if (body.conceptsShape !== 'list' && body.conceptsShape !== 'data')
          throw wrong('conceptsShape must be list or data.');
        next.conceptsShape = body.conceptsShape;
      }
      if (body.rulesWithoutData !== undefined) {
        if (typeof body.rulesWithoutData !== 'boolean')
          throw wrong('rulesWithoutData must be true or false.');
        next.rulesWithoutData = body.rulesWithoutData;
      }
      if (body.occupancyLevel !== undefined) {
        if (body.occupancyLevel !== null && typeof body.occupancyLevel !== 'string')
          throw wrong('occupancyLevel must be text or null.');
        next.occupancyLevel = body.occupancyLevel;
      }
      store.put(VENUE_PROFILE_CONTROLS, placeId, placeId, next);
      return answers.ok(reply, next);
    },
  );
};
