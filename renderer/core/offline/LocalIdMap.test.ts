import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalIdMap } from './LocalIdMap';
import { OfflineDatabase } from './OfflineDatabase';

let map: LocalIdMap;

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  map = new LocalIdMap(new OfflineDatabase());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const ORDER = 'local-order-mk3x-a1b2c3d4';
const LINE = 'local-op-mk3y-zz99yy88';

describe('LocalIdMap', () => {
  it('rewrites the cancel path of a mapped local order and leaves other values alone', async () => {
    await map.set(ORDER, 'srv-order-1');
    expect(map.resolve(`/v1/orders/${ORDER}/cancel`)).toBe('/v1/orders/srv-order-1/cancel');
    expect(map.resolve(ORDER)).toBe('srv-order-1');
    expect(
      map.resolve({
        orderId: ORDER,
        cashPayment: 120.5,
        isPaid: false,
        note: null,
        lines: [{ id: LINE, ids: [ORDER, 'srv-x'] }],
      }),
    ).toEqual({
      orderId: 'srv-order-1',
      cashPayment: 120.5,
      isPaid: false,
      note: null,
      lines: [{ id: LINE, ids: ['srv-order-1', 'srv-x'] }],
    });
    expect([...map.findUnresolved({ a: [`/x/${LINE}/y`, ORDER], n: 4 })]).toEqual([LINE]);
  });

  it('with an empty map the path is unchanged and its local id is unresolved', () => {
    const path = `/v1/orders/${ORDER}/cancel`;
    expect(map.resolve(path)).toBe(path);
    expect([...map.findUnresolved(path)]).toEqual([ORDER]);
  });

  it('survives a restart and is emptied by clear', async () => {
    await map.setMany([
      [ORDER, 'srv-1'],
      [LINE, 'srv-op-1'],
    ]);
    const restarted = new LocalIdMap(new OfflineDatabase());
    await restarted.load();
    expect(restarted.get(LINE)).toBe('srv-op-1');
    await restarted.clear();
    const again = new LocalIdMap(new OfflineDatabase());
    await again.load();
    expect(again.get(ORDER)).toBeUndefined();
    expect(again.get('constructor')).toBeUndefined();
  });
});
