/*
 * Checks the path `withNamedLock` takes when the page has no lock manager, where holders of one
 * name queue up in a map of promise tails. The tasks log when they start and end, so order and the
 * `waited` flag can be compared.
 */
import { describe, expect, it } from 'vitest';
import { withNamedLock } from './namedLock';

describe('withNamedLock without the Web Locks API', () => {
  it('runs holders of one name one after another and tells the later ones they waited', async () => {
    expect((navigator as { locks?: unknown }).locks).toBeUndefined();
    const order: string[] = [];
    let release!: () => void;
    const first = withNamedLock('n', async (waited) => {
      order.push(`first:${waited}`);
      await new Promise<void>((r) => (release = r));
      order.push('first done');
      return 1;
    });
    const second = withNamedLock('n', async (waited) => {
      order.push(`second:${waited}`);
      return 2;
    });
    const other = withNamedLock('m', async (waited) => {
      order.push(`other:${waited}`);
      return 3;
    });
    await other;
    // `first` ran synchronously up to its inner promise, so `release` is already set.
    release();
    expect(await Promise.all([first, second, other])).toEqual([1, 2, 3]);
    expect(order).toEqual(['first:false', 'other:false', 'first done', 'second:true']);
  });

  it('lets the next holder run after a holder failed', async () => {
    await expect(withNamedLock('f', async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The failed holder's tail has left the map by now, so this call finds no predecessor and gets
    // `false`.
    expect(await withNamedLock('f', async (waited) => waited)).toBe(false);
  });
});
