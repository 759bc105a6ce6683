import { useEffect, useState } from 'react';

/** The wait from `nowMs` to 50 ms after the next change of minute. */
export function msToNextMinute(nowMs: number): number {
  const date = new Date(nowMs);
  return 60_000 - date.getSeconds() * 1000 - date.getMilliseconds() + 50;
}

/** The current time, renewed just after each change of minute. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), msToNextMinute(now));
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
