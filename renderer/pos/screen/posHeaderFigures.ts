// What the POS screen's header and toolbar show: the tab strip (floors, the
// tableless list, each platform the venue has), the line naming the floor or
// list and its counts, the stats tiles' figures and the active tab.
import { floorNameOf } from '../../core/tables';
import { designTokens as tk } from '../../ui/tokens';
import type { FloorTab } from './FloorTabs';
import { emptyCountOf, openCountOf, totalTablesOf } from './floorFigures';
import type { PosScreenState } from './posScreenStore';

export const PLATFORM_ACCENTS = tk.platform;

type Translate = (key: string, values?: Record<string, unknown>) => string;

export interface PosTabListInput {
  floors: PosScreenState['floors'];
  tables: PosScreenState['tables'];
  tableFloor: PosScreenState['tableFloor'];
  counters: PosScreenState['counters'];
  tab: PosScreenState['tab'];
  /** How many orders the open platform tab's list holds. */
  yemeksepetiOrderCount: number;
  trendyolOrderCount: number;
}

export function posTabList(input: PosTabListInput, t: Translate): FloorTab[] {
  const list: FloorTab[] = input.floors.map((f) => ({
    id: `floor:${f.id}`,
    label: floorNameOf(f),
    count: openCountOf(f, input.tables, input.tableFloor),
  }));
  const c = input.counters;
  list.push({
    id: 'tableless',
    label: t('addition.tablelessShort'),
    count: c.ActiveTablelessOrdersCount,
    accent: tk.brand,
  });
  if (c.HasGetirIntegration)
    list.push({
      id: 'getir',
      label: t('addition.getirShort'),
      count: c.ActiveGetirOrdersCount,
      accent: PLATFORM_ACCENTS.getir,
    });
  if (c.HasYemeksepetiIntegration)
    list.push({
      id: 'yemeksepeti',
      label: t('addition.yemeksepetiShort'),
      count: input.tab === 'yemeksepeti' ? input.yemeksepetiOrderCount : c.ActiveYemeksepetiOrdersCount,
      accent: PLATFORM_ACCENTS.yemeksepeti,
    });
  if (c.HasTrendyolGoIntegration)
    list.push({
      id: 'trendyol',
      label: t('addition.trendyolShort'),
      count: input.tab === 'trendyol' ? input.trendyolOrderCount : c.ActiveTrendyolGoOrdersCount,
      accent: PLATFORM_ACCENTS.trendyol,
    });
  return list;
}

export function posHeaderFigures(s: PosScreenState, tabList: FloorTab[], t: Translate) {
  const currentFloor = s.floors.find((f) => f.id === s.currentFloorId);
  const openOf = (floor: (typeof s.floors)[number]) => openCountOf(floor, s.tables, s.tableFloor);
  const emptyOf = (floor: (typeof s.floors)[number]) => emptyCountOf(floor, s.tables, s.tableFloor);
  // The header names a floor and counts that floor; the all-floors view counts the venue.
  const shownFloors = s.allFloors || !currentFloor ? s.floors : [currentFloor];
  const totalTables = totalTablesOf(shownFloors);
  const totalOpen = shownFloors.reduce((sum, f) => sum + openOf(f), 0);

  const showTabs =
    s.floors.length > 0 ||
    s.counters.ActiveTablelessOrdersCount > 0 ||
    s.counters.HasGetirIntegration ||
    s.counters.HasYemeksepetiIntegration ||
    s.counters.HasTrendyolGoIntegration;
  const activeTabId =
    s.tab === 'floors'
      ? `floor:${s.allFloors ? s.floorInView || s.floors[0]?.id || '' : s.currentFloorId}`
      : s.tab;

  // Above the tableless and platform lists the header names that list and counts its orders, not a floor.
  const otherTab = s.tab === 'floors' ? undefined : tabList.find((tab) => tab.id === s.tab);
  const floorLine = otherTab
    ? `${otherTab.label} · ${t('addition.activeOrderCount', { count: otherTab.count })}`
    : `${s.allFloors ? t('addition.allFloors.everyFloor') : floorNameOf(currentFloor)} · ${t(
        'addition.tableCount',
        {
          count: totalTables,
          open: totalOpen,
        },
      )}`;

  const stats = s.stats;
  const statsOpen =
    stats?.openTableCount ?? (s.allFloors ? totalOpen : currentFloor ? openOf(currentFloor) : 0);
  const statsEmpty =
    stats?.emptyTableCount ??
    (s.allFloors
      ? s.floors.reduce((sum, f) => sum + emptyOf(f), 0)
      : currentFloor
        ? emptyOf(currentFloor)
        : 0);

  return { currentFloor, totalTables, showTabs: !!showTabs, activeTabId, floorLine, statsOpen, statsEmpty };
}
