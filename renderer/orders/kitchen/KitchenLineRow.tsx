/*
 * Draws one ticket line as a full-width button with quantity, product, extras, removed
 * ingredients, note and status. Status, colours and labels are derived from the line on each
 * render, with cancellation ranked above the status field. The row holds no state: it reports a
 * tap through onTap and leaves the choice of the next status to its parent.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { isMeasureUnit } from '../../core/menu';
import { formatMeasuredQuantity } from '../../ui/format';
import { portionDisplayName } from '../../ui/format/portionDisplayName';
import { designTokens as tk } from '../../ui/tokens';
import type { KitchenTicketLine } from './KitchenTicketsClient';
import { isLineCancelled, minutesSince } from './kitchenRules';

export interface KitchenLineRowProps {
  line: KitchenTicketLine;
  serverNowMs: number;
  /**
   * A write for this line is in progress: the row is dimmed and ignores taps but is not disabled.
   */
  busy: boolean;
  /**
   * Set by the parent when the line cannot be changed at all, through missing rights or no next
   * status.
   */
  disabled: boolean;
  language: string;
  onTap: () => void;
}

/**
 * Prefers the measured amount, such as 1.5 with Liter giving "1.5 L" in English. A null
 * measurement, a unit that is not a measure, or an empty formatted text falls back to the count:
 * quantity 3 with unit Piece gives "3×".
 */
export function quantityText(line: KitchenTicketLine, language: string): string {
  if (line.measuredQuantity !== null && isMeasureUnit(line.pricingUnit)) {
    const measured = formatMeasuredQuantity(line.measuredQuantity, line.pricingUnit, language);
    if (measured) return measured;
  }
  return `${line.quantity}×`;
}

export function KitchenLineRow({ line, serverNowMs, busy, disabled, language, onTap }: KitchenLineRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Checked before the status, because a cancelled line can still carry a status such as
  // Preparing; the two flags below exclude that case.
  const cancelled = isLineCancelled(line);
  const portion = portionDisplayName({ isDefault: line.portionIsDefault, name: line.portionName });
  const preparing = !cancelled && line.status === 'Preparing';
  const ready = !cancelled && line.status === 'Ready';
  // Used for both the left border and the status label, so the two match. Other statuses, Pending
  // for example, get the neutral line colour and no label.
  const edge = cancelled ? tk.danger : preparing ? tk.warn : ready ? tk.ok : tk.line2;
  const statusLabel = cancelled
    ? t('kitchenDisplay.line.cancelled')
    : preparing
      ? t('kitchenDisplay.line.preparing', { count: minutesSince(line.preparingAt, serverNowMs) })
      : ready
        ? t('kitchenDisplay.line.ready')
        : null;
  // Strikes through quantity and name; extras, removals and the note keep their own styling.
  // Spreading null adds nothing.
  const struck = cancelled ? { textDecoration: 'line-through', color: tk.mute } : null;

  return (
    <ButtonBase
      data-line-id={line.orderProductId}
      data-status={cancelled ? 'Cancelled' : line.status}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={() => {
        // The button stays enabled while busy, so the click still arrives and has to be dropped
        // here, or a second tap would start another write.
        if (!busy) onTap();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.25,
        px: 1.25,
        py: 1,
        borderRadius: '8px',
        borderLeft: `4px solid ${edge}`,
        background: preparing ? tk.warnTint : tk.surf,
        fontFamily: tk.font,
        opacity: busy ? 0.55 : 1,
        color: tk.ink,
      }}
    >
      <Box component="span" sx={{ minWidth: 40, fontWeight: 800, fontSize: 15, ...struck }}>
        {quantityText(line, language)}
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}
      >
        <Box component="span" sx={{ fontWeight: 700, fontSize: 14, ...struck }}>
          {line.productName}
          {portion ? ` · ${portion}` : ''}
        </Box>
        {line.extras.map((extra, i) => (
          <Box component="span" key={`x${i}`} sx={{ fontSize: 12.5, color: tk.ink2 }}>
            {`+ ${extra}`}
          </Box>
        ))}
        {line.removedIngredients.map((name, i) => (
          <Box component="span" key={`r${i}`} sx={{ fontSize: 12.5, color: tk.danger }}>
            {`− ${name}`}
          </Box>
        ))}
        {line.note ? (
          <Box component="span" sx={{ fontSize: 12.5, fontStyle: 'italic', color: tk.warn }}>
            {`“${line.note}”`}
          </Box>
        ) : null}
      </Box>
      <Box
        component="span"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 0.25,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {statusLabel ? (
          <Box component="span" data-status-label="" sx={{ color: edge }}>
            {statusLabel}
          </Box>
        ) : null}
        {line.isComplimentary ? (
          <Box component="span" sx={{ color: tk.info }}>
            {t('kitchenDisplay.line.complimentary')}
          </Box>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
