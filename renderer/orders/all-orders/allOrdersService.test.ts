/*
 * Checks how the table and employee options are built from service answers and how late list
 * answers are told apart from current ones. The loaders receive hand-made sources in place of
 * their default services, so a case decides what each read returns, when it settles and whether it
 * fails. ListLoadSequence does no loading itself: its case takes tickets from begin and asks
 * isCurrent about them as newer loads start.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListLoadSequence, loadEmployeeOptions, loadTableOptions } from './allOrdersService';

const floors = (...list: Record<string, unknown>[]) => ({ Floors: list });

describe('loadTableOptions', () => {
  it('prefixes the floor name with several floors, keeps floor order, and reads both table shapes', async () => {
    let releaseFirst: () => void = () => undefined;
    // Floor f3 has no name in either spelling, so its table keeps the bare label X1 even though
    // there are several floors.
    const sources = {
      getFloors: vi.fn(async () =>
        floors({ id: 'f1', FloorName: 'Bahçe' }, { id: 'f2', floor_name: 'Salon' }, { id: 'f3' }),
      ),
      getTablesByFloor: vi.fn(async (id: string) => {
        if (id === 'f1') {
          // The first floor answers last: options must still come out floor by floor.
          await new Promise<void>((resolve) => (releaseFirst = resolve));
          return [{ id: 't1', TableName: 'B1' }];
        }
        if (id === 'f2') return { tables: [{ id: 't2', TableName: 'S1' }], stats: {} };
        return [{ id: 't3', TableName: 'X1' }];
      }),
    };
    const pending = loadTableOptions(sources);
    // All three reads must start while f1 is still pending; a loader reading one floor after
    // another would stop at one call and time out here. The wait also ensures releaseFirst holds
    // the real resolver instead of the initial no-op.
    await vi.waitFor(() => expect(sources.getTablesByFloor).toHaveBeenCalledTimes(3));
    releaseFirst();
    expect(await pending).toEqual([
      { id: 't1', label: 'Bahçe · B1' },
      { id: 't2', label: 'Salon · S1' },
      { id: 't3', label: 'X1' },
    ]);
  });

  it('uses the bare table name with one floor, and tolerates a missing floors list', async () => {
    const one = {
      getFloors: async () => floors({ id: 'f1', FloorName: 'Bahçe' }),
      getTablesByFloor: async () => ({ tables: [{ id: 't1', TableName: 'B1' }] }),
    };
    expect(await loadTableOptions(one)).toEqual([{ id: 't1', label: 'B1' }]);
    expect(await loadTableOptions({ getFloors: async () => ({}), getTablesByFloor: async () => [] })).toEqual(
      [],
    );
  });

  it('drops a floor whose tables fail but fails the whole load when the floors fail', async () => {
    const partly = {
      getFloors: async () => floors({ id: 'f1', FloorName: 'A' }, { id: 'f2', FloorName: 'B' }),
      getTablesByFloor: async (id: string) => {
        if (id === 'f1') throw new Error('down');
        return [{ id: 't2', TableName: 'B2' }];
      },
    };
    // The prefix depends on how many floors were listed, not how many answered, so B2 keeps its
    // floor name although floor A gave nothing.
    expect(await loadTableOptions(partly)).toEqual([{ id: 't2', label: 'B · B2' }]);
    const broken = {
      getFloors: async () => Promise.reject(new Error('down')),
      getTablesByFloor: async () => [],
    };
    await expect(loadTableOptions(broken)).rejects.toThrow('down');
  });
});

describe('loadEmployeeOptions', () => {
  it('joins name and surname, trimmed', async () => {
    const source = {
      getEmployees: async () => [
        { id: 'e1', name: 'Ayşe', surname: 'Kaya' },
        { id: 'e2', name: ' Ali ', surname: '' },
        { id: 'e3', name: 'Can' },
      ],
    };
    expect(await loadEmployeeOptions(source)).toEqual([
      { id: 'e1', label: 'Ayşe Kaya' },
      { id: 'e2', label: 'Ali' },
      { id: 'e3', label: 'Can' },
    ]);
  });
});

describe('ListLoadSequence', () => {
  it('drops the answer of a fresh load a newer fresh load overtook, and an old page after a fresh load', () => {
    const loads = new ListLoadSequence();
    const oldFresh = loads.begin('fresh');
    const more = loads.begin('more');
    expect(loads.isCurrent(more)).toBe(true);
    const newFresh = loads.begin('fresh');
    // The tickets hold 1, 1 and 2 while the counter stands at 2, so both older loads are stale.
    expect([loads.isCurrent(oldFresh), loads.isCurrent(more), loads.isCurrent(newFresh)]).toEqual([
      false,
      false,
      true,
    ]);
    // A further page takes the current number without raising it, so it does not invalidate the
    // fresh load it continues.
    const nextMore = loads.begin('more');
    expect([loads.isCurrent(nextMore), loads.isCurrent(newFresh)]).toEqual([true, true]);
  });
});
