import { useEffect, useState } from 'react';
import { OrderNumberNotFoundError, OrderService } from '../../core/orders/OrderService';
import type { OrderDetail } from '../../../contract/backend/orders';
import { parseOrderNumber } from '../OrderLabel';

export type NumberLookupState =
  | { kind: 'idle' }
  | { kind: 'loading'; number: number }
  | { kind: 'found'; number: number; order: OrderDetail }
  | { kind: 'notFound'; number: number };

export const NUMBER_LOOKUP_WAIT_MS = 400;

/**
 * When a search for an order number leaves the list empty, asks for the order by its number after a
 * short wait. A newer search cancels the wait and drops the answer of the earlier one.
 */
export function useNumberLookup(
  search: string,
  nothingLoaded: boolean,
  lookup = (n: number) => OrderService.getOrderByNumber(n),
): NumberLookupState {
  const [state, setState] = useState<NumberLookupState>({ kind: 'idle' });
  const number = nothingLoaded ? parseOrderNumber(search) : null;
  useEffect(() => {
    if (number === null) {
      setState({ kind: 'idle' });
      return undefined;
    }
    let current = true;
    setState({ kind: 'loading', number });
    const timer = setTimeout(() => {
      lookup(number).then(
        (order) => {
          if (!current) return;
          const bare = (order as { data?: OrderDetail } | null)?.data ?? order;
          setState({ kind: 'found', number, order: bare });
        },
        (failure: unknown) => {
          if (current)
            setState(
              failure instanceof OrderNumberNotFoundError ? { kind: 'notFound', number } : { kind: 'idle' },
            );
        },
      );
    }, NUMBER_LOOKUP_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // The look-up function is a seam for tests; a new one does not start a new look-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [number]);
  return state;
}
