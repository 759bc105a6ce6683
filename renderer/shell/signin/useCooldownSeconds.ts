import { useEffect, useState } from 'react';
import { secondsUntil } from './signInRules';

/**
 * Seconds left until `endMs`, read at every render and renewed once a second
 * while above 0; no timer runs once the end has passed.
 */
export function useCooldownSeconds(endMs: number): number {
  const [, setTick] = useState(0);
  const seconds = secondsUntil(endMs, Date.now());
  useEffect(() => {
    if (secondsUntil(endMs, Date.now()) === 0) return undefined;
    const timer = setInterval(() => {
      setTick((n) => n + 1);
      if (secondsUntil(endMs, Date.now()) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endMs]);
  return seconds;
}
