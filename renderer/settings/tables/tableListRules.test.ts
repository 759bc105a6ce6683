/*
 * Pins the pure rules behind the tables and floors tabs by feeding them small hand-made lists and
 * comparing whole results. The filter, figure and selection cases read one shared list, while the
 * order cases build their own working and saved lists, because there the position of a table is
 * the thing under test. No component or service is involved, so a failure here points at a rule
 * and not at the screen that uses it.
 */
import { describe, expect, it } from 'vitest';
import type { FloorRecord } from '../../../contract/backend/tables';
import type { EditorTable } from './tableEditorRules';
import {
  ALL_FLOORS,
  filterFloorName,
  filterFloors,
  filterTables,
  floorFigures,
  floorOrderBody,
  moveItem,
  pruneSelection,
  selectAllState,
  tableDraggingOn,
  tableFigures,
  tableOrderSaves,
  toggleSelectAll,
  withFloorOrder,
} from './tableListRules';

/**
 * Builds a table from the few fields the rules read; the cast stands in for the rest. Floors other
 * than "a" are named in capitals, so a lower-case search that finds them proves the floor name is
 * folded too.
 */
const t = (id: string, floorId: string, TableName = id, extra: Partial<EditorTable> = {}): EditorTable =>
  ({
    id,
    floorId,
    floorName: floorId === 'a' ? 'Salon' : 'BAHÇE',
    TableName,
    TableCapacity: 4,
    ...extra,
  }) as EditorTable;
/**
 * The "b" table stands between two "a" tables, so a filter that regrouped or sorted its result
 * would fail.
 */
const TABLES = [t('a1', 'a', 'S1'), t('a2', 'a', 'Işık'), t('b1', 'b', 'B1'), t('a3', 'a', 'S3')];
const names = (list: EditorTable[]) => list.map((x) => x.id);

describe('the tables filter', () => {
  it.each([
    ['', ALL_FLOORS, ['a1', 'a2', 'b1', 'a3']],
    ['', 'a', ['a1', 'a2', 'a3']],
    ['  s  ', ALL_FLOORS, ['a1', 'a2', 'a3']],
    ['bahçe', ALL_FLOORS, ['b1']],
    ['b1', 'a', []],
    // language-independent lower-casing: "Işık" reads "işık", not the Turkish "ışık"
    ['işık', ALL_FLOORS, ['a2']],
    ['ışık', ALL_FLOORS, []],
    ['gone', 'deleted-floor', []],
  ])('search %j on floor %s shows %j', (search, floor, expected) => {
    // The padded "s" is trimmed first, then matches S1 and S3 by name and a2 only through its
    // floor name "Salon". The search "b1" on floor "a" finds nothing, since floor and text must
    // both match.
    expect(names(filterTables(TABLES, search, floor))).toEqual(expected);
  });

  it('dragging needs one floor and a blank search; the button names a floor only while it exists with a name', () => {
    expect([
      tableDraggingOn('', 'a'),
      tableDraggingOn(' ', 'a'),
      tableDraggingOn('', ALL_FLOORS),
      tableDraggingOn('x', 'a'),
    ]).toEqual([true, true, false, false]);
    const floors = [
      { id: 'a', FloorName: 'Salon' },
      { id: 'c', FloorName: '', floor_name: 'Eski' },
      { id: 'd', FloorName: '' },
    ] as FloorRecord[];
    // Floor "c" falls back to floor_name, while "d" has neither name and so gives null, the same
    // answer as a floor that no longer exists.
    expect([ALL_FLOORS, 'a', 'c', 'd', 'gone'].map((f) => filterFloorName(floors, f))).toEqual([
      null,
      'Salon',
      'Eski',
      null,
      null,
    ]);
  });
});

