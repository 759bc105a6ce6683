/*
 * Supplies the pieces the order rail is built from: the outer frame with its header, banner,
 * buttons and confirm bar. They keep no order data of their own; it comes in as props, and presses
 * go out through callbacks. The pieces mark themselves with data attributes, which the frame's
 * short-window rules and the parent rail's layout use as selectors, so renaming one changes the
 * styling elsewhere. Frame and header take their sizes from the touch mode, and the confirm bar
 * reuses the shared action button.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderProduct } from '../../../contract/backend/orders';
import { toOrderProductStatusName } from '../../core/orders/vocabularies';
import type { TableRecord } from '../../../contract/backend/tables';
import { portionDisplayName } from '../../ui/format';
import { MoreVertIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk, useKeepClearRight } from '../../ui/tokens';
import type { PendingQuickAdd } from '../bill';
import { MergeLabels } from '../floorplan';
import { orderRailWidth } from '../rules';
import { preparationStatusChip } from '../../orders';

/**
 * The two short-window constants stand further down, which works because they are read while
 * rendering, after the module has loaded; a module-level style up here would throw on them. Touch
 * mode gets an empty rule, so its larger controls aren't tightened. Without an order
 * `data-order-id` is an empty string, not absent.
 */
export function OrderRailFrame({ children, orderId }: { children?: ReactNode; orderId?: string | null }) {
  const { isTouch } = useUiMode();
  const frame = useRef<HTMLDivElement>(null);
  // Gets the ref rather than the element, which doesn't exist yet during the first render.
  useKeepClearRight(frame);
  return (
    <Box
      ref={frame}
      data-order-rail=""
      data-testid="order-rail"
      data-order-id={orderId ?? ''}
      sx={{
        width: orderRailWidth(isTouch),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: `${tk.radius.xl}px`,
        background: tk.surf,
        boxShadow: tk.shadow.raised,
        minHeight: 0,
        boxSizing: 'border-box',
        // A 1366×768 screen leaves some 680 px of page: the rail's spacing tightens so that at least
        // four lines stay in sight beside a discount, a payment and the payment button.
        [`@media (max-height: ${SHORT_RAIL_HEIGHT}px)`]: isTouch ? {} : SHORT_RAIL_SPACING,
      }}
    >
      {children}
    </Box>
  );
}

/** Window heights up to this tighten the rail (a 1366×768 screen gives some 680 px). */
const SHORT_RAIL_HEIGHT = 760;
/**
 * Each selector reaches a descendant by its data attribute. Combined with the frame's own class it
 * is more specific than the single class on the piece itself, so these values win without
 * `!important`. The parent rail's one-row button layout has its own limit of 860: outside touch
 * mode a window 800 px high gets only that layout, one of 700 px gets both.
 */
const SHORT_RAIL_SPACING = {
  '& [data-rail-header]': { pt: '8px', pb: '2px' },
  '& [data-internal-note]': { py: '1px' },
  '& [data-bill-row]': { py: '4px' },
  '& [data-bill-totals]': { gap: '1px', pt: '6px' },
  '& [data-bill-footer]': { mt: '2px', fontSize: 16 },
  '& [data-rail-totals]': { pb: '6px' },
  '& [data-rail-actions]': { pt: '6px', pb: '8px', gap: '6px' },
  '& [data-rail-action]': { height: 32 },
} as const;

/**
 * An empty subtitle leaves out its row entirely, so the header doesn't keep a blank line.
 */
