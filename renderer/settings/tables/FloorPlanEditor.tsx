// The floor-plan tab: tables dragged from a pool onto the plan, moved,
// resized and rotated there, and saved per floor when the manager says so.
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService, floorNameOf } from '../../core/tables';
import type { FloorRecord, TableShape } from '../../../contract/backend/tables';
import {
  FloorPlanCanvas,
  MAX_TABLE_SIZE,
  MIN_TABLE_SIZE,
  TABLE_SHAPES,
  hasPlacement,
  keepsSquareAspect,
  shapeOf,
  tableOccupancy,
} from '../../pos';
import { CheckCircleIcon } from '../../ui/icons';
import { EmptyState, Tabs } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import {
  OFF_PLAN,
  SAVED_NOTICE_MS,
  SIZE_SLIDER_STEP,
  changedTables,
  copyTables,
  dropPlacement,
  dropPreviewAt,
  layoutSaves,
  percentText,
  planPoint,
  withShape,
  withSize,
} from './floorPlanEditorRules';
import { type EditorTable } from './tableEditorRules';

/**
 * The tables array is compared by identity: a new array resets the editor's lists, so the parent
 * should pass a new one only when the data is really fresh. onSaved tells it that the layout was
 * stored.
 */
export interface FloorPlanEditorProps {
  floors: readonly FloorRecord[];
  tables: readonly EditorTable[];
  loading: boolean;
  onSaved: () => void;
}

/**
 * Prefix for the translation keys of the plan tab, shared by the properties panel and the editor.
 */
const K = 'tableFloorSettings.screen.floorPlan';

/**
 * A running drag out of the pool. clientX and clientY are window coordinates that place the
 * floating label, 12 pixels right and below: a pointer at 300, 200 puts it at 312, 212. The point
 * is the position on the plan, or null when there is none to drop on.
 */
interface PoolDrag {
  table: EditorTable;
  clientX: number;
  clientY: number;
  point: { x: number; y: number } | null;
}

/**
 * Frame shared by the pool and the properties panel. The panel's hint spreads it first and then
 * overrides the font size and colour.
 */
const card: CSSProperties = {
  background: T.surf,
  border: `1px solid ${T.line}`,
  borderRadius: T.radius.xl,
  boxShadow: T.shadow.card,
  padding: 14,
  fontFamily: T.font,
};

/**
 * A labelled range input without state of its own. The thumb moves only when the caller feeds the
 * reported value back in, which here happens through the editor's patch.
 */
export function PropertySlider({
  label,
  value,
  min,
  max,
  step,
  display,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * The readout comes ready-made because the unit differs: sizes are shown through percentText,
   * rotation in degrees.
   */
  display: string;
  /**
   * Receives a number; the input delivers its value as a string, so it is converted before the
   * call.
   */
  onChange: (value: number) => void;
}) {
  return (
    <label style={{ display: 'block', marginTop: 12, fontFamily: T.font }}>
      <span
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 12,
          fontWeight: 600,
          color: T.ink2,
        }}
      >
        <span>{label}</span>
        <span data-slider-value="" style={{ color: T.mute, fontVariantNumeric: 'tabular-nums' }}>
          {display}
        </span>
      </span>
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ width: '100%', accentColor: T.brand }}
      />
    </label>
  );
}

/**
 * Lists the current floor's tables that have no placement. It only reports where a drag begins;
 * the editor owns the drag and follows the pointer on the window, so the pointer may leave this
 * card freely.
 */
