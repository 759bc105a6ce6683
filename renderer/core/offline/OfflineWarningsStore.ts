/*
 * Keeps the notices shown to the user in one array in memory and mirrors the whole array to a
 * single value in the offline database. Adding and dismissing wait for the first read, change the
 * array, write it back and then tell the subscribers. A new warning is also sent out as a window
 * event, so code that holds no subscription can react to it. Clearing does not wait for the read;
 * it marks the store as loaded so that a read still running cannot bring old notices back.
 */
import { randomBase36 } from './ids';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import { tellEach } from './tellEach';

export type OfflineWarningKind =
  | 'kitchen-print-failed'
  | 'ticket-resolved'
  | 'changes-restored'
  | 'changes-lost'
  | 'changes-maybe-lost'
  | 'still-due';

export interface OfflineWarning {
  id: string;
  kind: OfflineWarningKind;
  createdAt: number;
  values: Record<string, unknown>;
}

const VALUE_NAME = 'offlineWarnings';
const MAX_WARNINGS = 30;
export const OFFLINE_WARNING_EVENT = 'offline-warning';

type Listener = () => void;

/** Warnings that ask the user to act; a resolved ticket label is information only. */
export function isAttentionWarning(warning: OfflineWarning): boolean {
  return warning.kind !== 'ticket-resolved';
}

/** Reads what an earlier version stored under its old kind name. */
function upgradeWarning(stored: unknown): OfflineWarning | null {
  if (!stored || typeof stored !== 'object') return null;
  const warning = stored as Omit<OfflineWarning, 'kind'> & { kind: string };
  if (warning.kind === 'order-number-mismatch') {
    // A warning kept by an older till: its values are read field by field before use.
    const values = (warning.values ?? {}) as Record<string, unknown>;
    // The id and the creation time are kept by the spread. For example, printed 12 and assigned 40
    // become the label "#12" and the number 40.
    return {
      ...warning,
      kind: 'ticket-resolved',
      values: {
        table: values.table ?? '',
        label: `#${String(values.printed ?? '')}`,
        number: values.assigned,
      },
    };
  }
  return warning as OfflineWarning;
}

/** Notices for the user raised by offline printing and by the sync, at most 30. */
export class OfflineWarningsStore {
  private warnings: OfflineWarning[] = [];
  private loading: Promise<void> | null = null;
  private loaded = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly db: OfflineDatabase = offlineDatabase) {}

  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.db.readValue<unknown[]>(VALUE_NAME).then((stored) => {
        // Already true here only when clear() ran during the read; the stored list is then
        // ignored, but the listeners are still told.
        if (!this.loaded) {
          this.warnings = (Array.isArray(stored) ? stored : [])
            .map(upgradeWarning)
            .filter((w): w is OfflineWarning => w !== null);
          this.loaded = true;
        }
        this.notify();
      });
    }
    return this.loading;
  }

  /** Newest first. */
  list(): OfflineWarning[] {
    // Sorting works in place, so it is done on a copy and the held array keeps its own order.
    return [...this.warnings].sort((a, b) => b.createdAt - a.createdAt);
  }

  count(): number {
    return this.warnings.length;
  }

  async add(kind: OfflineWarningKind, values: Record<string, unknown>): Promise<OfflineWarning> {
    await this.load();
    // The same label and number give back the warning already held, with no write, no notification
    // and no event.
    if (kind === 'ticket-resolved') {
      const same = this.warnings.find(
        (w) =>
          w.kind === 'ticket-resolved' &&
          w.values.label === values.label &&
          w.values.number === values.number,
      );
      if (same) return same;
    }
    const now = Date.now();
    const warning: OfflineWarning = {
      id: `warn-${now.toString(36)}-${randomBase36(6)}`,
      kind,
      createdAt: now,
      values,
    };
    this.warnings.push(warning);
    if (this.warnings.length > MAX_WARNINGS) {
      // Sorted by time first, so that the slice drops the oldest: a 31st warning pushes out the
      // one with the smallest createdAt.
      this.warnings = [...this.warnings].sort((a, b) => a.createdAt - b.createdAt).slice(-MAX_WARNINGS);
    }
    await this.persist();
    this.notify();
    window.dispatchEvent(new CustomEvent(OFFLINE_WARNING_EVENT, { detail: warning }));
    return warning;
  }

  async dismiss(id: string): Promise<void> {
    await this.load();
    this.warnings = this.warnings.filter((w) => w.id !== id);
    await this.persist();
    this.notify();
  }

  async dismissAll(): Promise<void> {
    await this.load();
    this.warnings = [];
    await this.persist();
    this.notify();
  }

  async clear(): Promise<void> {
    this.warnings = [];
    this.loaded = true;
    // Makes a later load() return at once instead of reading; a read already under way keeps its
    // promise.
    this.loading ??= Promise.resolve();
    await this.persist();
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private persist(): Promise<void> {
    return this.db.writeValue(VALUE_NAME, this.warnings);
  }

  private notify(): void {
    tellEach(this.listeners);
  }
}

export const offlineWarningsStore = new OfflineWarningsStore();
