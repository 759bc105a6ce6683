/*
 * Draws one line of a bill: a quantity badge, a title with chips, detail lines below it, the price
 * and the quick-add controls. BillLineRow first derives flags from its props, then builds body,
 * priceNode and controls as separate pieces and joins them in row. Amounts arrive ready and are
 * merely formatted; the one thing computed from them is the width of the paid bar. When the line
 * has an origin to show, the row acts as a button that toggles the origin note through the
 * expanded state, and a tooltip offers the same note while the row is collapsed.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { MONEY_TOLERANCE } from '../../core/money';
import type { StatusQuantity } from '../../devices/tickets';
import { LineOriginNote, hasLineOrigin, type LineRound } from '../../orders';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { isPreparationFinished, preparationStatusChip } from '../../orders';
import { QuickAddToggle } from './BillWidgets';

/**
 * The price is printed as handed in: prices in addedExtras appear beside their names and are not
 * added to it. Optional handlers decide which controls exist, so leaving out onEditPrice turns the
 * price into plain text, and leaving out onAddOne removes the plus button.
 */
export interface BillLineRowProps {
  qty: number;
  /**
   * Second number of the badge on a partially paid line; it has no effect on other lines.
   */
  totalQty?: number;
  name: string;
  portion?: string;
  note?: string | null;
  price: number;
  addedExtras?: { name?: string; price?: number }[];
  excluded?: { name?: string }[];
  highlight?: boolean;
  cancelled?: boolean;
  complimentary?: boolean;
  complimentaryLabel?: string;
  status?: unknown;
  statusDisplay?: string | null;
  /**
   * Replaces the single status once it holds two or more entries; with fewer, status and
   * statusDisplay decide the chip.
   */
  statusShares?: StatusQuantity[];
  paid?: boolean;
  partiallyPaid?: boolean;
  paidAmountValue?: number;
  unpaidAmountValue?: number;
  partiallyPaidLabel?: string;
  paidAmountLabel?: string;
  remainingAmountLabel?: string;
  writtenOffValue?: number;
  writtenOffLabel?: string;
  onEditPrice?: () => void;
  editPriceLabel?: string;
  measuredLabel?: string;
  rewardNote?: string;
  origins?: LineRound[];
  originTimeZone?: string;
  onAddOne?: () => void;
  addOneLabel?: string;
  /**
   * Must be above 0 for the minus button to appear, whatever onRemoveOne says.
   */
  pendingCount?: number;
  onRemoveOne?: () => void;
  removeOneLabel?: string;
}

/**
 * Shared pill for preparation status, complimentary and partial payment, so data-status-chip marks
 * all three kinds and not just the preparation ones.
 */
