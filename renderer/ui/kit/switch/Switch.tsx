import { useId, useInsertionEffect, type CSSProperties, type ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { FOCUS_RING_CLASS, injectKitStyles, SWITCH_CLASS } from '../kitStyles';

// The kit's one on/off switch. It is a button, so it takes a tab stop and
// Space and Enter flip it as a click does; a keyboard user sees the focus
// ring. It keeps no state: the caller holds the value, and a press asks for
// the opposite unless the switch is disabled.

/**
 * How the switch looks where it stands: `form` in forms and dialogs,
 * `compact` in detail pages and setting rows, `page` in page headers and
 * lists, `status` where green means running (a service charge, a terminal).
 */
export type SwitchVariant = 'form' | 'compact' | 'page' | 'status';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  ariaLabel?: string;
  variant?: SwitchVariant;
  /**
   * `padded` sets the track in a pill-high frame that keeps room for words
   * beside it (the frame is padded whenever words or a label are given);
   * `card` is a whole-width tile, its label and description on the left and
   * the track on the right, tinted while on.
   */
  frame?: 'bare' | 'padded' | 'card';
  /** Words beside the track for each state; given, the words are part of the switch. */
  onText?: ReactNode;
  offText?: ReactNode;
  /** The switch's name, shown beside the track; `ariaLabel` stands in for it where nothing is shown. */
  label?: ReactNode;
  /** In the card frame, a line under the label saying what the switch does; read out as its description. */
  description?: ReactNode;
  /** Markers for tests and styles, set on the switch itself. */
  [data: `data-${string}`]: string | undefined;
}

interface SwitchLook {
  width: number;
  height: number;
  knob: number;
  /** The knob's gap to the track's edge. */
  inset: number;
  radius: number | string;
  on: string;
  off: string;
  /** A border around the track when off; the track keeps its size either way. */
  offBorder?: string;
  knobOff?: string;
  knobShadow?: string;
  disabledOpacity: number;
  transition: string;
}

const LOOKS: Readonly<Record<SwitchVariant, SwitchLook>> = {
  form: {
    width: 38,
    height: 22,
    knob: 16,
    inset: 3,
    radius: 11,
    on: T.brand,
    off: T.line,
    disabledOpacity: 0.5,
    transition: '0.18s',
  },
  compact: {
    width: 34,
    height: 20,
    knob: 16,
    inset: 2,
    radius: T.radius.pill,
    on: T.brand,
    off: T.line2,
    knobShadow: T.shadow.card,
    disabledOpacity: 0.55,
    transition: `0.15s ${T.ease}`,
  },
  page: {
    width: 40,
    height: 23,
    knob: 17,
    inset: 2,
    radius: T.radius.pill,
    on: T.brand,
    off: T.bgSoft,
    offBorder: T.line2,
    knobOff: T.surf,
    knobShadow: T.shadow.card,
    disabledOpacity: 0.5,
    transition: `0.15s ${T.ease}`,
  },
  status: {
    width: 36,
    height: 20,
    knob: 16,
    inset: 2,
    radius: T.radius.pill,
    on: T.ok,
    off: T.line2,
    knobShadow: T.shadow.card,
    disabledOpacity: 0.5,
    transition: `0.2s ${T.ease}`,
  },
};

function trackStyle(look: SwitchLook, checked: boolean): CSSProperties {
  return {
    position: 'relative',
    boxSizing: 'border-box',
    width: look.width,
    height: look.height,
    padding: 0,
    flexShrink: 0,
    borderRadius: look.radius,
    border: look.offBorder ? `1px solid ${checked ? 'transparent' : look.offBorder}` : 'none',
    background: checked ? look.on : look.off,
    transition: `background-color ${look.transition}, border-color ${look.transition}, transform ${look.transition}`,
  };
}

function Knob({ look, checked }: { look: SwitchLook; checked: boolean }) {
  const border = look.offBorder ? 1 : 0;
  const travel = look.width - 2 * border - look.knob - 2 * look.inset;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: look.inset,
        left: look.inset,
        width: look.knob,
        height: look.knob,
        borderRadius: '50%',
        background: checked || !look.knobOff ? T.onBrand : look.knobOff,
        boxShadow: look.knobShadow,
        transform: checked ? `translateX(${travel}px)` : 'none',
        transition: `transform ${look.transition}`,
      }}
    />
  );
}

export function Switch({
  checked,
  onChange,
  disabled = false,
  ariaLabel,
  variant = 'form',
  frame = 'bare',
  onText,
  offText,
  label,
  description,
  ...data
}: SwitchProps) {
  useInsertionEffect(injectKitStyles, []);
  const id = useId();
  const look = LOOKS[variant];
  const card = frame === 'card';
  const padded =
    !card && (frame === 'padded' || onText !== undefined || offText !== undefined || label !== undefined);
  const labelId = label !== undefined && !ariaLabel ? `${id}-label` : undefined;
  const descriptionId = card && description !== undefined ? `${id}-description` : undefined;
  const shared = {
    ...data,
    type: 'button' as const,
    role: 'switch',
    'aria-checked': checked,
    'aria-label': ariaLabel,
    'aria-labelledby': labelId,
    'aria-describedby': descriptionId,
    'aria-disabled': disabled,
    disabled,
    className: `${SWITCH_CLASS} ${FOCUS_RING_CLASS}`,
    'data-switch': variant,
    'data-hover-dim': variant === 'status' && !padded ? '' : undefined,
    onClick: () => {
      if (!disabled) onChange(!checked);
    },
  };
  const cursor = disabled ? 'not-allowed' : 'pointer';
  const opacity = disabled ? (padded ? 0.55 : look.disabledOpacity) : undefined;
  if (card) {
    return (
      <button
        {...shared}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          boxSizing: 'border-box',
          padding: '10px 12px',
          textAlign: 'left',
          borderRadius: T.radius.md,
          border: `1px solid ${checked ? T.brandLine : T.line}`,
          background: checked ? T.brandSoft : T.surf,
          cursor,
          fontFamily: T.font,
        }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {label !== undefined ? (
            <span id={labelId} style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
              {label}
            </span>
          ) : null}
          {description !== undefined ? (
            <span id={descriptionId} style={{ fontSize: 11.5, color: T.mute }}>
              {description}
            </span>
          ) : null}
        </span>
        <span
          data-switch-track=""
          style={{ ...trackStyle(look, checked), opacity: disabled ? look.disabledOpacity : undefined }}
        >
          <Knob look={look} checked={checked} />
        </span>
      </button>
    );
  }
  if (!padded) {
    return (
      <button {...shared} style={{ ...trackStyle(look, checked), cursor, opacity }}>
        <Knob look={look} checked={checked} />
      </button>
    );
  }
  return (
    <button
      {...shared}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 32,
        padding: '0 4px',
        border: 'none',
        borderRadius: T.radius.pill,
        background: 'transparent',
        cursor,
        opacity,
        fontFamily: T.font,
      }}
    >
      <span data-switch-track="" style={trackStyle(look, checked)}>
        <Knob look={look} checked={checked} />
      </span>
      {label !== undefined ? (
        <span id={labelId} style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
          {label}
        </span>
      ) : (
        <span style={{ fontSize: 12, fontWeight: 600, color: checked ? look.on : T.mute }}>
          {checked ? onText : offText}
        </span>
      )}
    </button>
  );
}
