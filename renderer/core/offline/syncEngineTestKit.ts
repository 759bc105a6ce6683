// The sync engine's tests share this rig: the request layer with its offline
// steps over an adapter the case answers, the outbox in memory, and the helpers
// that take an order or a payment offline.
import { afterEach, beforeEach, vi } from 'vitest';
import { CREATE_ORDER_FROM_PLACE } from '../../../contract/backend/orders';
import { COMPLETE_ORDER_PAYMENT } from '../../../contract/backend/payments';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';

type Offline = typeof import('./index');
type Api = typeof import('../api/ApiClient');

export let offline: Offline;
export let api: InstanceType<Api['ApiClient']>;
export let mock: MockAdapter;
export let engine: InstanceType<Offline['SyncEngine']>;
let local: SyncRigFlags = { isOnline: () => true, reset: () => undefined };
export const monitor = { isOnline: () => local.isOnline(), reportFailure: vi.fn() };

export const CREATE = CREATE_ORDER_FROM_PLACE.path;
export const PAY = COMPLETE_ORDER_PAYMENT.path;

/** What a test file keeps of its own: whether the network is up and whether this is a secondary window. */
export interface SyncRigFlags {
  isOnline: () => boolean;
  isSecondary?: () => boolean;
  /** Puts the file's flags back to offline, primary before each case. */
  reset: () => void;
}

/** A fresh request layer, outbox and engine before each case, over an adapter that answers as the test says. */
export function installSyncRig(flags: SyncRigFlags) {
  beforeEach(async () => {
    local = flags;
    // The database facility is absent, so the stores run from memory: quick, and fake timers do not stall them.
    vi.stubGlobal('indexedDB', undefined);
    localStorage.clear();
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    localStorage.setItem('quelvo.deviceIdentifier', 'pos-test');
    vi.resetModules();
    offline = await import('./index');
    const { ApiClient } = (await import('../api/ApiClient')) as Api;
    mock = createMockAdapter();
    api = new ApiClient('http://api.test', 10000, { offlineEnabled: true });
    api.client.defaults.adapter = mock.adapter;
    api.attach({ offline: offline.offlineSteps });
    flags.reset();
    monitor.reportFailure.mockReset();
    vi.spyOn(offline.connectivityMonitor, 'isOnline').mockImplementation(() => flags.isOnline());
    vi.spyOn(offline.connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
    vi.spyOn(offline.connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
    // The back end's own time limit; a case that needs it passed moves the clock on.
    engine = new offline.SyncEngine({
      client: api,
      monitor,
      isSecondaryWindow: () => flags.isSecondary?.() ?? false,
      handlingLimitMs: 30_000,
    });
  }, 60_000);

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}

export interface Line {
  productId: string;
  portionId: string;
  quantity?: number;
  price?: number;
}

/** An order taken offline through the request layer; answers its local detail. */
export async function createOffline(tableId: string | undefined, lines: Line[]) {
  const answer = await api.requestRaw({
    method: 'post',
    url: CREATE,
    data: {
      ...(tableId ? { tableId } : {}),
      products: lines.map((l) => ({
        productId: l.productId,
        portions: [{ portionId: l.portionId, quantity: l.quantity ?? 1 }],
      })),
    },
    offlineMeta: {
      tableName: tableId ? `Masa ${tableId}` : '',
      items: lines.map((l) => ({
        productId: l.productId,
        productName: l.productId,
        portionId: l.portionId,
        portionName: '',
        quantity: l.quantity ?? 1,
        unitPrice: l.price ?? 100,
      })),
    },
  });
  return (answer.data as { data: { id: string; products: { id: string }[]; totalPrice: number } }).data;
}

export async function payOffline(orderId: string, amount: number) {
  await api.client.request({ method: 'put', url: PAY, data: { orderId, cashPayment: amount } });
}

export function entries() {
  return offline.outboxStore.list();
}

export function serverOrder(
  id: string,
  lines: { id: string; productId: string; portionId?: string }[],
  extra = {},
) {
  return envelope({
    id,
    orderNumber: 57,
    products: lines.map((l) => ({
      id: l.id,
      productId: l.productId,
      portion: l.portionId ? { id: l.portionId } : null,
    })),
    ...extra,
  });
}

export const refused = (status: number, body: Record<string, unknown> = {}): Reply => ({
  status,
  data: { success: false, data: null, ...body },
});

/** Lets a pass started by a fake timer run to its end; the stores answer from memory. */
export async function flush() {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

export function events() {
  const seen: unknown[] = [];
  window.addEventListener('offline-sync-completed', (e) => seen.push((e as CustomEvent).detail));
  return seen;
}
