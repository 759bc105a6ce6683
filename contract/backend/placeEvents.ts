// The venue's events, as the back end lists them and the stand-in sends them.

/** One event of the venue; one without an end runs open. */
export interface PlaceEvent {
  id: string;
  title: string;
  startDate: string;
  endDate: string | null;
}
