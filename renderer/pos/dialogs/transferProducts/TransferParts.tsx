// The pieces of the line transfer dialog: its step dots, a line row with its
// stepper, the target tile and the route pill.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { OrderProduct } from '../../../core/orders';
import type { TableRecord } from '../../../core/tables';
import { AddIcon, CheckIcon, ImageIcon, RemoveIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { DotSeparator } from '../../rules';
import { TILE_BADGE_KEYS, tileStateOf } from '../moveOrder';

/**
 * Only the current step's dot is in the brand colour. At step 1 that is the left dot, with the
 * line and right dot grey; at step 2 the line and right dot are coloured and the left dot goes
 * back to grey. Screen readers skip the whole drawing because of aria-hidden; data-step still
 * carries the number.
 */
export function TransferStepIndicator({ step }: { step: 1 | 2 }) {
  const dot = (on: boolean) => (
    <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: on ? tk.brand : tk.line2 }} />
  );
  return (
    <Box component="span" aria-hidden data-step={step} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {dot(step === 1)}
      <Box component="span" sx={{ width: 18, height: 2, bgcolor: step === 2 ? tk.brand : tk.line2 }} />
      {dot(step === 2)}
    </Box>
  );
}

export interface TransferLineRowProps {
  product: OrderProduct;
  /**
   * Upper limit for the stepper, and also the count shown in the row's details.
   */
  available: number;
  /**
   * Zero means the row is not selected. There is no separate flag, so the check mark, the colours
   * and the stepper's enabled state all follow from this number.
   */
  selectedQty: number;
  /**
   * Called for a click on the row and for Enter or Space. Clicks and key presses inside the
   * stepper are stopped there, otherwise pressing plus or minus would toggle the row as well.
   */
  onToggle: () => void;
  /**
   * Reachable only while the quantity is above 1, so the stepper never brings a row down to zero;
   * deselecting goes through onToggle.
   */
  onDec: () => void;
  /**
   * Reachable only on a selected row below its limit. With 3 available the button works at 1 and 2
   * and is disabled at 3; with 1 available both stepper buttons stay disabled.
   */
  onInc: () => void;
}

/**
 * Keeps no quantity of its own: it draws what the props say and reports presses, so the parent
 * must change selectedQty before anything moves on screen.
 */
