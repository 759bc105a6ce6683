// The back end's real-time hubs: the events the printer hub pushes to a venue's tills.

/** What the printer hub pushes; the page listens for each of them, and the stand-in sends no other. */
export const PRINTER_HUB_SERVER_EVENTS = [
  'NewPrintJobAvailable',
  'TablesChanged',
  'KitchenChanged',
  'OnlinePaymentAwaitingFiscalReceipt',
] as const;

export type PrinterHubServerEvent = (typeof PRINTER_HUB_SERVER_EVENTS)[number];
