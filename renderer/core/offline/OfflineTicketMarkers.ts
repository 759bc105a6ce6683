import { localOrderStore, type LocalOrderStore } from './LocalOrderStore';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';

export interface TicketMarkerCounter {
  /** Local calendar day, "YYYY-MM-DD". */
  day: string;
  last: number;
}

const VALUE_NAME = 'offlineTicketMarkers';

function localDay(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The daily labels "Ç-1", "Ç-2", … printed on kitchen tickets of orders taken offline. */
export class OfflineTicketMarkers {
  private counter: TicketMarkerCounter = { day: '', last: 0 };
  private loading: Promise<void> | null = null;
  private loaded = false;

  constructor(
    private readonly db: OfflineDatabase = offlineDatabase,
    private readonly orders: LocalOrderStore = localOrderStore,
  ) {}

  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.db.readValue<TicketMarkerCounter>(VALUE_NAME).then((stored) => {
        if (this.loaded) return;
        if (stored && typeof stored.last === 'number') {
          this.counter = { day: typeof stored.day === 'string' ? stored.day : '', last: stored.last };
        }
        this.loaded = true;
      });
    }
    return this.loading;
  }

  async next(): Promise<string> {
    await this.load();
    const today = localDay();
    // While a label of yesterday is still on an open local order the numbers
    // go on, so two orders in the kitchen never carry the same label.
    if (this.counter.day !== today && !this.orders.list().some((order) => order.ticketMarker)) {
      this.counter = { day: today, last: 0 };
    }
    this.counter = { day: this.counter.day || today, last: this.counter.last + 1 };
    await this.db.writeValue(VALUE_NAME, { ...this.counter });
    return `Ç-${this.counter.last}`;
  }

  async clear(): Promise<void> {
    this.counter = { day: '', last: 0 };
    this.loaded = true;
    this.loading ??= Promise.resolve();
    await this.db.writeValue(VALUE_NAME, { ...this.counter });
  }
}

export const offlineTicketMarkers = new OfflineTicketMarkers();
