/*
 * Renders captions, rows, buttons and a status menu from props alone: no component here keeps
 * state, and clicks go back to the caller through callbacks. The UI mode arrives in two ways:
 * components read it with useUiMode, while the plain style helpers take it as a touch argument and
 * so can be called outside a component. Uppercase captions spread capsCaption first and then add
 * or override single properties. The two native buttons with a hover effect let hoverStyleHandlers
 * write to the element's inline style, so their rest look has to be inline as well.
 */
import { Box, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as tk } from '../../ui/tokens';
import { useUiMode } from '../../ui/modes';
import { PREPARATION_STATUSES, preparationStatusChip, type PreparationStatus } from '../../orders';
import { hoverStyleHandlers, inkHover } from './paymentConstants';

// Small presentational pieces shared by the POS panels and dialogs. They hold
// no business logic; sizes follow the UI mode (touch is larger), colours come
// from the design tokens.

const capsCaption = {
  textTransform: 'uppercase',
  letterSpacing: tk.tracking.caps,
  fontWeight: 700,
  color: tk.mute,
} as const;

/**
 * The bold variant is one pixel larger and stands 4 px off the row above. That margin is a string
 * because sx multiplies a bare number by the theme spacing.
 */
export function ReceiptPreviewRow({ k, v, bold }: { k: ReactNode; v: ReactNode; bold?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        fontSize: bold ? 11 : 10,
        fontWeight: bold ? 700 : 400,
        mt: bold ? '4px' : 0,
      }}
    >
      <span>{k}</span>
      <span>{v}</span>
    </Box>
  );
}

/**
 * Hidden from screen readers as pure decoration. A span ignores width and height while it is
 * inline, hence inline-block.
 */
export function DotSeparator() {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: 3,
        height: 3,
        borderRadius: '50%',
        bgcolor: tk.mute2,
        verticalAlign: 'middle',
      }}
    />
  );
}

export function LegendDot({ color, label }: { color: string; label: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
      <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <span>{label}</span>
    </Box>
  );
}

/** Width of the order rail: a share of the window width, kept within bounds. */
export function orderRailWidth(touch: boolean): string {
  // At a 1200 px window the touch rail takes 33vw = 396 px and the other one 28vw = 336 px. At
  // 1000 px both shares (330 and 280) fall below the lower bound, giving 340 and 300.
  return touch ? 'clamp(340px, 33vw, 460px)' : 'clamp(300px, 28vw, 360px)';
}

/** Columns of the table grid: as many as fit, at least 150 px, otherwise up to `max` or a third of the row. */
export function tableGridColumns(gap: number, max = 180): string {
  // The gap passed in must equal the grid's real gap, or the third of the row is off. With gap 16
  // and max 200, a 900 px row has a third of 289 px, so the minimum is 200 and four columns fit,
  // stretched by 1fr to 213 px. A 400 px row has a third of about 123 px, so the 150 px floor
  // applies and two columns fit.
  return `repeat(auto-fill, minmax(max(150px, min(${max}px, calc((100% - ${2 * gap}px) / 3))), 1fr))`;
}

/**
 * The disabled flag changes only colour and cursor; the button's own disabled attribute remains
 * the caller's job.
 */
function stepperStyle(touch: boolean, disabled: boolean, color: string): CSSProperties {
  const size = touch ? 36 : 26;
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    border: 'none',
    background: 'transparent',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    color: disabled ? tk.mute2 : color,
    cursor: disabled ? 'not-allowed' : 'pointer',
  };
}

export const iconButtonStyle = (touch: boolean, disabled: boolean) => stepperStyle(touch, disabled, tk.brand);
/**
 * Differs from iconButtonStyle only while enabled, since the muted colour replaces either one when
 * disabled.
 */
export const dangerIconButtonStyle = (touch: boolean, disabled: boolean) =>
  stepperStyle(touch, disabled, tk.danger);

export function SectionCaption({ children }: { children: ReactNode }) {
  const { isTouch } = useUiMode();
  return <Typography sx={{ ...capsCaption, fontSize: isTouch ? 12 : 10 }}>{children}</Typography>;
}

export function MutedItalicNote({ children }: { children: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <Typography sx={{ color: tk.mute, fontStyle: 'italic', fontSize: isTouch ? 13 : 12 }}>
      {children}
    </Typography>
  );
}

