import { useEffect, useState } from 'react';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';

/**
 * Whether the hidden-orders section has anything to offer: the account may
 * hide orders, or some are hidden already. Null until known.
 */
export function useHiddenOrdersAvailability(enabled = true): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const decide = async (): Promise<boolean> => {
      try {
        const permission = await OrderService.getHidePermission(appI18n.language);
        if (permission.data?.canHideOrders === true) return true;
      } catch {
        // A refused or failed permission read still lets hidden orders decide.
      }
      try {
        const hidden = await OrderService.getHiddenOrders({ pageSize: 1 });
        return Array.isArray(hidden.data?.items) && hidden.data.items.length > 0;
      } catch {
        return false;
      }
    };
    void decide().then((answer) => {
      if (live) setAvailable(answer);
    });
    return () => {
      live = false;
    };
  }, [enabled]);
  return available;
}