function Chip({ color, tint, children }: { color: string; tint: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      data-status-chip=""
      sx={{
        fontSize: 10.5,
        fontWeight: 700,
        color,
        background: tint,
        borderRadius: '999px',
        px: '6px',
        py: '1px',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Rejects NaN and infinities as well as undefined, because such values would otherwise reach the
 * formatted amounts and the bar width. Zero counts as known.
 */
const known = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function BillLineRow(props: BillLineRowProps) {
  const { isTouch } = useUiMode();
  // Lives as long as the row stays mounted. If the origins disappear while it is true, nothing
  // stays open, since the note also requires withOrigin.
  const [expanded, setExpanded] = useState(false);
  const {
    qty,
    totalQty,
    name,
    portion,
    note,
    price,
    addedExtras = [],
    excluded = [],
    highlight,
    cancelled,
    complimentary,
    complimentaryLabel,
    status,
    statusDisplay,
    statusShares = [],
    paid,
    partiallyPaid,
    paidAmountValue,
    unpaidAmountValue,
    writtenOffValue = 0,
    pendingCount = 0,
  } = props;
  // Measured follows from the label alone, so an empty label leaves the line counted by pieces.
  const measured = !!props.measuredLabel;
  // Both amounts are needed before the partial chip, the amounts and the bar appear. A line
  // flagged partiallyPaid with one amount missing still gets the brand-coloured badge, but none of
  // those details.
  const partialKnown = !!partiallyPaid && known(paidAmountValue) && known(unpaidAmountValue);
  const origins = props.origins ?? [];
  // This one flag drives the button role, the tab stop, both toggle handlers, the note and the
  // tooltip, so a row without an origin stays inert and out of the tab order.
  const withOrigin = origins.length > 0 && hasLineOrigin(origins);

  // The first match wins: paid, then measured, then partially paid. A partially paid line with qty
  // 2 and totalQty 3 shows 2/3, but shows just 2 when totalQty is unknown.
  const badge = paid
    ? '✓'
    : measured
      ? '⚖'
      : partiallyPaid && known(totalQty)
        ? `${qty}/${totalQty}`
        : String(qty);
  // The order differs from the badge text: here partiallyPaid is tested before paid, so a line
  // with both flags gets the tick in brand colours.
  const badgeColors = partiallyPaid
    ? { color: tk.brand, background: tk.brandTint }
    : paid
      ? { color: tk.ok, background: tk.okTint }
      : { color: tk.ink, background: tk.bgSoft };

  let chips: ReactNode = null;
  // A cancelled line gets no preparation chip from either branch. With two or more shares each one
  // gets its own chip, finished ones included, whereas a single finished status shows nothing.
  if (!cancelled && statusShares.length >= 2) {
    // The status serves as the React key, so a status should occur once in the list, with its
    // quantities already summed.
    chips = statusShares.map((share) => {
      const chip = preparationStatusChip(share.status);
      return (
        <Chip key={share.status} color={chip.color} tint={chip.tint}>
          {share.quantity} {share.statusDisplay || chip.label}
        </Chip>
      );
    });
  } else if (
    !cancelled &&
    status !== undefined &&
    status !== null &&
    status !== '' &&
    !isPreparationFinished(status)
  ) {
    // The chip supplies the colours in any case; its label is the fallback when statusDisplay is
    // null or empty.
    const chip = preparationStatusChip(status);
    chips = (
      <Chip color={chip.color} tint={chip.tint}>
        {statusDisplay || chip.label}
      </Chip>
    );
  }

  // The sum is evaluated before the || 1, which replaces a zero sum and avoids 0/0. Paid 30 and
  // unpaid 90 give 30 / 120, a bar of 25%; 0 and 0 give 0%. The clamp keeps the width between 0
  // and 100 when one amount is negative.
  const fraction = partialKnown
    ? Math.min(100, Math.max(0, (paidAmountValue! / (paidAmountValue! + unpaidAmountValue! || 1)) * 100))
    : 0;

  // The minWidth of 0 here and on the text column lets long names shrink and wrap instead of
  // pushing the price out of the row. A written-off amount appears only above MONEY_TOLERANCE, so
  // rounding remnants stay hidden, and the reward note is dropped on cancelled lines.
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', flex: 1, minWidth: 0 }}>
      <Box
        component="span"
        data-qty-badge=""
        sx={{
          ...badgeColors,
          minWidth: isTouch ? 30 : 24,
          height: isTouch ? 30 : 24,
          borderRadius: '8px',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 700,
          px: '4px',
          flexShrink: 0,
        }}
      >
        {badge}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-line-title=""
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: '4px',
            fontSize: isTouch ? 14 : 13,
            fontWeight: 600,
            color: tk.ink,
          }}
        >
          <span>
            {name}
            {portion ? ` · ${portion}` : ''}
            {paid && !measured ? ` · ×${qty}` : ''}
          </span>
          {complimentary ? (
            <Chip color={tk.violet} tint={tk.violetTint}>
              {complimentaryLabel}
            </Chip>
          ) : null}
          {chips}
          {partialKnown ? (
            <Chip color={tk.brand} tint={tk.brandTint}>
              {props.partiallyPaidLabel}
            </Chip>
          ) : null}
        </Box>
        <Box
          sx={{
            fontSize: 11.5,
            color: tk.mute,
            display: 'flex',
            flexDirection: 'column',
            gap: '1px',
            mt: '2px',
          }}
        >
          {props.measuredLabel ? <span>{props.measuredLabel}</span> : null}
          {props.rewardNote && !cancelled ? (
            <Box component="span" sx={{ color: tk.ok }}>
              {props.rewardNote}
            </Box>
          ) : null}
          {writtenOffValue > MONEY_TOLERANCE ? (
            <Box component="span" sx={{ color: tk.warn }}>
              {props.writtenOffLabel} {formatLira(writtenOffValue)}
            </Box>
          ) : null}
          {partialKnown ? (
            <Box data-partial="">
              <span>
                {props.paidAmountLabel} {formatLira(paidAmountValue)} · {props.remainingAmountLabel}{' '}
                {formatLira(unpaidAmountValue)}
              </span>
              <Box sx={{ height: 3, borderRadius: 2, background: tk.line, mt: '2px' }}>
                <Box
                  data-partial-bar=""
                  sx={{ height: 3, borderRadius: 2, background: tk.brand, width: `${fraction}%` }}
                />
              </Box>
            </Box>
          ) : null}
          {note ? <span>↳ {note}</span> : null}
          {addedExtras.map((extra, i) => (
            <span key={`x${i}`}>
              + {extra.name}
              {(extra.price ?? 0) > 0 ? ` (+${formatLira(extra.price)})` : ''}
            </span>
          ))}
          {excluded.map((item, i) => (
            <Box component="span" key={`e${i}`} sx={{ textDecoration: 'line-through' }}>
              − {item.name}
            </Box>
          ))}
          {withOrigin && expanded ? (
            <LineOriginNote rounds={origins} timeZone={props.originTimeZone} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );

  const priceText = formatLira(price);
  // The editable price is a real button inside a row that may itself react to clicks and keys, so
  // it keeps both kinds of event to itself. Without the keydown stop, the row would toggle on
  // Enter or Space and its preventDefault would cancel the button's own activation.
  const priceNode = props.onEditPrice ? (
    <Box
      component="button"
      type="button"
      title={props.editPriceLabel}
      aria-label={props.editPriceLabel}
      onClick={(event: React.MouseEvent) => {
        // Must stay, or editing the price of a line with an origin would also expand or collapse
        // it.
        event.stopPropagation();
        props.onEditPrice?.();
      }}
      onKeyDown={(event: React.KeyboardEvent) => event.stopPropagation()}
      sx={{
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
        fontWeight: 700,
        color: tk.ink,
        p: 0,
        '& .pencil': { opacity: 0 },
        '&:hover .pencil': { opacity: 1 },
      }}
    >
      <span className="pencil">✎ </span>
      {priceText}
    </Box>
  ) : (
    <Box component="span" sx={{ fontWeight: 700, color: paid ? tk.mute : tk.ink }}>
      {priceText}
    </Box>
  );

  // Null when there is nothing to press. The pending count sits under the plus button when that
  // exists; otherwise it stands beside the minus button, so the number remains visible on a row
  // that can only be reduced.
  const controls =
    props.onAddOne || (props.onRemoveOne && pendingCount > 0) ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
        {props.onRemoveOne && pendingCount > 0 ? (
          <QuickAddToggle
            label={props.removeOneLabel ?? ''}
            active
            isTouch={isTouch}
            beforeAnother
            onPress={props.onRemoveOne}
          >
            −
          </QuickAddToggle>
        ) : null}
        {props.onAddOne ? (
          <Box data-quick-add-plus="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <QuickAddToggle
              label={props.addOneLabel ?? ''}
              active={pendingCount > 0}
              isTouch={isTouch}
              onPress={props.onAddOne}
            >
              +
            </QuickAddToggle>
            {pendingCount > 0 ? (
              <Box
                component="span"
                data-pending-count=""
                sx={{
                  fontSize: 10.5,
                  fontWeight: 800,
                  color: tk.brand,
                  background: tk.brandSoft,
                  borderRadius: '999px',
                  px: '5px',
                }}
              >
                +{pendingCount}
              </Box>
            ) : null}
          </Box>
        ) : pendingCount > 0 ? (
          <Box
            component="span"
            data-pending-count=""
            sx={{ fontSize: 10.5, fontWeight: 800, color: tk.brand }}
          >
            +{pendingCount}
          </Box>
        ) : null}
      </Box>
    ) : null;

  // Cancelled outranks paid for the opacity: a line with both flags is drawn at 0.55, not 0.6. The
  // data attributes are left off entirely when their flag is false, so selectors can test for mere
  // presence.
  const row = (
    <Box
      data-bill-row=""
      data-cancelled={cancelled ? 'true' : undefined}
      data-paid={paid ? 'true' : undefined}
      data-highlight={highlight ? 'true' : undefined}
      role={withOrigin ? 'button' : undefined}
      tabIndex={withOrigin ? 0 : undefined}
      aria-expanded={withOrigin ? expanded : undefined}
      onClick={withOrigin ? () => setExpanded((v) => !v) : undefined}
      onKeyDown={
        withOrigin
          ? (event: React.KeyboardEvent) => {
              // A Box with a button role gets no keyboard activation from the browser, so Enter
              // and Space are handled here. Preventing the default keeps Space from scrolling the
              // page.
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                setExpanded((v) => !v);
              }
            }
          : undefined
      }
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        py: isTouch ? '10px' : '7px',
        px: '4px',
        borderRadius: '10px',
        cursor: withOrigin ? 'pointer' : 'default',
        opacity: cancelled ? 0.55 : paid ? 0.6 : 1,
        textDecoration: cancelled ? 'line-through' : 'none',
        background: highlight ? tk.bgSoft : 'transparent',
        // the add-one button lights up while the pointer is on its row
        '&:hover [data-quick-add-plus] > button': { color: tk.brand, background: tk.brandSoft },
      }}
    >
      {body}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexShrink: 0 }}>
        {priceNode}
        {controls}
      </Box>
    </Box>
  );

  // Without an origin the row goes out bare, with no tooltip around it. Otherwise the focus and
  // touch listeners are off, so the tooltip follows the pointer, while a tap or key press opens
  // the note inside the row.
  if (!withOrigin) return row;
  // The tooltip stays mounted (empty while expanded) so the row keeps its focus when it toggles.
  return (
    <Tooltip
      title={
        expanded ? '' : <LineOriginNote rounds={origins} timeZone={props.originTimeZone} color="inherit" />
      }
      placement="left"
      enterDelay={400}
      enterNextDelay={200}
      disableFocusListener
      disableTouchListener
    >
      {row}
    </Tooltip>
  );
}
