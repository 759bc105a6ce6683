/*
 * Draws one table of a floor plan and turns pointer input on it into callbacks; it keeps no state
 * of its own. Positions and sizes arrive as fractions of the canvas and are scaled to pixels here,
 * so the same record fits a canvas of another size. The readOnly flag splits the component in two:
 * the read-only plan colours the table by order status and reports taps, while the editor shows
 * selection, chairs, capacity and handles and reports selection and gesture starts. Dragging
 * itself is left to the parent, which gets the starting pointer event and has to pass back a
 * changed table record.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties, MouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { TableRecord } from '../../../contract/backend/tables';
import { formatLira } from '../../ui/format';
import { MenuBookIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { chairPositions, tableOccupancy, type ChairPosition, type GestureMode } from './floorPlanGeometry';
import { MergeLabels } from './MergeLabels';
import { isQrOrderingEnabled } from './isQrOrderingEnabled';

/**
 * The callbacks belong to one mode each: onSelect and onGestureStart fire only while readOnly is
 * false, onTap and onDoubleTap only while it is true.
 */
export interface FloorPlanTableShapeProps {
  table: TableRecord;
  /**
   * Used only for the label of a merged table: when it differs from the floor merged into, that
   * floor's name is put in front. Without it the plain table name is shown.
   */
  floorId?: string;
  canvasWidth: number;
  canvasHeight: number;
  selected?: boolean;
  readOnly?: boolean;
  onSelect?: (tableId: string) => void;
  onGestureStart?: (tableId: string, mode: GestureMode, event: ReactPointerEvent) => void;
  onTap?: (table: TableRecord) => void;
  onDoubleTap?: (table: TableRecord) => void;
}

type PlanState = 'open' | 'billRequested' | 'reserved' | 'member' | 'available';

/** The status the POS screen reads from a table record. */
export function tableStatusOf(
  table: Pick<TableRecord, 'isOccupied' | 'occupancyStatus' | 'HasActiveOrder'>,
): string {
  // A set isOccupied outranks the other two fields, so false gives 'available' even beside an
  // occupancyStatus of 'Reserved'. Only null or undefined lets the later fields decide.
  if (table.isOccupied !== undefined && table.isOccupied !== null)
    return table.isOccupied ? 'occupied' : 'available';
  // Lower-cased because readOnlyLook compares with 'occupied' and 'reserved' in small letters. Any
  // other status string passes through and ends in the fallback look unless the table is a merge
  // member.
  if (table.occupancyStatus) return table.occupancyStatus.toLowerCase();
  return table.HasActiveOrder ? 'occupied' : 'available';
}

interface Look {
  border: string;
  fill: string;
  line: { text: string; color: string };
}

/**
 * Works out which states hold, then picks border, fill and text by going down a priority chain for
 * each.
 */
function readOnlyLook(table: TableRecord, floorId: string | undefined, t: (key: string) => string): Look {
  const status = tableStatusOf(table);
  const billPrinted = table.order?.IsBillPrinted === true;
  // A grouped table counts as a member unless isMergePrimary is exactly true, so a missing flag
  // also makes it one.
  const member = !!table.mergeGroupId && table.isMergePrimary !== true;
  // The flags can overlap: a reserved table may also be a member, and available holds for every
  // table as the last resort. Taking members out of open and billRequested makes an occupied
  // member show where it was merged instead of an order total.
  const is: Record<PlanState, boolean> = {
    open: status === 'occupied' && !billPrinted && !member,
    billRequested: status === 'occupied' && billPrinted && !member,
    reserved: status === 'reserved',
    member,
    available: true,
  };
  const border = is.open
    ? tk.brand
    : is.billRequested
      ? tk.ink
      : is.reserved
        ? tk.warn
        : is.member
          ? tk.brand
          : tk.line2;
  // Tests reserved before billRequested, unlike the border chain. The result is unaffected, since
  // the two need different status values and can't both hold.
  const fill = is.open
    ? tk.brandTint
    : is.reserved
      ? tk.warnTint
      : is.billRequested
        ? tk.bgSoft
        : is.member
          ? tk.brandTint
          : tk.surf;
  let line: Look['line'];
  if (is.open || is.billRequested) {
    // A missing order or price counts as 0, so an occupied table without either shows the
    // payment-received text, just like one whose total is 0.
    const total = table.order?.TotalOrderPrice ?? 0;
    line =
      total === 0
        ? { text: t('addition.paymentReceived'), color: tk.ok }
        : { text: formatLira(total), color: tk.ink };
  } else if (is.reserved) {
    line = { text: t('addition.tableCard.reserved'), color: tk.warn };
  } else if (is.member) {
    line = { text: `→ ${MergeLabels.mergedIntoName(table, floorId)}`, color: tk.brand };
  } else {
    line = { text: t('addition.tableCard.available'), color: tk.mute };
  }
  return { border, fill, line };
}