export function OrderRailHeader({
  title,
  subtitle,
  actions,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  /**
   * When absent, the round menu button isn't drawn and the title takes the full width.
   */
  actions?: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const size = isTouch ? 40 : 26;
  // Serves as tooltip and as accessible name, since the button holds nothing but an icon.
  const label = t('addition.tableActions.title');
  // The title column needs `minWidth: 0`: a flex child otherwise refuses to get narrower than its
  // text, and a long table name would push the menu button out instead of ending in an ellipsis.
  return (
    <Box
      data-rail-header=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: isTouch ? '16px 18px 10px' : '12px 14px 8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            fontSize: isTouch ? 18 : 15,
            fontWeight: 800,
            color: tk.ink,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {subtitle ? (
          <Box data-rail-subtitle="" sx={{ fontSize: isTouch ? 13 : 12, color: tk.mute }}>
            {subtitle}
          </Box>
        ) : null}
      </Box>
      {actions ? (
        <Tooltip title={label}>
          <Box
            component="button"
            type="button"
            aria-label={label}
            onClick={actions}
            sx={{
              width: size,
              height: size,
              borderRadius: '50%',
              border: `1px solid ${tk.line}`,
              background: tk.surf,
              color: tk.ink2,
              cursor: 'pointer',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 0,
            }}
          >
            <MoreVertIcon style={{ fontSize: isTouch ? 20 : 16 }} />
          </Box>
        </Tooltip>
      ) : null}
    </Box>
  );
}

/**
 * Uses the same frame as an open bill, so the rail keeps its width when nothing is selected.
 */
export function OrderRailEmptyState() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <OrderRailFrame>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          p: 3,
          gap: 1,
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800, color: tk.ink }}>
          {t('addition.orderRail.selectTable')}
        </Box>
        <Box sx={{ fontSize: 13, color: tk.mute }}>{t('addition.orderRail.selectTableHint')}</Box>
      </Box>
    </OrderRailFrame>
  );
}

/**
 * Shows one of two texts, depending on the table's role: the primary names the tables merged with
 * it, a member names the table it was merged into. Outside a group it renders nothing, so callers
 * can place it without a check.
 */
