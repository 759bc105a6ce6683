// Building blocks the tour's step screens share: a window-like frame, the
// goal banner, the pulsing ring, hint chips, small fields and pill buttons.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CheckIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

/**
 * The body is a flex row of fixed height that clips its overflow. Children therefore sit side by
 * side, and a pane that may grow taller than 400px has to scroll by itself, as the table grid does
 * with `overflowY`.
 */
export function DemoWindowFrame({
  title,
  meta,
  children,
}: {
  title: ReactNode;
  /**
   * Sits at the right end of the title bar; a falsy value leaves the box out altogether.
   */
  meta?: ReactNode;
  children?: ReactNode;
}) {
  // The title has `minWidth: 0` because a flex item otherwise refuses to shrink below its text,
  // and the ellipsis would not appear.
  return (
    <Box
      sx={{
        border: `1px solid ${T.line}`,
        borderRadius: `${T.radius.lg}px`,
        background: T.surf,
        overflow: 'hidden',
        boxShadow: T.shadow.card,
      }}
    >
      <Box
        sx={{
          height: 34,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '12px',
          borderBottom: `1px solid ${T.line}`,
          background: T.bgSoft,
        }}
      >
        <Box sx={{ display: 'flex', gap: '5px' }} aria-hidden>
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ width: 8, height: 8, borderRadius: '50%', background: T.line2 }} />
          ))}
        </Box>
        <Box
          sx={{
            fontSize: 12.5,
            fontWeight: 700,
            color: T.ink,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          data-testid="demo-frame-title"
        >
          {title}
        </Box>
        {meta ? <Box sx={{ fontSize: 12, color: T.mute }}>{meta}</Box> : null}
      </Box>
      <Box sx={{ height: 400, overflow: 'hidden', display: 'flex' }}>{children}</Box>
    </Box>
  );
}

/**
 * Keeps no state: the caller derives `done` from the tour state, and the banner switches text,
 * border and mark together. The pop animation belongs to the done mark alone, so it plays when the
 * goal is reached.
 */
export function StepGoalBanner({
  label,
  doneLabel,
  done,
}: {
  label: ReactNode;
  doneLabel: ReactNode;
  done: boolean;
}) {
  return (
    <Box
      data-testid="step-goal"
      data-done={done ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        py: '8px',
        borderRadius: `${T.radius.md}px`,
        border: `1px ${done ? 'solid' : 'dashed'} ${done ? T.ok : T.line2}`,
        background: done ? T.okTint : T.surf,
        fontSize: 13,
        color: T.ink,
      }}
    >
      {done ? (
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: T.ok,
            color: T.onFill,
            display: 'grid',
            placeItems: 'center',
            animation: 'qvOnbPop 0.28s ease-out',
          }}
        >
          <CheckIcon style={{ fontSize: 14 }} />
        </Box>
      ) : (
        <Box sx={{ width: 18, height: 18, borderRadius: '50%', border: `2px dashed ${T.line2}` }} />
      )}
      <Box component="span" sx={{ fontWeight: done ? 700 : 500 }}>
        {done ? doneLabel : label}
      </Box>
    </Box>
  );
}

/**
 * The wrapper is rendered whether or not it is active, and only its animation is switched. The
 * child thus stays mounted when the pulse starts or stops, which keeps its focus and state.
 */
export function PulseHighlight({
  active,
  radius = 12,
  children,
}: {
  active: boolean;
  /**
   * The ring is a box shadow and follows this rounding, so it should fit the child: pill buttons
   * pass 999, while table tiles use the default.
   */
  radius?: number;
  children?: ReactNode;
}) {
  return (
    <Box
      data-pulse={active ? 'true' : 'false'}
      sx={{
        borderRadius: `${radius}px`,
        animation: active ? 'qvOnbPulse 1.8s ease-out infinite' : undefined,
        display: 'flex',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A span laid out inline, so it fits inside a line such as the frame's title bar. It rises in each
 * time it is mounted.
 */
export function HintChip({ children }: { children?: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: `${T.radius.pill}px`,
        background: T.brandTint,
        color: T.brand,
        fontSize: 11.5,
        fontWeight: 600,
        animation: 'qvOnbRise 0.24s ease-out',
      }}
    >
      {children}
    </Box>
  );
}

export interface DemoFieldProps {
  label: ReactNode;
  value: string;
  /**
   * Receives the bare text, not the event, so a state setter can be passed directly.
   */
  onChange(value: string): void;
  /**
   * Drawn beside the input and never part of `value`, so callers do not have to strip it before
   * parsing.
   */
  suffix?: string;
  /**
   * A number such as 180 means pixels; a string is used as a CSS width.
   */
  width?: number | string;
  /**
   * Only suggests an on-screen keyboard. It filters nothing, so the caller must still check what
   * was typed.
   */
  inputMode?: 'text' | 'decimal';
  autoFocus?: boolean;
  /**
   * Ties the label to the input, so it must be unique in the page; a duplicate would make a label
   * focus the wrong field.
   */
  id: string;
}

/**
 * A controlled field: it shows `value` and reports each edit, so typing has no visible effect
 * unless the caller stores the new text. The frame is drawn by the box around the input, whose
 * native look is removed.
 */
export function DemoField({
  label,
  value,
  onChange,
  suffix,
  width = '100%',
  inputMode = 'text',
  autoFocus,
  id,
}: DemoFieldProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', width }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: '0.06em',
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {label}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 36,
          border: `1px solid ${T.line2}`,
          borderRadius: `${T.radius.sm}px`,
          px: '10px',
          background: T.surf,
        }}
      >
        <Box
          component="input"
          id={id}
          value={value}
          inputMode={inputMode}
          autoFocus={autoFocus}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
          sx={{ all: 'unset', flex: 1, minWidth: 0, fontSize: 13.5, color: T.ink }}
        />
        {suffix ? <Box sx={{ fontSize: 13, color: T.mute, ml: '6px' }}>{suffix}</Box> : null}
      </Box>
    </Box>
  );
}