export function UnplacedTablesPool({
  tables,
  title,
  hint,
  emptyLabel,
  draggingId,
  onPointerDown,
}: {
  tables: readonly EditorTable[];
  title: string;
  hint: string;
  emptyLabel: string;
  /**
   * Null while nothing is dragged, which matches no chip.
   */
  draggingId: string | null;
  onPointerDown: (table: EditorTable, event: ReactPointerEvent) => void;
}) {
  return (
    <div data-pool="" style={card}>
      <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{`${title} (${tables.length})`}</div>
      <div style={{ marginTop: 2, fontSize: 11.5, color: T.mute }}>{hint}</div>
      <div
        style={{
          marginTop: 10,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 6,
          maxHeight: 220,
          overflowY: 'auto',
        }}
      >
        {tables.length === 0 ? (
          <span style={{ fontSize: 12, color: T.mute }}>{emptyLabel}</span>
        ) : (
          tables.map((table) => {
            // The chip stays in the list, dimmed, for the whole drag, because the table gets its
            // placement only on the drop. A drag that ends off the plan therefore needs no
            // undoing.
            const dragging = table.id === draggingId;
            // touchAction 'none' matters on touch screens: without it the browser may take the
            // gesture for scrolling and fire pointercancel, ending the drag early. The seat count
            // is shown only above zero, so a missing, zero or non-numeric capacity leaves just the
            // name.
            return (
              <div
                key={table.id}
                data-pool-chip={table.id}
                onPointerDown={(event) => onPointerDown(table, event)}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  maxWidth: '100%',
                  padding: '5px 10px',
                  borderRadius: T.radius.pill,
                  border: `1px solid ${dragging ? T.brandLine : T.line2}`,
                  background: dragging ? T.brandTint : T.surf,
                  opacity: dragging ? 0.5 : 1,
                  cursor: 'grab',
                  userSelect: 'none',
                  touchAction: 'none',
                  fontSize: 12,
                  fontWeight: 600,
                  color: T.ink,
                }}
              >
                <span
                  style={{
                    width: 7,
                    height: 7,
                    borderRadius: '50%',
                    flexShrink: 0,
                    background: tableOccupancy(table) === 'occupied' ? T.amber : T.ok,
                  }}
                />
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {table.TableName}
                </span>
                {Number(table.TableCapacity) > 0 ? (
                  <span style={{ color: T.mute, fontWeight: 500 }}>{`${table.TableCapacity}◦`}</span>
                ) : null}
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}

/**
 * Shows the selected table and reports edits through three callbacks without keeping a draft, so
 * the sliders and the plan read the same record.
 */
export function TablePropertiesPanel({
  table,
  onShape,
  onPlacement,
  onRemove,
}: {
  table: EditorTable | null;
  onShape: (shape: TableShape) => void;
  /**
   * Carries just the field that moved, for example { rotation: 90 }. The editor relies on this to
   * tell a width change from a rotation.
   */
  onPlacement: (patch: Partial<Pick<EditorTable, 'width' | 'height' | 'rotation'>>) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Has to come after the translation hook, since hooks must run in the same order whether or not
  // a table is selected.
  if (!table) {
    return (
      <div data-properties="" style={{ ...card, fontSize: 12, color: T.mute }}>
        {t(`${K}.properties.selectHint`)}
      </div>
    );
  }
  const shape = shapeOf(table.shape);
  // Builds the slider for one dimension. A table without that dimension shows MIN_TABLE_SIZE, but
  // this is display only: nothing is written until the slider is moved.
  const size = (key: 'width' | 'height', label: string) => (
    <PropertySlider
      label={label}
      value={table[key] ?? MIN_TABLE_SIZE}
      min={MIN_TABLE_SIZE}
      max={MAX_TABLE_SIZE}
      step={SIZE_SLIDER_STEP}
      display={percentText(table[key] ?? MIN_TABLE_SIZE)}
      onChange={(value) => onPlacement({ [key]: value })}
    />
  );
  // Shapes that keep a square aspect get a single slider bound to width, and the editor derives
  // the full size from it; other shapes get both. Rotation ends at 359 because 360 degrees would
  // be the same position as 0.
  return (
    <div data-properties="" style={card}>
      <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{table.TableName}</div>
      <div
        style={{ marginTop: 2, fontSize: 12, color: T.mute }}
      >{`${t(`${K}.properties.capacity`)}: ${table.TableCapacity ?? 0}`}</div>
      <div style={{ marginTop: 12, marginBottom: 6, fontSize: 12, fontWeight: 600, color: T.ink2 }}>
        {t(`${K}.properties.shape`)}
      </div>
      <Tabs
        options={TABLE_SHAPES.map((id) => ({ id, label: t(`${K}.shapes.${id}`) }))}
        value={shape}
        onChange={(id) => onShape(id as TableShape)}
      />
      {keepsSquareAspect(shape) ? (
        size('width', t(`${K}.properties.size`))
      ) : (
        <>
          {size('width', t(`${K}.properties.width`))}
          {size('height', t(`${K}.properties.height`))}
        </>
      )}
      <PropertySlider
        label={t(`${K}.properties.rotation`)}
        value={table.rotation ?? 0}
        min={0}
        max={359}
        step={1}
        display={`${table.rotation ?? 0}°`}
        onChange={(value) => onPlacement({ rotation: Math.round(value) })}
      />
      <button
        type="button"
        onClick={onRemove}
        style={{
          marginTop: 14,
          width: '100%',
          height: 34,
          borderRadius: T.radius.pill,
          border: `1px solid ${T.danger}`,
          background: T.dangerTint,
          color: T.danger,
          fontFamily: T.font,
          fontSize: 12.5,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {t(`${K}.properties.remove`)}
      </button>
    </div>
  );
}

/**
 * A two-state button whose state lives with the caller; aria-pressed carries it to assistive
 * technology, where the colours say nothing.
 */
function ToggleButton({ on, label, onClick }: { on: boolean; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      style={{
        height: 30,
        padding: '0 12px',
        borderRadius: T.radius.pill,
        border: `1px solid ${on ? T.brandLine : T.line2}`,
        background: on ? T.brandTint : T.surf,
        color: on ? T.brand : T.ink2,
        fontFamily: T.font,
        fontSize: 12,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Edits live in working, while baseline holds what was last loaded or saved; the difference
 * between them drives the unsaved bar and the save. Canvas moves and panel edits go through patch,
 * and a drop from the pool writes to working itself. Nothing reaches the back end until save runs.
 */
export function FloorPlanEditor({ floors, tables, loading, onSaved }: FloorPlanEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError } = useError();
  const { isTouch } = useUiMode();
  // Both lists start as separate copies, so changes to the draft stay apart from the props and
  // from the list it is compared with.
  const [working, setWorking] = useState<EditorTable[]>(() => copyTables(tables));
  const [baseline, setBaseline] = useState<EditorTable[]>(() => copyTables(tables));
  // Empty when no floor has arrived yet; the effect below picks the first one as soon as there is
  // one.
  const [floorId, setFloorId] = useState(() => floors[0]?.id ?? '');
  // Only an id, which may point at a table that has since left the plan. Rendering uses the
  // checked record in selected instead.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [grid, setGrid] = useState(true);
  const [snap, setSnap] = useState(true);
  const [drag, setDrag] = useState<PoolDrag | null>(null);
  const [saving, setSaving] = useState(false);
  // Kept until the next save begins, and shown only inside the unsaved bar.
  const [saveError, setSaveError] = useState<string | null>(null);
  const [savedNotice, setSavedNotice] = useState(false);
  // The plan's element. Its rectangle is read afresh on each pointer event, so scrolling or a
  // layout change during a drag does not leave a stale position.
  const planRef = useRef<HTMLDivElement | null>(null);

  // Fresh tables from the page replace both lists; the selection stays only on a placed table that is still there.
  useEffect(() => {
    // Runs on the identity of the tables array, so any new array drops unsaved edits along with
    // the old baseline. Both lists must be replaced together; otherwise the differences between
    // old and new data would count as unsaved changes.
    setWorking(copyTables(tables));
    setBaseline(copyTables(tables));
    setSelectedId((id) => (id && tables.some((table) => table.id === id && hasPlacement(table)) ? id : null));
  }, [tables]);

  // Falls back to the first floor when the current one is gone, for instance after it was deleted
  // elsewhere. With an empty list the id is left alone, which avoids setting state from floors[0]
  // when there is none.
  useEffect(() => {
    if (floors.length > 0 && !floors.some((f) => f.id === floorId)) setFloorId(floors[0].id);
  }, [floors, floorId]);

  useEffect(() => {
    if (!savedNotice) return undefined;
    const timer = setTimeout(() => setSavedNotice(false), SAVED_NOTICE_MS);
    // The cleanup also runs when an edit takes the notice down early, so an old timer cannot cut
    // short the notice of a later save.
    return () => clearTimeout(timer);
  }, [savedNotice]);

  // Matches on floorId and so covers placed and unplaced tables alike; the pool and the selection
  // are both taken from it.
  const floorTables = useMemo(() => working.filter((table) => table.floorId === floorId), [working, floorId]);
  const pool = floorTables.filter((table) => !hasPlacement(table));
  // Checks the id against the current floor and the placement on every render. A table that was
  // taken off the plan or is on another floor yields null, and the panel falls back to its hint.
  const selected = floorTables.find((table) => table.id === selectedId && hasPlacement(table)) ?? null;
  // Compares the tables of all floors, not just the visible one, so edits made on one floor still
  // count and are saved after switching to another.
  const changed = changedTables(working, baseline);

  // Merges fields into one table of the draft. The other tables keep their object identity, an
  // unknown id changes nothing, and the saved notice goes away because the draft may differ from
  // the stored layout again.
  const patch = (id: string, fields: Partial<EditorTable>) => {
    setWorking((list) => list.map((table) => (table.id === id ? { ...table, ...fields } : table)));
    setSavedNotice(false);
  };

  // The pool drag follows the window's pointer only while it runs.
  const dragRef = useRef<PoolDrag | null>(null);
  // Refreshed on each render so that the window listeners, which are bound once per drag, see the
  // latest drag and snap values instead of those from the moment they were bound.
  dragRef.current = drag;
  const snapRef = useRef(snap);
  snapRef.current = snap;
  // The effect depends on this boolean rather than on the drag object, which changes with every
  // pointer move; depending on the object would unbind and rebind the listeners each time.
  const dragging = drag !== null;
  useEffect(() => {
    if (!dragging) return undefined;
    const pointOf = (event: PointerEvent) =>
      planPoint(event.clientX, event.clientY, planRef.current?.getBoundingClientRect() ?? null);
    const move = (event: PointerEvent) => {
      // Updates from the previous state, and a null stays null, so a move that arrives after the
      // drop cannot bring the drag back.
      setDrag((before) =>
        before
          ? { ...before, clientX: event.clientX, clientY: event.clientY, point: pointOf(event) }
          : before,
      );
    };
    const finish = (event: PointerEvent) => {
      // Read from the ref because the drag captured by this closure is the one from its start.
      const running = dragRef.current;
      // A cancelled pointer has no place of its own; the last one seen stands.
      const point = event.type === 'pointerup' ? pointOf(event) : (running?.point ?? null);
      // Without a point the table is left unplaced in the pool and only the drag ends.
      if (running && point) {
        // Snapping is looked up at the moment of the drop, so a change of the toggle during the
        // drag still takes effect.
        const placement = dropPlacement(point, snapRef.current);
        setWorking((list) =>
          list.map((table) => (table.id === running.table.id ? { ...table, ...placement } : table)),
        );
        setSavedNotice(false);
        // Selects the dropped table at once, which opens its sliders in the properties panel.
        setSelectedId(running.table.id);
      }
      // Clearing the drag turns dragging false, and the effect's cleanup then removes the window
      // listeners.
      setDrag(null);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', finish);
    window.addEventListener('pointercancel', finish);
    // Also runs on unmount, so leaving the tab in the middle of a drag leaves no listeners on the
    // window.
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', finish);
      window.removeEventListener('pointercancel', finish);
    };
  }, [dragging]);

  const startDrag = (table: EditorTable, event: ReactPointerEvent) => {
    // Cancelling the pointerdown suppresses the compatibility mouse events that would otherwise
    // follow the press.
    event.preventDefault();
    // The starting point is worked out right away so that a drag cancelled before its first move
    // already has a last known position, which is null if the press gave none.
    setDrag({
      table,
      clientX: event.clientX,
      clientY: event.clientY,
      point: planPoint(event.clientX, event.clientY, planRef.current?.getBoundingClientRect() ?? null),
    });
  };

  // Sends the changed tables and moves the baseline forward once all requests have succeeded.
  const save = async () => {
    if (changed.length === 0 || saving) return;
    // Fixes the list being sent. The baseline later advances to exactly this list, so an edit made
    // while the requests run is not mistaken for a saved one.
    const snapshot = working;
    setSaving(true);
    setSaveError(null);
    try {
      // The requests go out one after another, and the first failure ends the loop. The baseline
      // has not moved by then, so all changed tables stay marked as unsaved and the next attempt
      // sends them again, including those already accepted.
      for (const body of layoutSaves(changedTables(snapshot, baseline)))
        await TableLayoutService.updateTablesLayout(body);
      setBaseline(copyTables(snapshot));
      setSavedNotice(true);
      // Comes after the baseline update, and only when every request went through.
      onSaved();
    } catch (error) {
      // An Error with an empty message is falsy here and falls through to the translated text, as
      // does a thrown value that is not an Error.
      const message = (error instanceof Error && error.message) || t(`${K}.saveError`);
      setSaveError(message);
      showError(message);
    } finally {
      setSaving(false);
    }
  };

  // Placed below all hooks, because returning before one of them would change the hook order once
  // floors arrive. While loading, an empty list shows the regular layout instead of claiming that
  // there are no floors.
  if (floors.length === 0 && !loading) {
    return (
      <div data-tab="layout">
        <EmptyState title={t(`${K}.noFloorsTitle`)} hint={t(`${K}.noFloorsHint`)} />
      </div>
    );
  }

  // The unsaved bar takes precedence over the saved notice, so the notice appears only while the
  // draft equals the baseline. On touch the side column moves below the plan at full width;
  // otherwise it stays beside it at 280 pixels.
  return (
    <div
      data-tab="layout"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0, fontFamily: T.font }}
    >
      <div data-plan-toolbar="" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        {floors.map((floor) => {
          const current = floor.id === floorId;
          return (
            <button
              key={floor.id}
              type="button"
              aria-pressed={current}
              onClick={() => {
                // Only the view changes: edits on the floor being left stay in the draft. The
                // selection is cleared because it belongs to that floor.
                setFloorId(floor.id);
                setSelectedId(null);
              }}
              style={{
                height: 30,
                padding: '0 14px',
                borderRadius: T.radius.pill,
                border: `1px solid ${current ? T.ink : T.line2}`,
                background: current ? T.ink : T.surf,
                color: current ? T.surf : T.ink2,
                fontFamily: T.font,
                fontSize: 12.5,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              {floorNameOf(floor)}
            </button>
          );
        })}
        <span style={{ flex: 1 }} />
        <ToggleButton on={grid} label={t(`${K}.grid`)} onClick={() => setGrid((on) => !on)} />
        <ToggleButton on={snap} label={t(`${K}.snap`)} onClick={() => setSnap((on) => !on)} />
      </div>

      {changed.length > 0 ? (
        <div
          data-unsaved-bar=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '10px 14px',
            borderRadius: T.radius.md,
            background: T.brandTint,
            border: `1px solid ${T.brandLine}`,
          }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>
              {t(`${K}.unsavedHint`, { count: changed.length })}
            </div>
            {saveError ? (
              <div role="alert" style={{ marginTop: 2, fontSize: 11.5, color: T.danger }}>
                {saveError}
              </div>
            ) : null}
          </div>
          <button
            type="button"
            disabled={saving}
            onClick={() => void save()}
            style={{
              height: 32,
              padding: '0 18px',
              border: 'none',
              borderRadius: T.radius.pill,
              background: T.brand,
              color: T.onFill,
              fontFamily: T.font,
              fontSize: 12.5,
              fontWeight: 700,
              opacity: saving ? 0.7 : 1,
              cursor: saving ? 'wait' : 'pointer',
            }}
          >
            {saving ? t(`${K}.saving`) : t(`${K}.save`)}
          </button>
        </div>
      ) : savedNotice ? (
        <div
          data-saved-notice=""
          role="status"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 12.5,
            fontWeight: 600,
            color: T.ok,
          }}
        >
          <CheckCircleIcon style={{ fontSize: 16 }} />
          {t(`${K}.saved`)}
        </div>
      ) : null}

      <div
        data-work-area=""
        data-touch={isTouch ? 'true' : 'false'}
        style={{
          display: 'flex',
          flexDirection: isTouch ? 'column' : 'row',
          gap: 14,
          alignItems: 'flex-start',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, width: isTouch ? '100%' : undefined }}>
          <FloorPlanCanvas
            ref={planRef}
            tables={floorTables}
            floorId={floorId}
            selectedId={selected?.id ?? null}
            showGrid={grid}
            snapEnabled={snap}
            dropPreview={drag?.point ? dropPreviewAt(drag.point) : null}
            emptyHint={t(`${K}.canvasEmptyHint`)}
            onSelect={setSelectedId}
            onUpdateTable={(id, fields) => patch(id, fields)}
            onTapTable={() => undefined}
          />
        </div>
        <div
          data-side-column=""
          style={{
            width: isTouch ? '100%' : 280,
            minHeight: isTouch ? 220 : undefined,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <UnplacedTablesPool
            tables={pool}
            title={t(`${K}.poolTitle`)}
            hint={t(`${K}.poolHint`)}
            emptyLabel={t(`${K}.poolEmpty`)}
            draggingId={drag?.table.id ?? null}
            onPointerDown={startDrag}
          />
          <TablePropertiesPanel
            table={selected}
            onShape={(shape) => selected && patch(selected.id, withShape(selected, shape))}
            onPlacement={(fields) => {
              // The panel shows no sliders without a selection; the check is there because the
              // callback is typed independently of it.
              if (!selected) return;
              // For a square shape a width change goes through withSize rather than being patched
              // alone. A rotation such as { rotation: 90 } carries no width and is merged as it
              // is, whatever the shape.
              patch(
                selected.id,
                keepsSquareAspect(selected.shape) && typeof fields.width === 'number'
                  ? withSize(selected, fields.width)
                  : fields,
              );
            }}
            onRemove={() => {
              if (!selected) return;
              // Removal is an ordinary edit of the draft: the table record stays, and the change
              // waits for a save like any other.
              patch(selected.id, OFF_PLAN);
              setSelectedId(null);
            }}
          />
        </div>
      </div>

      {drag ? (
        <div
          data-drag-ghost=""
          style={{
            position: 'fixed',
            left: drag.clientX + 12,
            top: drag.clientY + 12,
            zIndex: 3000,
            pointerEvents: 'none',
            padding: '5px 12px',
            borderRadius: T.radius.pill,
            background: T.ink,
            color: T.surf,
            fontSize: 12,
            fontWeight: 700,
            boxShadow: T.shadow.float,
          }}
        >
          {drag.table.TableName}
        </div>
      ) : null}
    </div>
  );
}
