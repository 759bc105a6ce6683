// The floors tab of the POS screen: the legend and filter note over the
// current floor's tables (as cards or as the floor plan), every floor in its
// own section in the all-floors view, and the empty and loading states.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { TableRecord } from '../../../contract/backend/tables';
import { appI18n } from '../../core/i18n';
import { floorNameOf } from '../../core/tables';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { FloorPlanCanvas } from '../floorplan';
import { hasPlacement } from '../floorplan/floorPlanGeometry';
import { FloorGridSkeleton, TableStatusLegend } from '../tables';
import { renderTableCard, type PosActions } from './actions';
import { FloorSectionHeader } from './FloorTabs';
import { emptyCountOf, openCountOf } from './floorFigures';
import type { PosNavigation } from './navigation';
import type { PosScreenState, PosScreenStore } from './posScreenStore';
import { TableGrid } from './TableGrid';

/** How long a floor's tables may take before their placeholder is drawn. */
export const FLOOR_PLACEHOLDER_DELAY_MS = 150;

// A floor that answers at once is drawn straight after the tap, without a placeholder drawn and
// painted in between; a slower one shows the placeholder.
function FloorLoading() {
  // Starts false on every mount and is never reset, so the delay runs from the moment this
  // component appears.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FLOOR_PLACEHOLDER_DELAY_MS);
    // Tables that arrive early unmount the component and cancel the timer. An answer after 90 ms
    // never shows the skeleton; one after 400 ms shows it from about 150 ms on.
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <FloorGridSkeleton bare withLegend={false} />
  ) : (
    <div data-floor-loading="" aria-busy="true" />
  );
}

/**
 * The tables are those of one floor, while s still holds the full list that a tapped table is
 * looked up in.
 */
interface FloorPlanViewProps {
  tables: TableRecord[];
  floorId: string;
  s: PosScreenState;
  store: PosScreenStore;
}