export function RailActionButton({
  primary,
  fullWidth,
  disabled,
  onClick,
  children,
}: {
  primary?: boolean;
  fullWidth?: boolean;
  /**
   * Reads as busy rather than forbidden: the cursor is wait and the opacity 0.65, whereas
   * HeaderPillButton uses not-allowed and 0.5.
   */
  disabled?: boolean;
  onClick?: () => void;
  children: ReactNode;
}) {
  // Pointer leave copies this object back over the inline style, so it must name each property
  // that the hover object changes. Without transform and boxShadow set to none here, a primary
  // button would stay lifted and glowing after the mouse has left.
  const rest: CSSProperties = primary
    ? { background: tk.brand, color: tk.onFill, transform: 'none', boxShadow: 'none' }
    : { background: tk.surf, color: tk.ink, borderColor: tk.line2 };
  const hover: CSSProperties = primary
    ? { background: tk.brandDark, transform: 'translateY(-2px)', boxShadow: tk.shadow.glow }
    : { background: tk.ink, color: tk.surf, borderColor: tk.ink };
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      {...hoverStyleHandlers(hover, rest)}
      style={{
        ...rest,
        height: 36,
        padding: '0 14px',
        borderRadius: tk.radius.pill,
        border: primary ? 'none' : `1px solid ${tk.line2}`,
        fontSize: 12.5,
        fontWeight: 700,
        fontFamily: 'inherit',
        width: fullWidth ? '100%' : undefined,
        cursor: disabled ? 'wait' : 'pointer',
        opacity: disabled ? 0.65 : 1,
        transition: `all 0.15s ${tk.ease}`,
      }}
    >
      {children}
    </button>
  );
}

/**
 * pre-wrap keeps the line breaks in the text and still wraps long lines; by default HTML would
 * fold the breaks into spaces.
 */
