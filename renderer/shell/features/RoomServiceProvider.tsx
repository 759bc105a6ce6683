// Whether the venue offers room service: a status record is held exactly while it does.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { RoomServiceService } from '../../core/room-service';
import type { RoomServiceStatus } from '../../../contract/backend/roomService';
import { meansAbsent, useFeatureReads } from './featureReads';

export interface RoomServiceValue {
  status: RoomServiceStatus | null;
  resolved: boolean;
  /**
   * Both flags are derived from whether a record is held, so they change together and can't
   * disagree with status.
   */
  available: boolean;
  visible: boolean;
  refresh(): Promise<void>;
}

export const RoomServiceContext = createContext<RoomServiceValue | null>(null);

export function RoomServiceProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<{ status: RoomServiceStatus | null; resolved: boolean }>({
    status: null,
    resolved: false,
  });
  const lastReadAt = useRef<number | null>(null);

  // Three outcomes: a reply object is held, a 403 or 404 or a non-object reply is held as null,
  // and another failure leaves everything as it was.
  const read = useCallback(async () => {
    let status: RoomServiceStatus | null;
    try {
      const reply = await RoomServiceService.getStatus();
      status = reply && typeof reply === 'object' ? reply : null;
    } catch (failure) {
      // Returning here skips the time stamp as well as the state. An earlier status therefore
      // survives a 502, and the failed attempt doesn't postpone the next focus read.
      if (!meansAbsent(failure)) return;
      status = null;
    }
    lastReadAt.current = Date.now();
    // Null with resolved true means the venue is known to have no room service; null with resolved
    // false means no answer has arrived yet.
    setState({ status, resolved: true });
  }, []);
  // Clearing resolved as well makes the next sign-in start from "unknown" instead of from the
  // previous venue's answer.
  const reset = useCallback(() => setState({ status: null, resolved: false }), []);
  const { refresh } = useFeatureReads(read, reset, lastReadAt);

  const value = useMemo(
    () => ({ ...state, available: state.status !== null, visible: state.status !== null, refresh }),
    [state, refresh],
  );
  return <RoomServiceContext.Provider value={value}>{children}</RoomServiceContext.Provider>;
}

export function useRoomService(): RoomServiceValue {
  const value = useContext(RoomServiceContext);
  if (!value) throw new Error('useRoomService must be used within a RoomServiceProvider');
  return value;
}
