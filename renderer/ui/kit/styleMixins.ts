// Styles of the kit's buttons, icon buttons, dialog papers and field labels
// for screens that draw their own. Hover looks apply only where the device
// can hover, so a tap never leaves a button looking hovered.

import type { SxProps, Theme } from '@mui/material/styles';
import { designTokens as T } from '../tokens';
import { BUTTON_LIFT, BUTTON_PRESS, BUTTON_TONES } from './button/buttonLooks';

type Sx = Record<string, unknown>;

const HOVER = '@media (hover: hover)';
// a disabled button keeps still under the pointer
const HOVERED = '&:hover:not(:disabled):not(.Mui-disabled)';
const { primary, secondary } = BUTTON_TONES;
const PRESSED = '&:active';
/**
 * Both the MUI class and the native pseudo-class are listed, so the rule serves MUI buttons and
 * plain elements alike.
 */
const FOCUSED = '&.Mui-focusVisible, &:focus-visible';
const DISABLED = '&.Mui-disabled, &:disabled';

/**
 * `transition('color', 'transform')` gives two comma-separated parts, each with the same 0.15s
 * duration and easing.
 */
const transition = (...props: string[]) => props.map((p) => `${p} 0.15s ${T.ease}`).join(', ');

/**
 * Gap and radius are strings with units because `sx` scales bare numbers there by the theme: `gap:
 * 8` would mean 64px with MUI's default spacing.
 */
function buttonBase(touch: boolean): Sx {
  return {
    height: touch ? 52 : 40,
    px: touch ? '24px' : '18px',
    fontSize: touch ? 15 : 13.5,
    gap: '8px',
    flexShrink: 0,
    borderRadius: `${T.radius.pill}px`,
    fontFamily: T.font,
    fontWeight: 700,
    letterSpacing: T.tracking.label,
    whiteSpace: 'nowrap',
    textTransform: 'none',
    transition: transition('background-color', 'color', 'border-color', 'transform', 'box-shadow'),
  };
}

/**
 * The order of the state rules matters: the disabled one has the same specificity as the pressed
 * and focused ones, so it must come last for its `none` values to win.
 */
export function primaryButtonSx(touch: boolean): SxProps<Theme> {
  return {
    ...buttonBase(touch),
    backgroundColor: primary.fill,
    color: primary.text,
    [HOVER]: {
      [HOVERED]: { backgroundColor: primary.hoverFill, ...BUTTON_LIFT },
    },
    [PRESSED]: BUTTON_PRESS,
    [FOCUSED]: { boxShadow: T.shadow.focus },
    [DISABLED]: {
      backgroundColor: T.mute2,
      color: primary.text,
      transform: 'none',
      boxShadow: 'none',
    },
  } as SxProps<Theme>;
}

/**
 * Takes only the transform from `BUTTON_PRESS`, and shows focus on the border as well as by the
 * shadow.
 */
export function secondaryButtonSx(touch: boolean): SxProps<Theme> {
  return {
    ...buttonBase(touch),
    backgroundColor: secondary.fill,
    color: secondary.text,
    border: `1px solid ${secondary.edge}`,
    [HOVER]: {
      [HOVERED]: {
        backgroundColor: secondary.hoverFill,
        color: secondary.hoverText,
        borderColor: secondary.hoverEdge,
      },
    },
    [PRESSED]: { transform: BUTTON_PRESS.transform },
    [FOCUSED]: { boxShadow: T.shadow.focus, borderColor: T.brand },
    [DISABLED]: { opacity: 0.6 },
  } as SxProps<Theme>;
}

/**
 * The fill stays the same under the pointer and is restated so that a MUI button's own hover
 * background does not show; lift and shadow carry the effect.
 */
export function warningButtonSx(touch: boolean): SxProps<Theme> {
  return {
    ...buttonBase(touch),
    backgroundColor: T.warn,
    color: T.surf,
    [HOVER]: {
      [HOVERED]: { backgroundColor: T.warn, transform: 'translateY(-2px)', boxShadow: T.shadow.raised },
    },
    [PRESSED]: BUTTON_PRESS,
    [FOCUSED]: { boxShadow: T.shadow.focus },
    [DISABLED]: { opacity: 0.6, color: T.surf },
  } as SxProps<Theme>;
}

/**
 * On hover the fill moves 14% toward the ink colour. The mix is left to CSS since the tokens are
 * CSS variables, which only the browser resolves to a colour.
 */
export function dangerButtonSx(touch: boolean): SxProps<Theme> {
  return {
    ...buttonBase(touch),
    backgroundColor: T.danger,
    color: T.surf,
    [HOVER]: {
      [HOVERED]: {
        backgroundColor: `color-mix(in srgb, ${T.danger} 86%, ${T.ink} 14%)`,
        transform: 'translateY(-2px)',
        boxShadow: T.shadow.raised,
      },
    },
    [PRESSED]: BUTTON_PRESS,
    [FOCUSED]: { boxShadow: T.shadow.focus },
    [DISABLED]: { opacity: 0.6, color: T.surf },
  } as SxProps<Theme>;
}

/**
 * `minWidth` is set too, because a MUI `Button` has a minimum width of its own that would break
 * the square.
 */
export function iconButtonSx(touch: boolean): SxProps<Theme> {
  const size = touch ? 44 : 32;
  return {
    width: size,
    height: size,
    minWidth: size,
    flexShrink: 0,
    borderRadius: `${T.radius.pill}px`,
    backgroundColor: T.bgSoft,
    color: T.ink2,
    transition: transition('background-color', 'color', 'transform'),
    [HOVER]: { [HOVERED]: { backgroundColor: T.line, color: T.ink } },
    [PRESSED]: { transform: BUTTON_PRESS.transform },
    [FOCUSED]: { boxShadow: T.shadow.focus },
    [DISABLED]: { opacity: 0.5 },
  } as SxProps<Theme>;
}

/** A dialog paper of the given width, never wider or taller than the window less 32 px. */
export function dialogPaperSx(width: number | string): SxProps<Theme> {
  // The 16px margin on both sides makes up the 32px: a 600 px dialog in a 500 px window becomes
  // 468 px wide. Overflow is clipped to the rounded corners, so long content has to scroll inside
  // a child. `backgroundImage: 'none'` removes the overlay MUI lays on raised papers in dark mode.
  return {
    width,
    maxWidth: 'calc(100vw - 32px)',
    maxHeight: 'calc(100vh - 32px)',
    margin: '16px',
    display: 'flex',
    flexDirection: 'column',
    borderRadius: `${T.radius.xxl}px`,
    boxShadow: T.shadow.float,
    backgroundColor: T.surf,
    backgroundImage: 'none',
    overflow: 'hidden',
    fontFamily: T.font,
  } as SxProps<Theme>;
}

/**
 * Only the font size depends on `touch`, 14 against 12.5.
 */
export function fieldLabelSx(touch: boolean): SxProps<Theme> {
  return {
    fontFamily: T.font,
    fontSize: touch ? 14 : 12.5,
    fontWeight: 600,
    color: T.ink2,
    letterSpacing: T.tracking.label,
  } as SxProps<Theme>;
}

export const styleMixins = {
  primaryButtonSx,
  secondaryButtonSx,
  warningButtonSx,
  dangerButtonSx,
  iconButtonSx,
  dialogPaperSx,
  fieldLabelSx,
};
