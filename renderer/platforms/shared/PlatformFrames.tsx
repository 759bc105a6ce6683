/*
 * Lays out the delivery-platform screens from props alone and holds no state of its own. The pane
 * works out which of three bodies to show and puts it under the title row and the optional banner.
 * Placeholders and real cards take their widths from the same column table, so the grid does not
 * shift when orders replace the skeletons. The drawer and the notes read their fixed texts from
 * the translations, while every other text comes in from the caller.
 */
import { Box, Grid, IconButton, Skeleton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon, DeliveryDiningOutlinedIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';

// Frames the delivery-platform panes build on: the pane with its grid of
// order cards, the order drawer, the notes block and one info row.

const CARD_COLUMNS = { xs: 12, sm: 6, md: 4, lg: 3, xl: 2.4 } as const;
/**
 * At the md width a card takes 4 of 12 columns, so six placeholders fill two rows of three; at xl,
 * 12 / 2.4 puts five in the first row and one in the second.
 */
const PLACEHOLDER_CARDS = 6;

/**
 * Children are placed straight into a Grid container, so they should be grid items such as
 * PlatformOrderCell; a bare card would not get the column widths.
 */
export function PlatformOrdersPane({
  title,
  headerActions,
  banner,
  loading,
  isEmpty,
  emptyMessage,
  children,
}: {
  title: ReactNode;
  headerActions?: ReactNode;
  banner?: ReactNode;
  /**
   * Counts only together with isEmpty: a re-read while cards are on screen leaves them in place
   * instead of flashing skeletons.
   */
  loading?: boolean;
  /**
   * The caller decides this; the pane does not count its children. Left out, it means not empty,
   * and the children are drawn even if there are none.
   */
  isEmpty?: boolean;
  emptyMessage?: ReactNode;
  children?: ReactNode;
}) {
  let body: ReactNode;
  // Must be tested before the plain isEmpty branch, otherwise the first load would show the empty
  // message before any answer has arrived.
  if (isEmpty && loading) {
    body = (
      <Grid container spacing={2} data-testid="platform-placeholders">
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <Grid key={index} size={CARD_COLUMNS}>
            <Skeleton variant="rounded" height={200} />
          </Grid>
        ))}
      </Grid>
    );
  } else if (isEmpty) {
    body = (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, color: tk.mute }}
      >
        <DeliveryDiningOutlinedIcon sx={{ fontSize: 48 }} />
        <Typography sx={{ fontStyle: 'italic' }}>{emptyMessage}</Typography>
      </Box>
    );
  } else {
    body = (
      <Grid container spacing={2}>
        {children}
      </Grid>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{headerActions}</Box>
      </Box>
      {banner}
      {body}
    </Box>
  );
}

/** One order card's cell in the pane's grid. */
export function PlatformOrderCell({ children }: { children: ReactNode }) {
  return <Grid size={CARD_COLUMNS}>{children}</Grid>;
}

/**
 * A column of header, body and optional action bar. Only the body scrolls, so the title, the close
 * button and the actions stay in view on a long order. The height of 100% needs a parent with a
 * height of its own; without one the body grows instead of scrolling.
 */
export function PlatformOrderDrawer({
  title,
  subtitle,
  onClose,
  children,
  actions,
  headerActions,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  actions?: ReactNode;
  headerActions?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          p: 2,
          borderBottom: `1px solid ${tk.line}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {subtitle && <Typography sx={{ fontSize: 13, color: tk.mute }}>{subtitle}</Typography>}
        </Box>
        {headerActions}
        <IconButton onClick={onClose} aria-label={t('marketplace.orders.close')}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{children}</Box>
      {actions && (
        <Box sx={{ display: 'flex', gap: 1, p: 2, bgcolor: tk.surf, borderTop: `1px solid ${tk.line}` }}>
          {actions}
        </Box>
      )}
    </Box>
  );
}

/**
 * The pre-wrap style keeps the line breaks a note was typed with, which HTML would otherwise fold
 * into spaces.
 */
function NoteBlock({ caption, text }: { caption: ReactNode; text: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 12, fontWeight: 700, mb: 0.5 }}>{caption}</Typography>
      <Box
        sx={{
          fontSize: 13,
          whiteSpace: 'pre-wrap',
          bgcolor: tk.bgSoft,
          border: `1px solid ${tk.line}`,
          borderRadius: `${tk.radius.sm}px`,
          p: 1.25,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

export function PlatformOrderNotes({
  orderNote,
  customerNote,
}: {
  orderNote?: string | null;
  customerNote?: string | null;
}) {
  const { t } = useTranslation();
  // Trimmed before the test below, so a note of blanks alone counts as no note and draws no empty
  // box.
  const order = (orderNote ?? '').trim();
  const customer = (customerNote ?? '').trim();
  // With neither note nothing is rendered, not even the wrapper.
  if (!order && !customer) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {order && <NoteBlock caption={t('marketplace.orders.notes')} text={order} />}
      {customer && <NoteBlock caption={t('marketplace.orders.customerNote')} text={customer} />}
    </Box>
  );
}

/**
 * A given color does two things: it tints the whole row and sets the value in weight 600. Without
 * it the row is muted and the value has normal weight.
 */
export function DrawerInfoRow({
  label,
  value,
  color,
}: {
  label: ReactNode;
  value: ReactNode;
  color?: string;
}) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 13, color: color ?? tk.mute }}
    >
      <span>{label}</span>
      <Box component="span" sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: color ? 600 : 400 }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The const assertion keeps textTransform as the literal 'none'; widened to string it would no
 * longer fit the type of an sx prop.
 */
export const primaryActionButtonSx = {
  fontSize: 14,
  fontWeight: 700,
  textTransform: 'none',
  borderRadius: `${tk.radius.pill}px`,
  bgcolor: tk.brand,
  color: tk.onFill,
  '&:hover': { bgcolor: tk.brandDark },
} as const;
