import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';

/** The bill QR record of an order as the order service reads it. */
export interface BillQr {
  url: string;
  orderNumber: number | string;
  tableName: string;
  onlinePaymentAvailable: boolean;
}

interface SlipEntry {
  orderId: string;
  slip: BillQr;
  savedAt: number;
}

const VALUE_NAME = 'billQrSlips';
const MAX_SLIPS = 200;
const MAX_AGE_MS = 172_800_000;

/** The last bill QR codes, so a bill slip can still be reprinted offline. */
export class BillQrSlipStore {
  private entries: SlipEntry[] | null = null;
  private loading: Promise<SlipEntry[]> | null = null;

  constructor(private readonly db: OfflineDatabase = offlineDatabase) {}

  private load(): Promise<SlipEntry[]> {
    if (this.entries) return Promise.resolve(this.entries);
    if (!this.loading) {
      this.loading = this.db.readValue<SlipEntry[]>(VALUE_NAME).then((stored) => {
        if (!this.entries) this.entries = Array.isArray(stored) ? stored : [];
        return this.entries;
      });
    }
    return this.loading;
  }

  async remember(orderId: string, slip: BillQr): Promise<void> {
    const now = Date.now();
    const kept = (await this.load()).filter(
      (entry) => entry.orderId !== orderId && now - entry.savedAt <= MAX_AGE_MS,
    );
    kept.push({ orderId, slip, savedAt: now });
    this.entries = kept.slice(-MAX_SLIPS);
    await this.db.writeValue(VALUE_NAME, this.entries);
  }

  /** The slip of that order whatever its age, or null. */
  async recall(orderId: string): Promise<BillQr | null> {
    return (await this.load()).find((entry) => entry.orderId === orderId)?.slip ?? null;
  }

  async clear(): Promise<void> {
    this.entries = [];
    await this.db.writeValue(VALUE_NAME, []);
  }
}

export const billQrSlipStore = new BillQrSlipStore();