describe('figures', () => {
  it('count every table; a capacity of 0 or none adds nothing; a blank QR address is no QR', () => {
    const list = [
      t('1', 'a', 'A', { TableCapacity: 0, qrPayloadUrl: 'https://m/q/1' }),
      t('2', 'a', 'B', { TableCapacity: 6, qrPayloadUrl: '  ' }),
      t('3', 'a', 'C', { TableCapacity: undefined as never }),
    ];
    // Capacity is 0 + 6 + 0: the missing value turns into NaN, which is not above 0. Only the
    // first address has text after trimming, so withoutQr is 3 - 1 = 2.
    expect(tableFigures(list)).toEqual({ total: 3, capacity: 6, withQr: 1, withoutQr: 2 });
  });

  it('floors: active when TotalTables is above 0; names and search read floor_name', () => {
    const floors = [
      { id: 'a', FloorName: 'Salon', TotalTables: 3 },
      { id: 'b', FloorName: '', floor_name: 'Eski Teras', TotalTables: 0 },
      { id: 'c', FloorName: 'Bahçe' },
    ] as FloorRecord[];
    // Floor "c" has no TotalTables at all and counts as 0, so the sum is 3 + 0 + 0.
    expect(floorFigures(floors)).toEqual({ total: 3, active: 1, tables: 3 });
    expect(filterFloors(floors, ' eski ').map((f) => f.id)).toEqual(['b']);
    expect(filterFloors(floors, '').map((f) => f.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('selection', () => {
  it.each([
    [['1', '2'], [], false, { checked: false, indeterminate: false, disabled: false }],
    [['1', '2'], ['1'], false, { checked: false, indeterminate: true, disabled: false }],
    [['1', '2'], ['1', '2', '9'], false, { checked: true, indeterminate: false, disabled: false }],
    [[], ['9'], false, { checked: false, indeterminate: false, disabled: true }],
    [['1'], ['1'], true, { checked: true, indeterminate: false, disabled: true }],
  ])('shown %j, selected %j, loading %s', (shown, selected, loading, expected) => {
    // The selected "9" is not among the shown rows and must not affect the box. With no rows shown
    // the box stays unchecked and disabled, although "all of nothing" would otherwise count as
    // selected.
    expect(selectAllState(shown, new Set(selected), loading)).toEqual(expected);
  });

  it('select-all adds the shown rows, or removes them when all are in; rows not shown keep their state', () => {
    // Sorted because a Set keeps insertion order: "2" joins after "9", giving 1, 9, 2.
    expect([...toggleSelectAll(['1', '2'], new Set(['1', '9']))].sort()).toEqual(['1', '2', '9']);
    expect([...toggleSelectAll(['1', '2'], new Set(['1', '2', '9']))]).toEqual(['9']);
  });

  it('drops ids of tables that left the list and keeps the same set when none did', () => {
    const held = new Set(['a1', 'zz']);
    expect([...pruneSelection(held, TABLES)]).toEqual(['a1']);
    const kept = new Set(['a1']);
    // Checks identity, not content: an equal copy would fail here.
    expect(pruneSelection(kept, TABLES)).toBe(kept);
  });
});

describe('orders', () => {
  it('moves an item to another position, the ones between shifting by one', () => {
    // The target index applies after the item is taken out. Moving 0 to 3 leaves three items and
    // inserts at index 3, which is the end.
    expect(moveItem(['a', 'b', 'c', 'd'], 2, 0)).toEqual(['c', 'a', 'b', 'd']);
    expect(moveItem(['a', 'b', 'c', 'd'], 0, 3)).toEqual(['b', 'c', 'd', 'a']);
    // A position outside the list changes nothing.
    expect(moveItem(['a', 'b'], 0, 5)).toEqual(['a', 'b']);
  });

  it("puts one floor's tables back in a new order where its first table stood", () => {
    const list = [t('b1', 'b'), t('a1', 'a'), t('b2', 'b'), t('a2', 'a'), t('a3', 'a')];
    // One table of another floor, b1, stands before the first "a" table, so the reordered block
    // goes in after one item and b2 is pushed behind it.
    expect(names(withFloorOrder(list, 'a', ['a3', 'a1', 'a2']))).toEqual(['b1', 'a3', 'a1', 'a2', 'b2']);
  });

  it('sends every table of each floor whose order differs, floors in the order they first appear', () => {
    const saved = [t('a1', 'a'), t('a2', 'a'), t('b1', 'b'), t('b2', 'b'), t('c1', 'c')];
    const working = [t('b2', 'b'), t('b1', 'b'), t('a1', 'a'), t('a2', 'a'), t('c1', 'c')];
    // Floor "b" now comes before "a", yet "a" is not sent: only the order within a floor is
    // compared.
    expect(tableOrderSaves(working, saved)).toEqual([
      {
        floorId: 'b',
        tables: [
          { tableId: 'b2', newOrder: 1 },
          { tableId: 'b1', newOrder: 2 },
        ],
      },
    ]);
    const both = [t('a2', 'a'), t('a1', 'a'), t('b2', 'b'), t('b1', 'b'), t('c1', 'c')];
    expect(
      tableOrderSaves(both, saved).map((b) => [b.floorId, b.tables.map((x) => `${x.tableId}:${x.newOrder}`)]),
    ).toEqual([
      ['a', ['a2:1', 'a1:2']],
      ['b', ['b2:1', 'b1:2']],
    ]);
    expect(tableOrderSaves(saved, saved)).toEqual([]);
  });

  it('the floor order lists every floor from 1', () => {
    expect(floorOrderBody([{ id: 'b' }, { id: 'a' }])).toEqual({
      floorPlans: [
        { floorPlanId: 'b', newOrder: 1 },
        { floorPlanId: 'a', newOrder: 2 },
      ],
    });
  });
});
