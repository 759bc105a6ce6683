// The times of day a half-hour picker offers, "00:00" to "23:30".
export const HALF_HOUR_SLOTS: readonly string[] = Array.from(
  { length: 48 },
  (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
);