export function MergeGroupBanner({ table, floorId }: { table: TableRecord; floorId?: string | null }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (!table.mergeGroupId) return null;
  let text: string;
  if (table.isMergePrimary) {
    text = t('addition.mergeTables.primaryBanner', {
      tables: MergeLabels.mergedWithNames(table, floorId).join(', '),
    });
    // A missing or zero group capacity adds nothing; otherwise it follows the names after a dot.
    if (table.mergedCapacity)
      text += ` · ${t('addition.mergeTables.groupCapacity', { count: table.mergedCapacity })}`;
  } else {
    text = t('addition.mergeTables.memberBanner', { tableName: MergeLabels.mergedIntoName(table, floorId) });
  }
  return (
    <Box
      data-merge-banner=""
      sx={{
        mx: '14px',
        my: '4px',
        px: '10px',
        py: '6px',
        borderRadius: '10px',
        background: tk.brandTint,
        color: tk.brand,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}

export interface RailActionButtonProps {
  primary?: boolean;
  /**
   * Spans the grid's columns, so it has effect only where the parent is a grid. In the parent
   * rail's flex layout for low windows, the primary mark decides the full width instead.
   */
  fullWidth?: boolean;
  /**
   * Styled with a wait cursor, which suits its use in the confirm bar while a batch is being sent.
   */
  disabled?: boolean;
  onClick?: () => void;
  children?: ReactNode;
}

export function RailActionButton({
  primary = false,
  fullWidth = false,
  disabled = false,
  onClick,
  children,
}: RailActionButtonProps) {
  // `data-primary` is left off entirely for a plain button: the parent rail selects on the
  // attribute being present, so a value of 'false' would match as well.
  return (
    <Box
      component="button"
      type="button"
      data-rail-action=""
      data-primary={primary ? 'true' : undefined}
      disabled={disabled}
      onClick={onClick}
      sx={{
        gridColumn: fullWidth ? '1 / -1' : undefined,
        // a label longer than the button goes onto a second line within it, never past its edge
        minWidth: 0,
        minHeight: 36,
        px: 1.5,
        borderRadius: '999px',
        font: 'inherit',
        lineHeight: 1.15,
        fontSize: 13,
        fontWeight: 700,
        cursor: 'pointer',
        transition: `all 140ms ${tk.ease}`,
        ...(primary
          ? {
              background: tk.brand,
              color: tk.onFill,
              border: 'none',
              '&:hover:not(:disabled)': { background: tk.brandDark, transform: 'translateY(-2px)' },
            }
          : {
              background: tk.surf,
              color: tk.ink,
              border: `1px solid ${tk.line}`,
              '&:hover:not(:disabled)': { background: tk.ink, color: tk.surf },
            }),
        '&:disabled': { opacity: 0.65, cursor: 'wait' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Tallies lines by status and shows a chip for those in preparation and those ready. It counts
 * lines, not units: a line with a quantity of 5 adds 1.
 */
export function PreparationSummaryButton({ lines, onOpen }: { lines: OrderProduct[]; onOpen?: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (!onOpen) return null;
  const counts = new Map<string, number>();
  for (const line of lines) {
    // Tested against undefined, null and the empty string one by one rather than for falsiness, so
    // a numeric status of 0 would still be counted.
    if (line.isCancelled || line.status === undefined || line.status === null || line.status === '') continue;
    // Statuses are turned into names first, because the filter below looks the tally up by name.
    const name = toOrderProductStatusName(line.status);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // Fixes the order of the chips, whatever the order of the lines. Two lines preparing, one ready
  // and one cancelled give chips of 2 and 1; other statuses are tallied but not shown, and with
  // neither of these two the button disappears.
  const shown = (['Preparing', 'Ready'] as const).filter((s) => (counts.get(s) ?? 0) > 0);
  if (shown.length === 0) return null;
  return (
    <Box
      component="button"
      type="button"
      data-preparation-summary=""
      onClick={onOpen}
      sx={{
        mx: '14px',
        my: '4px',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        p: '6px 10px',
        borderRadius: '10px',
        border: `1px solid ${tk.line}`,
        background: tk.surf,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {shown.map((status) => {
        const chip = preparationStatusChip(status);
        return (
          <Box
            key={status}
            component="span"
            data-preparation-chip=""
            sx={{
              fontSize: 11.5,
              fontWeight: 700,
              color: chip.color,
              background: chip.tint,
              borderRadius: '999px',
              px: '8px',
            }}
          >
            {counts.get(status)} {chip.label}
          </Box>
        );
      })}
      <Box component="span" sx={{ ml: 'auto', fontSize: 12, fontWeight: 700, color: tk.brand }}>
        {t('addition.preparation.manage')}
      </Box>
    </Box>
  );
}

/**
 * Expects at least one item: the parent rail mounts the bar only for a batch that isn't empty, and
 * the bar itself doesn't check.
 */
export interface QuickAddConfirmBarProps {
  items: PendingQuickAdd[];
  sending?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function QuickAddConfirmBar({ items, sending = false, onCancel, onConfirm }: QuickAddConfirmBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const title = t('addition.orderRail.quickAdd.title');
  // Adds up quantities, not entries: one line twice and another three times read as 5 units.
  const units = items.reduce((sum, item) => sum + item.quantity, 0);
  // Joined into one text that is cut off after two lines on screen, so a long batch may not be
  // readable in full; the unit count above it still covers the whole batch.
  const summary = items
    .map(({ line, quantity }) => {
      const text = t('addition.orderRail.quickAdd.summaryItem', {
        count: quantity,
        name: line.productName ?? '',
      });
      // The portion is added only when it has a display name, so a line without one ends at the
      // product name with no trailing dot.
      const portion = portionDisplayName(line.portion);
      return portion ? `${text} · ${portion}` : text;
    })
    .join(', ');
  // Both buttons are disabled while sending, so the batch can't be cancelled from here once it is
  // on its way, and the confirm label changes to show that it is under way.
  return (
    <Box
      component="section"
      role="region"
      aria-label={title}
      data-quick-add-bar=""
      sx={{
        p: '12px 14px',
        borderTop: `1px solid ${tk.line}`,
        background: tk.brandTint,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 11,
          fontWeight: 800,
          color: tk.brand,
        }}
      >
        <Box component="span" sx={{ textTransform: 'uppercase', letterSpacing: tk.tracking.caps }}>
          {title}
        </Box>
        <span data-quick-add-units="">{t('addition.orderRail.quickAdd.units', { count: units })}</span>
      </Box>
      <Box
        data-quick-add-summary=""
        sx={{
          fontSize: 12.5,
          color: tk.ink,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {summary}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        <RailActionButton disabled={sending} onClick={onCancel}>
          {t('addition.orderRail.quickAdd.cancel')}
        </RailActionButton>
        <RailActionButton primary disabled={sending} onClick={onConfirm}>
          {sending ? t('addition.orderRail.quickAdd.sending') : t('addition.orderRail.quickAdd.confirm')}
        </RailActionButton>
      </Box>
    </Box>
  );
}
