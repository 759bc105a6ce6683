// The one place the shift page reads the local clock, so tests can fix the weekday.
let nowOf: () => Date = () => new Date();

export const shiftClock = {
  now: (): Date => nowOf(),
  /** Tests only: a fixed or moving clock; no argument puts the real one back. */
  set(next?: () => Date): void {
    nowOf = next ?? (() => new Date());
  },
};
