/*
 * Draws the tables of a floor from positions kept as fractions of the canvas and turns pointer
 * gestures into placement patches. The measured size turns fractions into pixels at render time,
 * so tables, frames and guides wait until a width is known. A press on a table reaches
 * `startGesture`, which stores the starting figures in `gestureRef` and listens on the window;
 * each move then hands a patch to `onUpdateTable`. The canvas keeps no placement of its own, so a
 * table moves on screen only when the caller passes changed `tables` back. In read-only mode no
 * gesture starts, and merged tables get a common frame.
 */
import Box from '@mui/material/Box';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import type { TableRecord } from '../../../contract/backend/tables';
import { designTokens as tk } from '../../ui/tokens';
import {
  SNAP_STEP,
  TABLE_HEIGHT_RATIO,
  gesturePatch,
  gestureStartPlacement,
  hasPlacement,
  placementRect,
  type AlignmentGuide,
  type DropPreview,
  type GestureMode,
  type GestureStart,
  type TablePlacement,
} from './floorPlanGeometry';
import { FloorPlanTableShape } from './FloorPlanTableShape';
import { MergeLabels } from './MergeLabels';

export interface FloorPlanCanvasProps {
  tables: TableRecord[];
  floorId?: string;
  selectedId?: string | null;
  readOnly?: boolean;
  showGrid?: boolean;
  snapEnabled?: boolean;
  dropPreview?: DropPreview | null;
  emptyHint?: ReactNode;
  /**
   * Gets null when the empty surface is pressed, which clears the selection.
   */
  onSelect?: (tableId: string | null) => void;
  /**
   * Called on each pointer move of a gesture with only the fields that change. Without it tables
   * can still be selected, but no gesture starts.
   */
  onUpdateTable?: (tableId: string, patch: Partial<TablePlacement>) => void;
  /**
   * Called once when the gesture's pointer is lifted or cancelled, but not when the canvas
   * unmounts during a gesture.
   */
  onGestureEnd?: () => void;
  onTapTable?: (table: TableRecord) => void;
  onDoubleTapTable?: (table: TableRecord) => void;
  /** Points at the drawing element, so the editor can turn pointer positions into floor fractions. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * The box around a merge group's placed tables. The edges are fractions of the canvas; the margin
 * is added in pixels when the frame is drawn.
 */
interface MergeFrame {
  groupId: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  label: string;
}

const FRAME_MARGIN = 8;

/**
 * Collects the placed tables by merge group and builds one frame for each group with at least two
 * of them. Tables at left 0.1 and 0.3, both 0.1 wide, give a frame from 0.1 to 0.4.
 */
function mergeFrames(placed: TableRecord[], floorId: string | undefined): MergeFrame[] {
  const groups = new Map<string, TableRecord[]>();
  for (const table of placed) {
    if (!table.mergeGroupId) continue;
    const group = groups.get(table.mergeGroupId) ?? [];
    group.push(table);
    groups.set(table.mergeGroupId, group);
  }
  const frames: MergeFrame[] = [];
  for (const [groupId, group] of groups) {
    // A single placed member has nothing to be framed with, even if the rest of its group exists
    // without a position.
    if (group.length < 2) continue;
    const rects = group.map(placementRect);
    const primary = group.find((t) => t.isMergePrimary === true);
    // The primary is missing here when it has no position, because only placed tables come in. The
    // name then comes from a member's record and the seats are left out.
    const name = primary ? primary.TableName : MergeLabels.mergedIntoName(group[0], floorId);
    const seats = primary?.mergedCapacity;
    frames.push({
      groupId,
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.left + r.width)),
      bottom: Math.max(...rects.map((r) => r.top + r.height)),
      label: seats ? `${name} \u00B7 ${seats}` : name,
    });
  }
  return frames;
}

/**
 * Serves both forms of ref, the function and the object. React passes null when the element goes
 * away, and that is handed on too.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The figures frozen at the press, plus the table they belong to and the function that removes
 * this gesture's window listeners.
 */
interface RunningGesture extends GestureStart {
  tableId: string;
  detach: () => void;
}

/**
 * The floor plan of one floor: read-only on the POS screen, editable in the
 * layout editor, where tables are moved, resized and rotated by gestures.
 */