export function NoteField({ label, text }: { label: ReactNode; text: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <Box>
      <Typography sx={{ color: tk.mute, fontSize: isTouch ? 12 : 11 }}>{label}</Typography>
      <Typography sx={{ fontSize: isTouch ? 14.5 : 13, whiteSpace: 'pre-wrap' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The label becomes both the tooltip and the accessible name, because the children may be an icon
 * without text. The disabled rule restores ink2, which MUI would otherwise replace with its own
 * disabled colour, and dims the button through opacity instead.
 */
function OutlinedRoundButton({
  size,
  onClick,
  disabled,
  label,
  children,
}: {
  size: number;
  onClick?: () => void;
  disabled?: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <IconButton
      onClick={onClick}
      disabled={disabled}
      title={label}
      aria-label={label}
      sx={{
        width: size,
        height: size,
        border: `1px solid ${tk.line2}`,
        color: tk.ink2,
        '&.Mui-disabled': { opacity: 0.55, color: tk.ink2 },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Size is left out of this type, so the diameter is settled by the variant: 32 px for
 * RoundIconButton, 30 px for PreparationIconButton.
 */
type RoundIconButtonProps = { onClick?: () => void; disabled?: boolean; label: string; children: ReactNode };
export const RoundIconButton = (props: RoundIconButtonProps) => <OutlinedRoundButton size={32} {...props} />;
export const PreparationIconButton = (props: RoundIconButtonProps) => (
  <OutlinedRoundButton size={30} {...props} />
);

/**
 * The label never wraps, and the line beside it takes up the remaining width. The line's height is
 * the string '1px' because sx reads a number up to 1 as a fraction, so a bare 1 would mean 100 %.
 */
export function PreparationGroupHeader({ label, count }: { label: ReactNode; count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ ...capsCaption, fontSize: 11, whiteSpace: 'nowrap' }}>
        {label} ({count})
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: tk.line }} />
    </Box>
  );
}

/**
 * Controlled entirely by the caller. Choosing another status calls onSelect alone, without
 * onClose, so a caller that wants the menu gone must close it while handling the selection.
 * Choosing the current status calls onClose alone, so no needless change is reported.
 */
export function PreparationStatusMenu({
  anchorEl,
  open,
  current,
  onClose,
  onSelect,
}: {
  anchorEl: Element | null;
  open: boolean;
  /**
   * Accepts any string or nothing: a value that equals none of the listed statuses just leaves
   * every entry unselected.
   */
  current: PreparationStatus | string | null | undefined;
  onClose: () => void;
  onSelect: (status: PreparationStatus) => void;
}) {
  // Without an anchor there is nothing to position against, so open is ignored until one is set.
  // The z-index of 1500 lies above MUI's default of 1300 for dialogs, which lets the menu show
  // over an open dialog.
  return (
    <Menu
      anchorEl={anchorEl}
      open={open && !!anchorEl}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: '6px' } } }}
      sx={{ zIndex: 1500 }}
    >
      {PREPARATION_STATUSES.map((status) => {
        const chip = preparationStatusChip(status);
        const isCurrent = status === current;
        return (
          <MenuItem
            key={status}
            selected={isCurrent}
            onClick={() => (isCurrent ? onClose() : onSelect(status))}
            sx={{ gap: 1, fontWeight: isCurrent ? 700 : 500, bgcolor: isCurrent ? chip.tint : undefined }}
          >
            <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: chip.color }} />
            {chip.label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/**
 * The gap is built as a px string because sx would multiply a bare number by the theme spacing;
 * with the default of 8 px, 10 would become 80 px.
 */
export function ChoiceWrap({ children }: { children: ReactNode }) {
  const { isTouch } = useUiMode();
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${isTouch ? 10 : 6}px` }}>{children}</Box>;
}

/**
 * The weight of 600 must come after the spread, or the 700 from capsCaption would win.
 */
export function PreviewSectionLabel({ children }: { children: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <Typography sx={{ ...capsCaption, fontWeight: 600, fontSize: isTouch ? 11 : 10 }}>{children}</Typography>
  );
}

export function HeaderPillButton({
  icon,
  onClick,
  disabled,
  children,
}: {
  icon?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  // A native button inside a form submits it by default, so the type is set explicitly. The same
  // inkHover.rest serves as the initial style and as the style restored on pointer leave, which
  // keeps the two from drifting apart.
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      {...hoverStyleHandlers(inkHover.hover, inkHover.rest)}
      style={{
        ...inkHover.rest,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 34,
        padding: '0 14px',
        borderRadius: tk.radius.pill,
        border: `1px solid ${tk.line2}`,
        fontFamily: 'inherit',
        fontWeight: 600,
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {icon}
      {children}
    </button>
  );
}

/**
 * Prints the value as given, with no sign or currency added. Tabular digits share one width, so
 * amounts line up from row to row. The small button beside the label exists only when an action is
 * passed.
 */
export function TotalsRow({
  label,
  value,
  variant,
  action,
}: {
  label: ReactNode;
  value: ReactNode;
  variant?: 'discount' | 'muted';
  action?: { label: ReactNode; onClick: () => void };
}) {
  const valueColor = variant === 'discount' ? tk.ok : variant === 'muted' ? tk.mute2 : tk.ink;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span>{label}</span>
        {action && (
          <ButtonBase onClick={action.onClick} sx={{ color: tk.brand, fontSize: 11, fontWeight: 700 }}>
            {action.label}
          </ButtonBase>
        )}
      </Box>
      <Box component="span" sx={{ color: valueColor, fontVariantNumeric: 'tabular-nums' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The style prop ends up inline and therefore beats the sx class: a fontSize passed there replaces
 * the 11 px.
 */
export function PanelCaption({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <Typography sx={{ ...capsCaption, fontSize: 11 }} style={style}>
      {children}
    </Typography>
  );
}

/**
 * The radius is spelled out in px because sx scales a bare number by the theme's shape radius. The
 * inline styles elsewhere can pass plain numbers, since React appends px to those.
 */
export function SplitKeypadButton({
  onClick,
  disabled,
  children,
}: {
  onClick?: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: 72,
        height: 56,
        fontSize: 28,
        border: 'none',
        borderRadius: `${tk.radius.md}px`,
        color: tk.ink,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The variants touch different properties: bold raises size and weight to 18 and 700 but keeps the
 * ink colour, while accent and muted change only the colour and stay at 14 and 600.
 */
export function ComplimentaryStat({
  label,
  value,
  variant,
}: {
  label: ReactNode;
  value: ReactNode;
  variant?: 'bold' | 'accent' | 'muted';
}) {
  return (
    <Box>
      <Typography sx={{ fontSize: 11, color: tk.mute }}>{label}</Typography>
      <Typography
        sx={{
          fontSize: variant === 'bold' ? 18 : 14,
          fontWeight: variant === 'bold' ? 700 : 600,
          color: variant === 'accent' ? tk.brand : variant === 'muted' ? tk.mute2 : tk.ink,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * When disabled only the cursor changes. The passed colour is used as it is, so (true, 'red',
 * true) gives a 44 px pill still in red, and any dimming is up to the caller.
 */
export function pillButtonStyle(touch: boolean, color: string, disabled: boolean): CSSProperties {
  return {
    height: touch ? 44 : 32,
    padding: touch ? '0 18px' : '0 12px',
    borderRadius: tk.radius.pill,
    border: `1px solid ${tk.line2}`,
    background: tk.surf,
    color,
    fontSize: touch ? 13.5 : 11.5,
    fontWeight: 700,
    fontFamily: 'inherit',
    cursor: disabled ? 'not-allowed' : 'pointer',
  };
}

/**
 * The border is 1.5 px wide in both states and changes only its colour, so selecting an option
 * does not shift its neighbours.
 */
export function paymentIntentOptionStyle(touch: boolean, selected: boolean): CSSProperties {
  return {
    height: touch ? 60 : 44,
    borderRadius: 14,
    border: `1.5px solid ${selected ? tk.ink : tk.line}`,
    background: selected ? tk.surf : tk.bgSoft,
    boxShadow: selected ? tk.shadow.card : 'none',
    fontWeight: selected ? 700 : 600,
  };
}