/**
 * The two texts are aligned on their baseline because their sizes differ: the label is 13, the
 * value 13.5, or 17 when `strong`.
 */
export function TourSummaryRow({
  label,
  value,
  color,
  strong,
}: {
  label: ReactNode;
  value: ReactNode;
  /**
   * Applies to the value only; the label keeps its own colour.
   */
  color?: string;
  strong?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        fontSize: 13,
        color: T.ink2,
      }}
    >
      <span>{label}</span>
      <Box component="span" sx={{ fontWeight: 700, fontSize: strong ? 17 : 13.5, color: color ?? T.ink }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * In the styles `all: 'unset'` has to stay first, since it clears the native button look and would
 * also wipe any declaration placed before it.
 */
export function PrimaryPillButton({
  disabled,
  onClick,
  children,
  height = 36,
  fullWidth,
}: {
  /**
   * Set on the real button element, so the browser blocks the click; the greyed colours and cursor
   * are added by hand because the native ones are unset.
   */
  disabled?: boolean;
  onClick?(): void;
  children?: ReactNode;
  height?: number;
  /**
   * Works together with `boxSizing: 'border-box'`: the 14px side padding counts within the 100%,
   * so the button does not spill out of its container.
   */
  fullWidth?: boolean;
}) {
  return (
    <Box
      component="button"
      type="button"
      disabled={disabled}
      onClick={onClick}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        height,
        px: '14px',
        width: fullWidth ? '100%' : undefined,
        borderRadius: `${T.radius.pill}px`,
        fontSize: 13,
        fontWeight: 700,
        background: disabled ? T.bgSoft : T.brand,
        color: disabled ? T.mute2 : T.onFill,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Matches the default height of the primary button: unsetting all styles returns the box to
 * content sizing, so 34px plus two 1px borders makes 36px.
 */
export function SecondaryPillButton({ onClick, children }: { onClick?(): void; children?: ReactNode }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        all: 'unset',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        height: 34,
        px: '12px',
        borderRadius: `${T.radius.pill}px`,
        border: `1px solid ${T.line2}`,
        fontSize: 12.5,
        fontWeight: 600,
        color: T.ink,
      }}
    >
      {children}
    </Box>
  );
}

/** The four keyframes of the tour, as one style element inside the dialog. */
export function TourKeyframes() {
  // The animation names used by the blocks and steps resolve only while this element is in the
  // page; without it everything appears with no motion. The pulse ring spreads to 10px and fades
  // by 70% of its cycle, so with a 1.8 s cycle it moves for 1.26 s and rests for 0.54 s.
  return (
    <style>{`@keyframes qvOnbPulse { 0% { box-shadow: 0 0 0 0 var(--qvd-brand-tint-strong); } 70% { box-shadow: 0 0 0 10px rgba(250, 74, 95, 0); } 100% { box-shadow: 0 0 0 0 rgba(250, 74, 95, 0); } }
@keyframes qvOnbPop { 0% { opacity: 0; transform: scale(0.9); } 60% { opacity: 1; transform: scale(1.02); } 100% { opacity: 1; transform: scale(1); } }
@keyframes qvOnbRise { from { opacity: 0; transform: translateY(6px); } to { opacity: 1; transform: none; } }
@keyframes qvOnbSlideIn { from { opacity: 0; transform: translateX(12px); } to { opacity: 1; transform: none; } }`}</style>
  );
}
