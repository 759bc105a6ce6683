// What a start of the sandbox asks of its demo venue; the seed writes it, the routes read it.
export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** Port of the receipt-printer stand-in (the cash desk's printer). */
  printerPort: number;
  /** Port of the kitchen printers' stand-in; the next port by default. */
  kitchenPrinterPort?: number;
  /** Port of a bar printer stand-in; without one the bar's printer stays a system printer. */
  barPrinterPort?: number;
  /**
   * The demo of `npm start`: a venue PIN (this value) for venue mode and the protected pages, a day
   * boundary and the legal information begun, so every page the demo opens has its record.
   */
  demoVenuePin?: string;
  /** Open demo orders (a tableless takeaway with a payment intent, a partly paid table). */
  demoOrders?: boolean;
  /** More open tableless orders than one list page holds, and a completed table order. */
  backlogOrders?: boolean;
  /** Weeks of orders of every kind and status, finished and open. */
  historyOrders?: boolean;
  /**
   * The past as its books hold it: the seeded days' sales as orders rung up and paid, and the past
   * days closed through the day close, their cash in the drawer. Without it the past days hold their
   * totals only, as the tests written against those totals expect.
   */
  pastOrders?: boolean;
  /** False leaves the built-in announcements out. */
  announcements?: boolean;
}
