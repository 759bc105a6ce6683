// The venue's week for hints on the reservation screens, read quietly once
// per mount; null while unread or after a failed read (no hints then).
import { useEffect, useState } from 'react';
import { WorkingHoursService } from './WorkingHoursService';
import { buildWorkingWeek, type WorkingWeek } from './WorkingWeek';

export function useWorkingWeek(enabled = true): WorkingWeek | null {
  const [week, setWeek] = useState<WorkingWeek | null>(null);
  useEffect(() => {
    if (!enabled) return undefined;
    // A reply after unmounting or after `enabled` changed belongs to nobody.
    let current = true;
    WorkingHoursService.getWorkingHours({ silent: true }).then(
      (days) => {
        if (current) setWeek(buildWorkingWeek(days));
      },
      () => {
        if (current) setWeek(null);
      },
    );
    return () => {
      current = false;
    };
  }, [enabled]);
  return week;
}