/** A floor as its plan, and under it the tables that have no place on it yet. */
function FloorPlanView({ tables, floorId, s, store }: FloorPlanViewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The canvas gets the full list; the buttons below it repeat just the tables without a
  // placement, so that these can still be selected in the plan view.
  const unplaced = tables.filter((tb) => !hasPlacement(tb));
  // A tap on the plan is resolved by id to the record in s.tables, so the store receives the
  // screen's own entry; the canvas's record is the fallback if the id is no longer listed. The
  // hint for an empty plan depends on the filter, since an empty plan may just mean that no table
  // has an active order.
  return (
    <Box>
      <FloorPlanCanvas
        tables={tables}
        floorId={floorId}
        readOnly
        emptyHint={t(
          s.activeOrdersOnly ? 'addition.activeOrdersFilter.emptyTitle' : 'addition.viewMode.planEmpty',
        )}
        onTapTable={(table) => void store.selectTable(s.tables.find((x) => x.id === table.id) ?? table)}
      />
      {unplaced.length > 0 ? (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ color: tk.mute, fontSize: 13, mb: 1 }}>{t('addition.viewMode.unplacedTables')}</Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {unplaced.map((tb) => {
              // Either sign is enough: a table without an active order but marked occupied is
              // still drawn as busy. The strict comparison makes a missing isOccupied count as
              // free.
              const busy = tb.HasActiveOrder || tb.isOccupied === true;
              // The click's detail is its running click count, so the second click of a double tap
              // (detail 2) is dropped and the table is selected once. Keyboard activation reports
              // 0 and passes.
              return (
                <ButtonBase
                  key={tb.id}
                  onClick={(e) => e.detail < 2 && void store.selectTable(tb)}
                  sx={{
                    px: 1.5,
                    py: 0.5,
                    borderRadius: 999,
                    gap: 0.75,
                    border: `1px solid ${busy ? tk.warn : tk.line}`,
                    bgcolor: busy ? tk.warnTint : tk.surf,
                    color: busy ? tk.warn : tk.ink,
                  }}
                >
                  <Box
                    component="span"
                    sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: busy ? tk.warn : tk.ok }}
                  />
                  {tb.TableName}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

export interface PosFloorsBodyProps {
  s: PosScreenState;
  store: PosScreenStore;
  nav: PosNavigation;
  actions: PosActions;
  /**
   * Handed to each TableGrid as its scroll container; in the all-floors view the grids of all
   * sections share it.
   */
  scrollAreaRef: RefObject<HTMLDivElement | null>;
}

/**
 * Keeps no state of its own: what is drawn follows from s and the UI mode, and changes go back
 * through the store or the card actions.
 */
export function PosFloorsBody({ s, store, nav, actions, scrollAreaRef }: PosFloorsBodyProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Undefined when no floor has the current id; the legend is then drawn without a header.
  const currentFloor = s.floors.find((f) => f.id === s.currentFloorId);
  const renderCard = (table: TableRecord) => renderTableCard(table, { store, nav, actions });
  const gap = 16;
  // The window width is read during render, so a resize takes effect only at the next one. At 1920
  // pixels the column limit is 200, at 1919 it is 180.
  const grid = (tables: TableRecord[]) => (
    <TableGrid
      tables={tables}
      renderCard={renderCard}
      scrollRef={scrollAreaRef}
      gap={gap}
      maxColumn={window.innerWidth >= 1920 ? 200 : 180}
      estimatedCardHeight={isTouch ? 144 : 116}
    />
  );
  const plan = (tables: TableRecord[], floorId: string) => (
    <FloorPlanView tables={tables} floorId={floorId} s={s} store={store} />
  );

  // Called as a plain function, not rendered as a component. It is recreated on each render, so as
  // a component it would be a new type every time, and React would remount the body, restarting
  // the placeholder timer.
  const floorsBody = () => {
    // Must come before the empty check: the list can be empty while a floor loads, and the "no
    // tables" message would flash up.
    if (s.tablesLoading) return <FloorLoading />;
    // With the filter on, the message offers to switch it off; without it, the advice to pick
    // another floor appears only in the single-floor view. This also covers the all-floors view
    // when no floor has a table, so no sections are drawn then.
    if (s.tables.length === 0) {
      return (
        <Box data-testid="pos-empty-state" sx={{ textAlign: 'center', py: 8, color: tk.mute }}>
          <Box sx={{ fontWeight: 700, color: tk.ink, fontSize: 17 }}>
            {t(s.activeOrdersOnly ? 'addition.activeOrdersFilter.emptyTitle' : 'addition.noTables')}
          </Box>
          {s.activeOrdersOnly ? (
            <>
              <Box sx={{ mt: 1 }}>{t('addition.activeOrdersFilter.emptyHint')}</Box>
              <ButtonBase
                onClick={() => store.setActiveOrdersOnly(false)}
                sx={{ mt: 1.5, color: tk.brand, fontWeight: 700 }}
              >
                {t('addition.activeOrdersFilter.showAll')}
              </ButtonBase>
            </>
          ) : !s.allFloors ? (
            <Box sx={{ mt: 1 }}>{t('addition.selectAnotherFloor')}</Box>
          ) : null}
        </Box>
      );
    }
    if (s.allFloors) {
      // Sections follow the order of s.floors, and a floor without tables keeps its heading and
      // gets a line saying so.
      return s.floors.map((floor) => {
        // Membership comes from the store's table-to-floor map, not from the table record. With s1
        // and s2 both mapped to f1, the section of f2 stays empty; a table missing from the map
        // appears in no section.
        const own = s.tables.filter((tb) => s.tableFloor[tb.id] === floor.id);
        return (
          <Box key={floor.id} component="section" data-floor-section={floor.id} sx={{ mb: 3 }}>
            <FloorSectionHeader
              name={floorNameOf(floor)}
              openCount={openCountOf(floor, s.tables, s.tableFloor)}
              emptyCount={emptyCountOf(floor, s.tables, s.tableFloor)}
            />
            {own.length === 0 ? (
              <Box sx={{ textAlign: 'center', fontStyle: 'italic', color: tk.mute }}>
                {t(s.activeOrdersOnly ? 'addition.allFloors.noActiveTables' : 'addition.allFloors.noTables')}
              </Box>
            ) : s.viewMode === 'plan' ? (
              plan(own, floor.id)
            ) : (
              grid(own)
            )}
          </Box>
        );
      });
    }
    // In the single-floor view the list is drawn as it stands, without filtering by floor, so
    // s.tables must hold just the current floor's tables here.
    return s.viewMode === 'plan' ? plan(s.tables, s.currentFloorId) : grid(s.tables);
  };

  // The legend is left out of the all-floors view, where each section names its own floor. The
  // filter notice needs at least one table, because the empty state already explains the filter.
  return (
    <>
      {s.tables.length > 0 && !s.allFloors ? (
        <TableStatusLegend header={currentFloor ? floorNameOf(currentFloor) : undefined} />
      ) : null}
      {s.activeOrdersOnly && s.tables.length > 0 ? (
        <Box sx={{ color: tk.mute, fontSize: 13, my: 1 }}>{t('addition.activeOrdersFilter.notice')}</Box>
      ) : null}
      {floorsBody()}
    </>
  );
}