/**
 * The chair position is the chair's centre, hence the shift by half its width and height. On a
 * straight side the long edge runs along the table: with size 10, a top chair is 13.5 wide and 10
 * high, a left chair 10 wide and 13.5 high. Chairs of a round table are circles.
 */
function chairStyle(chair: ChairPosition, size: number, round: boolean, color: string): CSSProperties {
  const across = chair.side === 'left' || chair.side === 'right';
  const width = round ? size : across ? size : size * 1.35;
  const height = round ? size : across ? size * 1.35 : size;
  return {
    position: 'absolute',
    left: chair.x - width / 2,
    top: chair.y - height / 2,
    width,
    height,
    borderRadius: round ? '50%' : Math.max(2, 0.32 * size),
    background: color,
    opacity: 0.8,
    pointerEvents: 'none',
  };
}

/** One table on the floor plan, in its pixel frame, turned about its centre. */
export function FloorPlanTableShape({
  table,
  floorId,
  canvasWidth,
  canvasHeight,
  selected = false,
  readOnly = false,
  onSelect,
  onGestureStart,
  onTap,
  onDoubleTap,
}: FloorPlanTableShapeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // A width of 0.1 on an 800 px canvas gives 80 px. A missing size becomes 0, which also fails the
  // size checks for chairs, badge and text lines below.
  const w = (table.width ?? 0) * canvasWidth;
  const h = (table.height ?? 0) * canvasHeight;
  const rotation = table.rotation ?? 0;
  const round = table.shape === 'Round';
  const capacity = table.TableCapacity ?? 0;
  const occupied = !readOnly && tableOccupancy(table) === 'occupied';

  let border: string;
  let fill: string;
  let nameColor: string;
  let chairColor: string;
  let line: Look['line'] | null = null;
  if (readOnly) {
    const look = readOnlyLook(table, floorId, t);
    ({ border, fill } = look);
    line = look.line;
    nameColor = tk.ink;
    chairColor = tk.mute;
  } else {
    // Selection wins over occupancy for the border; fill and name colour still show that the table
    // is occupied.
    border = selected ? tk.brand : occupied ? tk.warn : tk.line2;
    fill = occupied ? tk.warnTint : tk.surf;
    nameColor = occupied ? tk.warn : tk.ink2;
    chairColor = occupied ? tk.warn : tk.mute;
  }

  // About a quarter of the shorter side, held between 7 and 15 px: 40 px gives 10.4, 80 px would
  // give 20.8 and is cut to 15.
  const chairSize = Math.max(7, Math.min(15, 0.26 * Math.min(w, h)));
  const chairs =
    w >= 26 && h >= 22 && capacity > 0 ? chairPositions(table.shape, w, h, capacity, chairSize) : [];
  const showQrBadge = !isQrOrderingEnabled(table) && w >= 28 && h >= 24;
  const handle = isTouch ? 22 : 16;
  // Undoes the table's own turn, so the name, status line and badge icon stay level while frame,
  // chairs and handles rotate.
  const upright = { transform: `rotate(${-rotation}deg)` };

  // Read-only mode returns before preventDefault and stopPropagation, leaving the press to the
  // browser and to ancestors. In the editor the press is kept from ancestors, selects the table
  // and starts a move at once.
  const onPointerDown = (event: ReactPointerEvent) => {
    if (readOnly) return;
    event.preventDefault();
    event.stopPropagation();
    onSelect?.(table.id);
    onGestureStart?.(table.id, 'move', event);
  };
  // In the editor a plain press reaches onSelect twice, on pointer down and again on click, so
  // that callback must tolerate repeats. In read-only mode event.detail counts the clicks of a
  // series: with onDoubleTap given, a double click yields one onTap and then one onDoubleTap;
  // without it, both clicks call onTap.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!readOnly) {
      onSelect?.(table.id);
      return;
    }
    // the first click of a double click selects; the double click runs its own action
    if (onDoubleTap && event.detail >= 2) return;
    onTap?.(table);
  };
  const onDoubleClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (readOnly) onDoubleTap?.(table);
  };
  // The handles sit inside the table's box, so without stopPropagation the press would bubble to
  // onPointerDown and start a move as well.
  const startHandle = (mode: GestureMode) => (event: ReactPointerEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onGestureStart?.(table.id, mode, event);
  };

  // Chairs and text ignore pointer events, so a press on them lands on the table box. The QR badge
  // accepts them only in read-only mode, where hovering must open its tooltip. The 12 px stem
  // fills the gap between the top edge and the rotate handle: a 16 px handle starts at -28 and
  // ends at -12. Turning off touchAction keeps a finger drag from scrolling the page instead of
  // moving the table.
  return (
    <Box
      data-table-id={table.id}
      role={readOnly ? 'button' : undefined}
      aria-label={table.TableName}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onDoubleClick={onDoubleClick}
      sx={{
        position: 'absolute',
        left: (table.positionX ?? 0) * canvasWidth,
        top: (table.positionY ?? 0) * canvasHeight,
        width: w,
        height: h,
        transform: `rotate(${rotation}deg)`,
        transformOrigin: 'center',
        boxSizing: 'border-box',
        borderRadius: round ? '50%' : `${tk.radius.sm}px`,
        border: `${!readOnly && selected ? 2 : 1.5}px solid ${border}`,
        background: fill,
        boxShadow: !readOnly && selected ? `${tk.shadow.focus}, ${tk.shadow.raised}` : tk.shadow.card,
        cursor: readOnly ? 'pointer' : 'grab',
        userSelect: 'none',
        touchAction: 'none',
      }}
    >
      {chairs.map((chair, i) => (
        <span key={i} data-chair="" style={chairStyle(chair, chairSize, round, chairColor)} />
      ))}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          px: '2px',
          pointerEvents: 'none',
          ...upright,
        }}
      >
        <Box
          component="span"
          sx={{
            maxWidth: '100%',
            fontWeight: 700,
            color: nameColor,
            fontSize: Math.max(9, Math.min(13, w / 6)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            lineHeight: 1.2,
          }}
        >
          {table.TableName}
        </Box>
        {!readOnly && capacity > 0 && w > 40 && h > 34 && (
          <Box
            component="span"
            sx={{ color: nameColor, fontSize: Math.max(8, Math.min(11, w / 9)), lineHeight: 1.2 }}
          >
            {`◦ ${capacity}`}
          </Box>
        )}
        {readOnly && line && w > 44 && h > 34 && (
          <Box
            component="span"
            data-status-line=""
            sx={{
              maxWidth: '100%',
              color: line.color,
              fontWeight: 600,
              fontSize: Math.max(9, Math.min(13, w / 7.5)),
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              lineHeight: 1.2,
            }}
          >
            {line.text}
          </Box>
        )}
      </Box>
      {showQrBadge && (
        <Tooltip title={t('tableFloorSettings.screen.qrOrdering.offHint')}>
          <Box
            component="span"
            role="img"
            aria-label={t('tableFloorSettings.screen.qrOrdering.off')}
            sx={{
              position: 'absolute',
              top: -7,
              right: -7,
              width: 18,
              height: 18,
              borderRadius: '50%',
              background: tk.infoTint,
              color: tk.info,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: readOnly ? 'auto' : 'none',
              ...upright,
            }}
          >
            <MenuBookIcon sx={{ fontSize: 12 }} />
          </Box>
        </Tooltip>
      )}
      {!readOnly && selected && (
        <>
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: '50%',
              top: -12,
              width: 1,
              height: 12,
              background: tk.brand,
              opacity: 0.5,
              pointerEvents: 'none',
            }}
          />
          <Tooltip title={t('tableFloorSettings.screen.floorPlan.properties.rotation')}>
            <Box
              component="span"
              data-handle="rotate"
              aria-label={t('tableFloorSettings.screen.floorPlan.properties.rotation')}
              onPointerDown={startHandle('rotate')}
              sx={{
                position: 'absolute',
                left: `calc(50% - ${handle / 2}px)`,
                top: -(handle + 12),
                width: handle,
                height: handle,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `1.5px solid ${tk.brand}`,
                background: tk.surf,
                color: tk.brand,
                fontSize: 0.62 * handle,
                lineHeight: 1,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'grab',
              }}
            >
              ↻
            </Box>
          </Tooltip>
          <Tooltip title={t('tableFloorSettings.screen.floorPlan.properties.resize')}>
            <Box
              component="span"
              data-handle="resize"
              aria-label={t('tableFloorSettings.screen.floorPlan.properties.resize')}
              onPointerDown={startHandle('resize')}
              sx={{
                position: 'absolute',
                right: -handle / 2,
                bottom: -handle / 2,
                width: handle,
                height: handle,
                borderRadius: '4px',
                background: tk.brand,
                cursor: 'nwse-resize',
              }}
            />
          </Tooltip>
        </>
      )}
    </Box>
  );
}