export function TransferLineRow({ product, available, selectedQty, onToggle, onDec, onInc }: TransferLineRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const selected = selectedQty > 0;
  // Missing and blank parts are dropped before drawing, so a separator comes only between parts
  // that have text. A product without a portion and with a note of spaces shows just the available
  // quantity, with no leading dot.
  const details = [product.portion?.name, product.note, t('addition.tableActions.transferProducts.availableQuantity', { count: available })].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  const stepSize = isTouch ? 40 : 30;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-transfer-row={product.id}
      aria-pressed={selected}
      onClick={onToggle}
      onKeyDown={(event) => {
        // The row is a plain box with a button role, so the browser does not turn these keys into
        // clicks. Preventing the default also keeps Space from scrolling the list.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onToggle();
        }
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1,
        minHeight: isTouch ? 64 : 52,
        borderRadius: `${tk.radius.md}px`,
        border: `1px solid ${selected ? tk.brand : tk.line}`,
        bgcolor: selected ? tk.brandSoft : tk.surf,
        cursor: 'pointer',
      }}
    >
      <Box
        component="span"
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `2px solid ${selected ? tk.brand : tk.line2}`,
          bgcolor: selected ? tk.brand : 'transparent',
          color: tk.surf,
        }}
      >
        {selected ? <CheckIcon sx={{ fontSize: 14 }} /> : null}
      </Box>
      <Box sx={{ width: 40, height: 40, borderRadius: `${tk.radius.sm}px`, overflow: 'hidden', flexShrink: 0, bgcolor: tk.bgSoft, display: 'flex', alignItems: 'center', justifyContent: 'center', color: tk.mute }}>
        {product.productPhotoUrl ? (
          <Box component="img" src={product.productPhotoUrl} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <ImageIcon fontSize="small" />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{product.productName}</Box>
        <Box sx={{ fontSize: 12, color: tk.mute, display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          {details.map((part, index) => (
            <Box component="span" key={index} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
              {index > 0 ? <DotSeparator /> : null}
              {part}
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        data-stepper=""
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
        sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, opacity: selected ? 1 : 0.55, flexShrink: 0 }}
      >
        <IconButton aria-label="decrease" disabled={!selected || selectedQty <= 1} onClick={onDec} sx={{ width: stepSize, height: stepSize, border: `1px solid ${tk.line}` }}>
          <RemoveIcon fontSize="small" />
        </IconButton>
        <Box component="span" data-qty="" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 800 }}>
          {selectedQty}
        </Box>
        <IconButton aria-label="increase" disabled={!selected || selectedQty >= available} onClick={onInc} sx={{ width: stepSize, height: stepSize, border: `1px solid ${tk.line}` }}>
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

export interface TransferTargetTableTileProps {
  table: TableRecord;
  isCurrent: boolean;
  /**
   * Wins over the table's state for the border, background and name colour; the badge keeps
   * showing the state itself.
   */
  isTarget: boolean;
  onClick: () => void;
}

/**
 * Badge colours, looked up by the state that tileStateOf returns. A state added there needs a
 * colour here too, or the badge loses its background.
 */
const SOLID = { current: tk.mute, occupied: tk.amber, available: tk.ok } as const;

/**
 * An occupied table can still be picked; just the current one is refused. The data attributes and
 * aria-disabled are passed as undefined when they do not hold, which makes React leave them off
 * the element.
 */
export function TransferTargetTableTile({ table, isCurrent, isTarget, onClick }: TransferTargetTableTileProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // This one value picks the badge text and colour, the warning tint of an occupied table and the
  // faded look of the current one.
  const state = tileStateOf(table, isCurrent);
  return (
    <ButtonBase
      data-transfer-tile={table.id}
      data-state={state}
      data-target={isTarget ? '' : undefined}
      aria-disabled={isCurrent || undefined}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks and key
        // presses, so the current table has to be refused here.
        if (!isCurrent) onClick();
      }}
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: isTouch ? 100 : 76,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-end',
        textAlign: 'left',
        p: 1.25,
        borderRadius: `${tk.radius.md}px`,
        border: isTarget
          ? `2px solid ${tk.brand}`
          : `1px solid ${state === 'occupied' ? `color-mix(in srgb, ${tk.warn} 30%, transparent)` : tk.line}`,
        bgcolor: isTarget ? tk.brandSoft : state === 'occupied' ? tk.warnTint : tk.surf,
        opacity: state === 'current' ? 0.55 : 1,
        cursor: state === 'current' ? 'not-allowed' : 'pointer',
      }}
    >
      <Box
        component="span"
        sx={{ position: 'absolute', top: 6, right: 8, fontSize: 10, fontWeight: 700, color: '#fff', bgcolor: SOLID[state], px: 0.75, py: 0.25, borderRadius: `${tk.radius.pill}px` }}
      >
        {t(TILE_BADGE_KEYS[state])}
      </Box>
      <Box component="span" sx={{ fontSize: 18, fontWeight: 800, color: isTarget ? tk.brand : state === 'current' ? tk.mute : tk.ink }}>
        {table.TableName}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: tk.mute }}>
        {t('addition.refined.peopleCapacity', { count: table.TableCapacity ?? 0 })}
      </Box>
    </ButtonBase>
  );
}

/**
 * The name stays on one line and is cut with an ellipsis at 160 pixels, so a long table name
 * cannot stretch the route. Without highlight the pill takes neutral colours and has no
 * data-highlight attribute.
 */
export function TransferRouteTablePill({ name, highlight = false }: { name: string; highlight?: boolean }) {
  return (
    <Box
      component="span"
      data-route-pill=""
      data-highlight={highlight ? '' : undefined}
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.5,
        borderRadius: `${tk.radius.pill}px`,
        border: `1px solid ${highlight ? tk.brand : tk.line}`,
        bgcolor: highlight ? tk.brandSoft : tk.bgSoft,
        color: highlight ? tk.brand : tk.ink,
        fontWeight: 700,
        fontSize: 13,
        whiteSpace: 'nowrap',
        maxWidth: 160,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {name}
    </Box>
  );
}
