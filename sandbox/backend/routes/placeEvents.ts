// The venue's events, as a pop-up's button may open them: two ended, three to
// come, placed around the sandbox clock when they are read. A control call
// replaces them (an empty list for a venue without events).
import { placeIdOf, type RouteModule } from '../context';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import { PLACE_EVENTS, type PlaceEvent } from '../../../contract/backend/placeEvents';
import { serveOperation } from '../operationRoute';

const EVENTS = 'placeEvents';
const DAY = 86400000;

type EventDoc = PlaceEvent;

/** The sample events, days away from now (negative: past), each a few hours long. */
const SAMPLES: Array<{ id: string; title: string; startDay: number; hours: number | null }> = [
  { id: 'evt-wine-night', title: 'Şarap Gecesi', startDay: -10, hours: 4 },
  { id: 'evt-brunch', title: 'Pazar Brunch', startDay: -2, hours: 3 },
  { id: 'evt-jazz', title: 'Canlı Caz', startDay: 7, hours: 3 },
  { id: 'evt-quiz', title: 'Bilgi Yarışması', startDay: 3, hours: 2 },
  { id: 'evt-tasting', title: 'Tadım Menüsü', startDay: 14, hours: null },
];

function samples(now: number): EventDoc[] {
  // whole hours, so the events read the same within a test
  const base = Math.floor(now / 3600000) * 3600000;
  return SAMPLES.map((s) => {
    const start = base + s.startDay * DAY;
    return {
      id: s.id,
      title: s.title,
      startDate: new Date(start).toISOString(),
      endDate: s.hours === null ? null : new Date(start + s.hours * 3600000).toISOString(),
    };
  });
}

export const placeEventRoutes: RouteModule = (app, { answers, store, controls }) => {
  serveOperation(app, PLACE_EVENTS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const own = store.find<{ events: EventDoc[] }>(EVENTS, placeId);
    const events: PlaceEvent[] = own ? own.events : samples(controls.now());
    return answers.ok(reply, events);
  });

  // {placeId?, events: [...] | null}: the venue's events from now on (the demo venue's by default); null brings the samples back
  app.post(`${CONTROL_PREFIX}/events`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as { placeId?: unknown; events?: unknown };
    const placeId = typeof body.placeId === 'string' && body.placeId ? body.placeId : PLACE_ID;
    if (Array.isArray(body.events)) store.put(EVENTS, placeId, placeId, { events: body.events });
    else store.remove(EVENTS, placeId);
    return answers.ok(reply, { placeId, own: Array.isArray(body.events) });
  });
};
