import { useRef } from 'react';
import { usePermissions } from '../../core/permissions';
import { useNotifications } from '../notifications';
import { useBeep } from './useBeep';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * What an alert that watches the notification list needs: the items, the
 * beep, whether it is still mounted once a read has come back, and the
 * latest permission check (read at the moment a pass decides, not at its start).
 */
export function useAlertWatch() {
  const { items } = useNotifications();
  const { has } = usePermissions();
  const beep = useBeep();
  const mounted = useMountedRef();
  const mayManage = useRef(has);
  mayManage.current = has;

  return { items, beep, mounted, mayManage };
}
