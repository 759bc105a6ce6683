/*
 * Checks that the maps a `Store` keeps in memory agree with the SQLite database behind them, and
 * that its file survives reopening, bursts of changes and damage. Each test opens a store in a
 * temporary folder through `openStore`; passing that folder again models a restart. Where order
 * matters, results are read both through the store and through plain SQL in `fromSql`, which makes
 * the store hand over its pending writes first.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE, Store } from './store';

const dirs: string[] = [];
/**
 * The default is evaluated on each call without an argument, giving a new folder every time. A
 * reopened folder is listed twice, which the forced removal tolerates.
 */
async function openStore(dir = mkdtempSync(join(tmpdir(), 'qv-store-'))) {
  dirs.push(dir);
  return { ...(await Store.open(dir)), dir };
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** What the database itself holds, read past the maps. */
function fromSql(store: Store, collection: string, placeId: string | null) {
  // `IS` rather than `=` lets a null venue match rows without one. The order is the position, then
  // rowid, that the store sorts its maps by, and the word docs in the text makes `all` write
  // pending documents first.
  return store
    .all<{ id: string; data: string }>(
      'SELECT id, data FROM docs WHERE collection = ? AND place_id IS ? ORDER BY position, rowid',
      [collection, placeId],
    )
    .map((r) => ({ id: r.id, ...JSON.parse(r.data) }));
}

describe('documents held beside the database', () => {
  it('reads what the database holds after writes, moves, removals and a rolled-back transaction', async () => {
    const { store } = await openStore();
    store.put('orders', 'a', 'p1', { n: 1 });
    store.put('orders', 'b', 'p1', { n: 2 });
    store.put('orders', 'c', 'p2', { n: 3 });
    store.put('orders', 'd', 'p1', { n: 4 }, 0); // same position as a: first written comes first
    store.put('orders', 'a', 'p1', { n: 11 }); // an update keeps its place
    store.remove('orders', 'b');
    // Positions are counted over the whole collection: c in the other venue holds the highest, 2,
    // so e gets 3 and comes after a and d, which both stand at 0.
    store.put('orders', 'e', 'p1', { n: 5 });
    // Earlier writes are handed to the database before the transaction begins, so the rollback
    // undoes only f, the new a and the meta value; the maps are dropped and read again.
    expect(() =>
      store.transaction(() => {
        store.put('orders', 'f', 'p1', { n: 6 });
        store.put('orders', 'a', 'p1', { n: 99 });
        store.setMeta('k', 'inside');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    const held = store.list<{ n: number }>('orders', 'p1').map((d, i) => ({ id: ['a', 'd', 'e'][i], ...d }));
    expect(fromSql(store, 'orders', 'p1')).toEqual(held);
    expect(store.list<{ n: number }>('orders', 'p1').map((d) => d.n)).toEqual([11, 4, 5]);
    expect(store.find('orders', 'f')).toBeUndefined();
    expect(store.getMeta('k')).toBeUndefined();
    expect(store.count('orders')).toBe(4);
    expect(store.findOf('orders', 'p2', 'a')).toBeUndefined();
  });

  it("keeps documents not yet in the database across a caller's own statement on the meta or documents", async () => {
    const { store } = await openStore();
    store.setMeta('k', 'v');
    store.put('orders', 'a', 'p1', { n: 1 });
    // Both writes above are still only in the maps. `run` must hand them over before the
    // statement, because it drops the maps afterwards and a would be lost with them.
    store.run('DELETE FROM meta WHERE key = ?', ['k']);
    expect(store.find('orders', 'a')).toEqual({ n: 1 });
    expect(store.getMeta('k')).toBeUndefined();
    store.put('orders', 'b', 'p1', { n: 2 });
    store.run('UPDATE docs SET data = ? WHERE collection = ? AND id = ?', ['{"n":3}', 'orders', 'a']);
    expect(store.list<{ n: number }>('orders', 'p1').map((d) => d.n)).toEqual([3, 2]);
  });

  it('hands out copies: a change not written back is not kept, and views cannot be changed', async () => {
    const { store } = await openStore();
    store.put('orders', 'a', 'p1', { lines: [{ q: 1 }] });
    const copy = store.list<{ lines: { q: number }[] }>('orders', 'p1', (o) => o.lines.length === 1)[0];
    copy.lines[0].q = 5;
    expect(store.find<{ lines: { q: number }[] }>('orders', 'a')?.lines[0].q).toBe(1);
    const [view] = store.view<{ lines: { q: number }[] }>('orders', 'p1');
    // Modules run in strict mode, where writing to a frozen object throws; the freeze has to reach
    // the nested lines too.
    expect(() => {
      view.lines[0].q = 7;
    }).toThrow(TypeError);
    expect(store.list('orders', 'p1', () => false)).toEqual([]);
  });

  it('keeps what was written across a close and a new open, new documents after the old ones', async () => {
    const first = await openStore();
    first.store.put('orders', 'a', 'p1', { n: 1 });
    first.store.setMeta('k', 'v');
    first.store.close();
    let { store } = await openStore(first.dir);
    store.put('orders', 'b', 'p1', { n: 2 });
    store.put('orders', 'c', 'p1', { n: 3 }, 0);
    store.remove('orders', 'a');
    store.put('orders', 'a', 'p1', { n: 1 }, 0); // written again: after c among equal positions
    store.close();
    ({ store } = await openStore(first.dir));
    // c and a share position 0, and a has the later rowid because it was removed and written anew;
    // b was added at 1. Hence 3, 1, 2.
    expect(store.list<{ n: number }>('orders', 'p1').map((d) => d.n)).toEqual([3, 1, 2]);
    expect(fromSql(store, 'orders', 'p1').map((d) => d.n)).toEqual([3, 1, 2]);
    expect(store.getMeta('k')).toBe('v');
    store.wipe();
    expect(store.list('orders')).toEqual([]);
    expect(store.getMeta('k')).toBeUndefined();
  });
});

describe('orderings and keys kept as documents are written', () => {
  type Doc = { n: number; keys?: string[] };
  // One function for all lookups: the store keeps an index per function, so a new arrow each time
  // would build another one.
  const keysOf = (d: Doc) => d.keys ?? [];

  it('lists each venue as the database orders it while rows are added, updated, moved and removed between reads', async () => {
    const { store } = await openStore();
    // The reads between the steps matter: they build the orderings that the next write must extend
    // or drop. For instance, d moved to position 0 lands behind a, which also stands at 0 but has
    // the lower rowid; b moved to p2 keeps position 1 and so precedes c at 2.
    const steps: [string, () => void][] = [
      ['first rows', () => ['a', 'b'].forEach((id, n) => store.put('orders', id, 'p1', { n }))],
      ['another venue between', () => store.put('orders', 'c', 'p2', { n: 2 })],
      [
        'appended to both',
        () => (store.put('orders', 'd', 'p1', { n: 3 }), store.put('orders', 'e', 'p2', { n: 4 })),
      ],
      ['updated where it stands', () => store.put('orders', 'a', 'p1', { n: 10 })],
      ['moved to the front', () => store.put('orders', 'd', 'p1', { n: 30 }, 0)],
      ['moved to the other venue', () => store.put('orders', 'b', 'p2', { n: 11 })],
      ['removed', () => store.remove('orders', 'c')],
      ['written again after removal', () => store.put('orders', 'c', 'p2', { n: 20 }, 0)],
      ['a new venue', () => store.put('orders', 'f', 'p3', { n: 5 })],
    ];
    for (const [step, change] of steps) {
      change();
      for (const place of ['p1', 'p2', 'p3'])
        expect({ step, place, docs: store.list<Doc>('orders', place) }).toEqual({
          step,
          place,
          docs: fromSql(store, 'orders', place).map(({ id: _id, ...d }) => d),
        });
      expect({ step, all: store.view<Doc>('orders').length }).toEqual({ step, all: store.count('orders') });
    }
  });

  it('finds a document by a key of its own through updates, removals, venues and a rolled-back transaction', async () => {
    const { store } = await openStore();
    const keys = ['k1'];
    store.put('orders', 'a', 'p1', { n: 1, keys });
    keys.push('k2'); // the caller's list, changed after the write, is not what the store holds
    // This first lookup builds the index from the JSON text made at the write, before k2 was
    // added.
    expect(store.findByKey<Doc>('orders', 'p1', keysOf, 'k1')?.n).toBe(1);
    expect(store.findByKey<Doc>('orders', 'p1', keysOf, 'k2')).toBeUndefined();
    store.put('orders', 'b', 'p1', { n: 2, keys: ['k3'] });
    store.put('orders', 'c', 'p1', { n: 3, keys: ['k3'] });
    store.put('orders', 'd', 'p2', { n: 4, keys: ['k4'] });
    store.put('orders', 'a', 'p1', { n: 5, keys: ['k5'] });
    const found = (place: string | undefined, key: string) =>
      store.findByKey<Doc>('orders', place, keysOf, key)?.n ?? null;
    // k1 went away with the update of a. k3 belongs to b and c, and b wins with the lower
    // position. k4 is in p2, so p1 gives null, while p2 and no venue at all both find 4.
    expect([
      found('p1', 'k1'),
      found('p1', 'k5'),
      found('p1', 'k3'),
      found('p1', 'k4'),
      found('p2', 'k4'),
      found(undefined, 'k4'),
    ]).toEqual([null, 5, 2, null, 4, 4]);
    store.remove('orders', 'b');
    expect(found('p1', 'k3')).toBe(3);
    const copy = store.findByKey<Doc>('orders', 'p1', keysOf, 'k3')!;
    copy.n = 99;
    expect(found('p1', 'k3')).toBe(3);
    expect(() =>
      store.transaction(() => {
        store.put('orders', 'e', 'p1', { n: 6, keys: ['k6'] });
        store.remove('orders', 'c');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect([found('p1', 'k6'), found('p1', 'k3')]).toEqual([null, 3]);
  });

  it("gives meta values to statements of a caller's own and keeps them across a reopen, not past a rollback", async () => {
    const first = await openStore();
    const { store } = first;
    // This read loads the whole meta table, after which a key not held counts as absent; the value
    // set next must show all the same.
    expect(store.getMeta('never')).toBeUndefined();
    store.setMeta('never', 'now');
    expect(store.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', ['never'])?.value).toBe(
      'now',
    );
    store.setMeta('n', '1');
    store.put('orders', 'a', 'p1', { n: 1 });
    expect(() =>
      store.transaction(() => {
        store.setMeta('n', '2');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(store.getMeta('n')).toBe('1');
    store.setMeta('n', '3');
    store.close();
    const again = (await openStore(first.dir)).store;
    expect([again.getMeta('never'), again.getMeta('n'), again.find('orders', 'a')]).toEqual([
      'now',
      '3',
      { n: 1 },
    ]);
    again.close();
  });
});

describe('writing the file after changes', () => {
  afterEach(() => vi.useRealTimers());

  it('writes once after a burst goes quiet, and at least every two seconds during a long one', async () => {
    const { store } = await openStore();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const saves = vi.spyOn(store, 'save');
    store.saveSoon();
    expect(saves).not.toHaveBeenCalled(); // nothing changed
    // Each change puts the save off to 200 ms later. The last one comes at 400 ms, so nothing is
    // written at 500 and the single save falls at 600.
    for (let i = 0; i < 5; i++) {
      store.put('orders', `a${i}`, 'p1', { i });
      store.saveSoon();
      vi.advanceTimersByTime(100);
    }
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(saves).toHaveBeenCalledTimes(1);
    // A change every 100 ms for 5 s: never quiet, still on file every 2 s.
    for (let i = 0; i < 50; i++) {
      // Counted from the start of this burst, the two-second limit forces saves at 2.0 and 4.0 s,
      // making three in all. The last change is at 4.9 s, so the quiet save follows at 5.1 s,
      // after the loop ended at 5.0 s.
      store.put('orders', `b${i}`, 'p1', { i });
      store.saveSoon();
      vi.advanceTimersByTime(100);
    }
    expect(saves).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(200);
    expect(saves).toHaveBeenCalledTimes(4);
    store.close();
  });
});

describe('a data file damaged between runs', () => {
  // Each entry turns the bytes of a sound file into what the next start finds. Cutting keeps the
  // head, overwriting destroys the 100 bytes of the SQLite header, and an empty file has no meta
  // table, so the version query fails.
  const damages: [string, (bytes: Buffer) => Buffer | string][] = [
    ['truncated', (bytes) => bytes.subarray(0, 1500)],
    ['emptied', () => Buffer.alloc(0)],
    ['overwritten at its head', (bytes) => Buffer.concat([Buffer.alloc(100, 0x41), bytes.subarray(100)])],
    ['replaced by text', () => 'not a database, just some notes\n'],
  ];

  it.each(damages)(
    '%s: moved aside whole under its own name, never overwritten, and a fresh store starts',
    async (_name, damage) => {
      const first = await openStore();
      for (let i = 0; i < 50; i += 1)
        first.store.put('orders', `o${i}`, 'p1', { n: i, note: 'x'.repeat(40) });
      first.store.save();
      first.store.close();
      const file = join(first.dir, DATABASE_FILE);
      writeFileSync(file, damage(readFileSync(file)));
      const damagedBytes = readFileSync(file);

      // Months count from 0, so 11 is December. The fixed clock makes the new name predictable:
      // 21:40:05.123Z becomes 21-40-05-123Z, as colons and dots are replaced.
      const again = await Store.open(first.dir, () => Date.UTC(2026, 11, 29, 21, 40, 5, 123));
      expect(again.fresh).toBe(true);
      expect(again.damaged?.movedTo).toBe(
        join(first.dir, `${DATABASE_FILE}.damaged-2026-12-29T21-40-05-123Z`),
      );
      expect(readFileSync(again.damaged!.movedTo).equals(damagedBytes)).toBe(true);
      // A fresh store counts as changed because its schema version was just set, so this writes a
      // new file beside the moved one.
      again.store.save();
      again.store.close();
      expect(readdirSync(first.dir).sort()).toEqual([
        DATABASE_FILE,
        `${DATABASE_FILE}.damaged-2026-12-29T21-40-05-123Z`,
      ]);
    },
  );

  it('a sound file opens as it was, with nothing moved', async () => {
    const first = await openStore();
    first.store.put('orders', 'kept', 'p1', { n: 1 });
    first.store.save();
    first.store.close();
    // The version matches and the integrity check answers ok, so the saved file is used: neither
    // fresh nor damaged.
    const again = await Store.open(first.dir);
    expect([again.fresh, again.damaged]).toEqual([false, null]);
    expect(again.store.find('orders', 'kept')).toMatchObject({ n: 1 });
    again.store.close();
  });
});
