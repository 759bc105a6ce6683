// An e2e-only page: table cards, the editable floor plan and the read-only
// floor plan of a floor read from the back end, in real Chromium.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { TableLayoutService } from '../../../renderer/core/tables';
import type { TableRecord } from '../../../contract/backend/tables';
import {
  FloorPlanCanvas,
  TableCard,
  TableCardSkeleton,
  TableStatusLegend,
  tableGridColumns,
  type TablePlacement,
} from '../../../renderer/pos';
import { tableStatusOf } from '../../../renderer/pos/floorplan';
import { ErrorProvider } from '../../../renderer/core/errors';
import { OfflineProvider } from '../../../renderer/core/offline';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { EmployeeSessionContext } from '../../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * One object of this type is shared by the components that write to it and the test that reads it
 * through `window.floorPlanPage.log`. Callbacks change it in place, outside React state, so
 * logging causes no redraw. Nothing here empties it, so a test that acts twice must compare with
 * the counts it saw before.
 */
interface PageLog {
  patches: [string, Partial<TablePlacement>][];
  gestureEnds: number;
  taps: string[];
  doubleTaps: string[];
  cardClicks: string[];
}

declare global {
  interface Window {
    floorPlanPage: {
      log: PageLog;
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      /**
       * Resolves with the number of tables the service returned for the floor, 0 for an empty one,
       * and rejects when the request fails.
       */
      showFloor(floorId: string): Promise<number>;
    };
  }
}

const log: PageLog = { patches: [], gestureEnds: 0, taps: [], doubleTaps: [], cardClicks: [] };
/**
 * Bridge from the window object into React: it does nothing until ReadOnlyFloor's effect replaces
 * it with a function that sets that component's state.
 */
let showFloorTables: (tables: TableRecord[], floorId: string) => void = () => undefined;

// ?ui=touch chooses the UI mode, as the device's stored preference would.
const ui = new URLSearchParams(location.search).get('ui');
// Runs at module level, before the services start and the mode providers render, so the preference
// is already stored by then. A missing or empty `ui` leaves the stored value alone; any other text
// is written unchecked.
if (ui) localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: ui, version: 2 }));

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// Placed first in the head, so a later stylesheet wins where rules have equal specificity.
document.head.prepend(style);

/**
 * Counted back from the moment of the call. Cards calls it while rendering, so S1 with `started:
 * 12` gets an order created 720,000 ms before that render.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
/**
 * `fields` is spread last and so overrides the defaults: `info('S5', { qrOrderingEnabled: false
 * })` still has a capacity of 4 and no active order.
 */
const info = (id: string, fields: Partial<TableRecord> = {}): TableRecord => ({
  id,
  TableName: id,
  TableCapacity: 4,
  HasActiveOrder: false,
  ...fields,
});

/**
 * The status is stated on each entry and not derived from `info`, whose `HasActiveOrder` stays
 * false throughout. S6 and Bahçe 1 describe one merge from both sides: they share `g1`, S6 lists
 * B1, and B1 names S6 as its target. Change the two together.
 */
const CARDS = [
  {
    name: 'S1',
    status: 'occupied',
    total: 640,
    waiter: 'Ayşe Kaya',
    started: 12,
    info: info('S1'),
    calls: 2,
  },
  { name: 'S2', status: 'occupied', total: 0, started: 48, info: info('S2') },
  {
    name: 'S3',
    status: 'occupied',
    total: 1280.5,
    started: 95,
    info: info('S3', { order: { id: 'o3', IsBillPrinted: true } }),
  },
  { name: 'S4', status: 'reserved', info: info('S4') },
  { name: 'S5', status: 'available', info: info('S5', { qrOrderingEnabled: false }) },
  {
    name: 'S6',
    status: 'occupied',
    total: 910,
    waiter: 'Mehmet',
    started: 30,
    info: info('S6', {
      mergeGroupId: 'g1',
      isMergePrimary: true,
      mergedWithTables: [{ id: 'B1', tableName: 'Bahçe 1', floorId: 'floor-bahce', floorName: 'Bahçe' }],
    }),
  },
  {
    name: 'Bahçe 1',
    status: 'occupied',
    info: info('B1', {
      mergeGroupId: 'g1',
      mergedIntoTableName: 'S6',
      mergedIntoFloorId: 'floor-salon',
      mergedIntoFloorName: 'Salon',
    }),
  },
];

/**
 * Positions and sizes are fractions between 0 and 1. The Square and Round tables both have a
 * height 1.6 times their width (0.128 / 0.08 and 0.16 / 0.1). The array only seeds Editor's state;
 * edits make new objects and leave it as it is.
 */