export function FloorPlanCanvas({
  tables,
  floorId,
  selectedId,
  readOnly = false,
  showGrid = false,
  snapEnabled = false,
  dropPreview,
  emptyHint,
  onSelect,
  onUpdateTable,
  onGestureEnd,
  onTapTable,
  onDoubleTapTable,
  ref,
}: FloorPlanCanvasProps) {
  const surfaceRef = useRef<HTMLDivElement | null>(null);
  // A width of 0 means not measured yet.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [guides, setGuides] = useState<AlignmentGuide[]>([]);
  // A ref and not a state, because the window listeners must see a start or an end at once,
  // without waiting for a render.
  const gestureRef = useRef<RunningGesture | null>(null);
  // The window listeners of a running gesture read the latest inputs through this.
  const latest = useRef({ snapEnabled, onUpdateTable, onGestureEnd });
  // Without a dependency list this runs after every render, so a gesture begun earlier still calls
  // the newest callbacks and follows a change of the snap setting.
  useLayoutEffect(() => {
    latest.current = { snapEnabled, onUpdateTable, onGestureEnd };
  });

  // Gives the element to the canvas and to the caller. It is kept stable while `ref` is the same,
  // since React detaches and attaches again when a ref callback changes.
  const setSurface = useCallback(
    (element: HTMLDivElement | null) => {
      surfaceRef.current = element;
      assignRef(ref, element);
    },
    [ref],
  );

  // Measures before the first paint and then follows size changes. Where there is no
  // ResizeObserver, the first measurement stays in use.
  useLayoutEffect(() => {
    const element = surfaceRef.current;
    if (!element) return undefined;
    const rect = element.getBoundingClientRect();
    if (rect.width > 0) setSize({ width: rect.width, height: rect.height });
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      // Several entries may arrive together; the last one holds the latest size.
      const box = entries[entries.length - 1]?.contentRect;
      // Returning the old object when nothing changed lets React skip a render.
      if (box)
        setSize((old) =>
          old.width === box.width && old.height === box.height
            ? old
            : { width: box.width, height: box.height },
        );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A gesture still running when the canvas goes away must not leave listeners on the window.
  useEffect(() => () => gestureRef.current?.detach(), []);

  // Tables without a position are left out of everything below: drawing, frames, gestures and the
  // lines to align with.
  const placed = useMemo(() => tables.filter(hasPlacement), [tables]);
  const frames = useMemo(() => (readOnly ? mergeFrames(placed, floorId) : []), [placed, readOnly, floorId]);

  const startGesture = useCallback(
    (tableId: string, mode: GestureMode, event: ReactPointerEvent) => {
      // The callback is read through `latest`, so it needn't be a dependency that would give the
      // table shapes a new handler.
      if (readOnly || !latest.current.onUpdateTable) return;
      const element = surfaceRef.current;
      const table = placed.find((t) => t.id === tableId);
      // One gesture at a time; a second finger neither restarts nor steers it.
      if (!element || !table || gestureRef.current) return;
      const pointerId = event.pointerId;
      // Read at the press because the page may have scrolled since the last measurement, and
      // pointer positions are relative to the window.
      const box = element.getBoundingClientRect();
      const move = (e: PointerEvent) => {
        const gesture = gestureRef.current;
        if (!gesture || e.pointerId !== pointerId) return;
        // The patch is worked out from the frozen start and the current pointer, not from the last
        // move, so snapping errors don't add up.
        const step = gesturePatch(gesture, e.clientX, e.clientY, latest.current.snapEnabled);
        setGuides(step.guides);
        latest.current.onUpdateTable?.(gesture.tableId, step.patch);
      };
      // The ref must be emptied here, as a gesture left in it would make `startGesture` refuse
      // every later press. The guides go before the caller is told that the gesture ended.
      const end = (e: PointerEvent) => {
        if (e.pointerId !== pointerId) return;
        gestureRef.current?.detach();
        gestureRef.current = null;
        setGuides([]);
        latest.current.onGestureEnd?.();
      };
      // Has to name the very functions that were added, which is why each gesture builds its own
      // `detach` next to them.
      const detach = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
      };
      // The `|| 1` keeps a canvas without a size from causing a division by zero. The table itself
      // is left out of `others`, or it would align with its own starting place.
      gestureRef.current = {
        tableId,
        mode,
        pointerX: event.clientX,
        pointerY: event.clientY,
        placement: gestureStartPlacement(table),
        canvas: { left: box.left, top: box.top, width: box.width || 1, height: box.height || 1 },
        others: placed.filter((t) => t.id !== tableId).map(placementRect),
        detach,
      };
      // The listeners sit on the window so that the gesture goes on when the pointer leaves the
      // table or the canvas.
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    },
    [placed, readOnly],
  );

  const { width: W, height: H } = size;
  // Only the width is tested, as the height follows from it through the aspect ratio.
  const measured = W > 0;
  const gridLine = `${tk.line}`;

  // Later children lie over earlier ones: frames under the tables, guides and the drop preview
  // above them. These extra layers ignore the pointer, so presses reach what lies beneath.
  // `touchAction: 'none'` stops the browser from taking a touch drag for scrolling, which would
  // cancel the pointer. A vertical guide at 0.6 from 0.1 to 0.752 on 800 × 500 px is drawn at left
  // 480, top 50, with a height of 326.
  return (
    <Box
      ref={setSurface}
      data-floor-plan=""
      onPointerDown={readOnly ? undefined : () => onSelect?.(null)}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${TABLE_HEIGHT_RATIO}`,
        maxHeight: '100%',
        borderRadius: `${tk.radius.lg}px`,
        background: tk.bgSoft,
        overflow: 'hidden',
        touchAction: 'none',
        ...(showGrid && !readOnly
          ? {
              backgroundImage: `linear-gradient(to right, ${gridLine} 1px, transparent 1px), linear-gradient(to bottom, ${gridLine} 1px, transparent 1px)`,
              backgroundSize: `${SNAP_STEP * 100}% ${SNAP_STEP * 100}%`,
            }
          : {}),
      }}
    >
      {placed.length === 0 && emptyHint && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: tk.mute,
            p: 2,
            pointerEvents: 'none',
          }}
        >
          {emptyHint}
        </Box>
      )}
      {measured &&
        frames.map((frame) => (
          <Box
            key={frame.groupId}
            data-merge-frame={frame.groupId}
            sx={{
              position: 'absolute',
              left: frame.left * W - FRAME_MARGIN,
              top: frame.top * H - FRAME_MARGIN,
              width: (frame.right - frame.left) * W + 2 * FRAME_MARGIN,
              height: (frame.bottom - frame.top) * H + 2 * FRAME_MARGIN,
              boxSizing: 'border-box',
              border: `1.5px dashed ${tk.brand}`,
              background: tk.brandTint,
              borderRadius: `${tk.radius.md}px`,
              pointerEvents: 'none',
            }}
          >
            <Box
              component="span"
              sx={{
                position: 'absolute',
                top: 0,
                left: 10,
                transform: 'translateY(-50%)',
                px: 1,
                py: '1px',
                borderRadius: `${tk.radius.pill}px`,
                background: tk.brand,
                color: tk.onFill,
                fontSize: 11,
                fontWeight: 700,
                whiteSpace: 'nowrap',
              }}
            >
              {frame.label}
            </Box>
          </Box>
        ))}
      {measured &&
        placed.map((table) => (
          <FloorPlanTableShape
            key={table.id}
            table={table}
            floorId={floorId}
            canvasWidth={W}
            canvasHeight={H}
            selected={!readOnly && table.id === selectedId}
            readOnly={readOnly}
            onSelect={onSelect ?? undefined}
            onGestureStart={startGesture}
            onTap={onTapTable}
            onDoubleTap={onDoubleTapTable}
          />
        ))}
      {measured &&
        guides.map((guide, i) => (
          <span
            key={i}
            data-guide={guide.axis}
            style={{
              position: 'absolute',
              background: tk.brand,
              pointerEvents: 'none',
              ...(guide.axis === 'v'
                ? {
                    left: guide.at * W,
                    top: guide.start * H,
                    width: 1,
                    height: (guide.end - guide.start) * H,
                  }
                : {
                    top: guide.at * H,
                    left: guide.start * W,
                    height: 1,
                    width: (guide.end - guide.start) * W,
                  }),
            }}
          />
        ))}
      {measured && dropPreview && (
        <span
          data-drop-preview=""
          style={{
            position: 'absolute',
            left: dropPreview.x * W,
            top: dropPreview.y * H,
            width: dropPreview.width * W,
            height: dropPreview.height * H,
            boxSizing: 'border-box',
            border: `2px dashed ${tk.brand}`,
            background: tk.brandTint,
            borderRadius: dropPreview.round ? '50%' : tk.radius.sm,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
