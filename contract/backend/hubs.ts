// The back end's real-time hubs: the messages the printer hub pushes to a
// venue's tills, each with what it carries, and the order board's one message.

/** A table, or the order on it, changed; null when the floor plan itself did. */
export type TablesChangedMessage = { tableId: string | null; orderId?: string } | null;

/** An order's kitchen lines changed; null when many orders' did. */
export type KitchenChangedMessage = { orderId: string } | null;

/** A print job waits for this venue's tills. */
export interface NewPrintJobMessage {
  printJobId: string;
  printerId: string;
  orderId: string;
}

/** A guest paid online and the payment waits for its fiscal receipt. */
export interface OnlinePaymentAwaitingFiscalReceiptMessage {
  orderPaymentId: string;
  orderId: string;
}

/** What each message of the printer hub carries as its one argument. */
export interface PrinterHubMessages {
  NewPrintJobAvailable: NewPrintJobMessage;
  TablesChanged: TablesChangedMessage;
  KitchenChanged: KitchenChangedMessage;
  OnlinePaymentAwaitingFiscalReceipt: OnlinePaymentAwaitingFiscalReceiptMessage;
}

export type PrinterHubServerEvent = keyof PrinterHubMessages;

/** What the printer hub pushes; the page listens for each of them, and the stand-in sends no other. */
export const PRINTER_HUB_SERVER_EVENTS = [
  'NewPrintJobAvailable',
  'TablesChanged',
  'KitchenChanged',
  'OnlinePaymentAwaitingFiscalReceipt',
] as const satisfies readonly PrinterHubServerEvent[];

// A message added to the map but not to the list would never be listened for.
type Unlisted = Exclude<PrinterHubServerEvent, (typeof PRINTER_HUB_SERVER_EVENTS)[number]>;
const _everyMessageListed: [Unlisted] extends [never] ? true : never = true;

/** The order board's hub says only that the board changed; it carries nothing. */
export const ORDER_BOARD_CHANGED = 'BoardUpdated';
