// Runs the screen's publication rule for the customer display: the open
// table or tableless order, written at once and again every minute while it
// stays open, removed when nothing is open.
import { useEffect } from 'react';
import {
  CUSTOMER_DISPLAY_PUSH_MS,
  clearCustomerDisplay,
  publicationOf,
  publishCustomerDisplay,
  type PublicationInputs,
} from '../customerDisplayFeed';

function publish(record: Parameters<typeof publishCustomerDisplay>[0]): void {
  try {
    publishCustomerDisplay(record);
  } catch {
    // A full store: the display shows its idle view; the till goes on.
  }
}

export function useCustomerDisplayPublication(inputs: PublicationInputs): void {
  const { selectedTable, selectedOrder, tablelessOrderCurrent, tablelessShown } = inputs;
  useEffect(() => {
    const outcome = publicationOf({ selectedTable, selectedOrder, tablelessOrderCurrent, tablelessShown });
    if (outcome === 'keep') return undefined;
    if (outcome === 'clear') {
      clearCustomerDisplay();
      return undefined;
    }
    publish(outcome);
    const timer = setInterval(() => publish(outcome), CUSTOMER_DISPLAY_PUSH_MS);
    return () => clearInterval(timer);
  }, [selectedTable, selectedOrder, tablelessOrderCurrent, tablelessShown]);
}
