import { useCallback, useState } from 'react';
import type { OrderDetail } from '../../../core/orders';

// Stand-in until the bill-QR slip printing is built: not permitted, so the row stays hidden.
export function isBillQrEligible(order: OrderDetail | null | undefined): boolean {
  return !!order;
}

export function useBillQrPrint() {
  const [printing] = useState(false);
  const print = useCallback(async (_orderId: string): Promise<boolean> => false, []);
  return { permitted: false, printing, print };
}
