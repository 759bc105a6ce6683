// The venue's events, as the back end lists them and the stand-in sends them.
import { operation } from './operation';

/** One event of the venue; one without an end runs open. */
export interface PlaceEvent {
  id: string;
  title: string;
  startDate: string;
  endDate: string | null;
}

/** The venue's events, current and coming. */
export const PLACE_EVENTS = operation<undefined, PlaceEvent[]>()({
  method: 'get',
  path: '/v1/events/place',
});