const EDITOR_TABLES: TableRecord[] = [
  info('E1', {
    TableName: 'E1',
    positionX: 0.1,
    positionY: 0.55,
    width: 0.08,
    height: 0.128,
    shape: 'Square',
  }),
  info('E2', {
    TableName: 'E2',
    TableCapacity: 6,
    positionX: 0.5,
    positionY: 0.1,
    width: 0.2,
    height: 0.2,
    shape: 'Rectangle',
  }),
  info('E3', {
    TableName: 'E3',
    TableCapacity: 2,
    HasActiveOrder: true,
    positionX: 0.75,
    positionY: 0.75,
    width: 0.1,
    height: 0.16,
    shape: 'Round',
  }),
];

/**
 * An order is built whenever `total` is defined, not whenever it is non-zero: S2 with a total of 0
 * gets one order, while S4, S5 and Bahçe 1 get an empty list.
 */
function Cards() {
  return (
    <section data-section="cards" style={{ padding: 16 }}>
      <TableStatusLegend header="Salon" />
      <div style={{ display: 'grid', gridTemplateColumns: tableGridColumns(12), gap: 12, marginTop: 12 }}>
        {CARDS.map((c) => (
          <TableCard
            key={c.name}
            table={{ id: c.info.id, name: c.name, floorId: 'floor-salon', capacity: 4 }}
            status={c.status}
            orders={
              c.total === undefined
                ? []
                : [{ id: `o-${c.name}`, total: c.total, createdAt: minutesAgo(c.started ?? 0) }]
            }
            tableInfo={c.info}
            waiterName={c.waiter}
            waiterCallCount={c.calls ?? 0}
            onClick={() => log.cardClicks.push(c.name)}
          />
        ))}
        <TableCardSkeleton />
      </div>
    </section>
  );
}

/**
 * Holds the tables and the selection for the canvas, which receives both as props. A patch
 * reported by the canvas comes back to it through this state.
 */
function Editor() {
  const [tables, setTables] = useState(EDITOR_TABLES);
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <section data-section="editor" style={{ width: 800, padding: 16 }}>
      <FloorPlanCanvas
        tables={tables}
        selectedId={selected}
        showGrid
        onSelect={setSelected}
        onUpdateTable={(id, patch) => {
          // Keeps the patch exactly as the canvas sent it, so a test can check which fields a
          // gesture touched apart from the merged result.
          log.patches.push([id, patch]);
          // The updater form lets several patches in one batch build on each other. Only the
          // patched keys change: `{ positionX: 0.3 }` on E1 keeps `positionY` at 0.55. An unknown
          // id changes no table.
          setTables((all) => all.map((t) => (t.id === id ? { ...t, ...patch } : t)));
        }}
        onGestureEnd={() => {
          log.gestureEnds += 1;
        }}
      />
    </section>
  );
}

function ReadOnlyFloor() {
  // Floor id and tables sit in one state value, so the canvas never gets the tables of one floor
  // with the id of another. While it is null the canvas has an empty list and the status line has
  // no text.
  const [floor, setFloor] = useState<{ id: string; tables: TableRecord[] } | null>(null);
  useEffect(() => {
    // React keeps `setFloor` the same for the component's life, so assigning this once on mount is
    // enough.
    showFloorTables = (tables, id) => setFloor({ id, tables });
  }, []);
  return (
    <section data-section="floor" style={{ width: 800, padding: 16 }}>
      <FloorPlanCanvas
        readOnly
        tables={floor?.tables ?? []}
        floorId={floor?.id}
        emptyHint="Bu katta yerleştirilmiş masa yok"
        onTapTable={(t) => log.taps.push(t.TableName)}
        onDoubleTapTable={(t) => log.doubleTaps.push(t.TableName)}
      />
      <p data-floor-statuses="">{floor?.tables.map((t) => `${t.TableName}:${tableStatusOf(t)}`).join(' ')}</p>
    </section>
  );
}

window.floorPlanPage = {
  log,
  // Call this before `showFloor`, so that the tokens are stored when the request goes out.
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  async showFloor(floorId) {
    const { tables } = await TableLayoutService.getTablesByFloor(floorId);
    // Hands the tables to React, which may draw them after the returned promise has resolved; wait
    // for the drawn tables, not only for the count.
    showFloorTables(tables, floorId);
    return tables.length;
  },
};

// Nothing is drawn until the core services have started. If starting fails, neither the render nor
// the `ready` mark below is reached.
void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          {/* The cards' action sheet reads the venue's rights, notices and connection. */}
          <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
            <PermissionsProvider>
              <ErrorProvider>
                <OfflineProvider>
                  <Cards />
                  <Editor />
                  <ReadOnlyFloor />
                </OfflineProvider>
              </ErrorProvider>
            </PermissionsProvider>
          </EmployeeSessionContext.Provider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  // `render` returns before the tree has to be in the document, so `ready` means that the services
  // are up and drawing has been requested.
  document.getElementById('state')!.textContent = 'ready';
});
