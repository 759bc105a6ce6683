// Small display blocks shared by the widgets of the top bar and side panel.
import type { CSSProperties } from 'react';
import { designTokens as t } from '../../ui/tokens';

export interface QueueStatTileProps {
  label: string;
  value: string | number;
  tone?: string;
}

/**
 * Tiles in one flex row share its width equally, since each grows from a zero basis and minWidth 0
 * lets it shrink below its content. Tabular digits keep the number from shifting as it changes.
 * The tone colours the value alone; the label stays muted.
 */
export function QueueStatTile({ label, value, tone }: QueueStatTileProps) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span
        style={{ fontSize: 18, fontWeight: 600, fontVariantNumeric: 'tabular-nums', color: tone ?? t.ink }}
      >
        {value}
      </span>
      <span style={{ fontSize: 11.5, color: t.mute }}>{label}</span>
    </div>
  );
}

export interface LayoutTextButtonProps {
  label: string;
  onClick: () => void;
  tone?: string;
  disabled?: boolean;
}

/**
 * Shared look of both text buttons. Disabled wins over any tone, and a missing tone falls back to
 * ink2. The fade flag decides only whether colour changes are animated.
 */
function textButtonStyle(
  tone: string | undefined,
  disabled: boolean | undefined,
  fade: boolean,
): CSSProperties {
  return {
    height: 30,
    padding: '0 12px',
    border: 'none',
    borderRadius: t.radius.pill,
    background: 'transparent',
    fontFamily: t.font,
    fontSize: 12.5,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    color: disabled ? t.mute2 : (tone ?? t.ink2),
    cursor: disabled ? 'default' : 'pointer',
    transition: fade ? `color 0.15s ${t.ease}, background-color 0.15s ${t.ease}` : undefined,
  };
}

/**
 * Colour changes ease over 0.15 seconds. The explicit button type keeps a click from submitting a
 * surrounding form.
 */
export function LayoutTextButton({ label, onClick, tone, disabled }: LayoutTextButtonProps) {
  return (
    <button type="button" onClick={onClick} disabled={disabled} style={textButtonStyle(tone, disabled, true)}>
      {label}
    </button>
  );
}

/**
 * Same button with the transition left out, so colour changes apply at once.
 */
export function LayoutTextButtonPlain({ label, onClick, tone, disabled }: LayoutTextButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={textButtonStyle(tone, disabled, false)}
    >
      {label}
    </button>
  );
}

export interface LayoutPillBadgeProps {
  label: string;
  /**
   * A choice between two fixed colour pairs, unlike the tone of the tiles and buttons, which is a
   * CSS colour.
   */
  tone?: 'default' | 'warn';
}

/**
 * flexShrink 0 keeps the badge at its full width when a long neighbour squeezes the row.
 */
export function LayoutPillBadge({ label, tone = 'default' }: LayoutPillBadgeProps) {
  const warn = tone === 'warn';
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 18,
        padding: '0 7px',
        borderRadius: t.radius.pill,
        fontSize: 10.5,
        fontWeight: 700,
        flexShrink: 0,
        background: warn ? t.warnTint : t.bgSoft,
        color: warn ? t.warn : t.mute,
      }}
    >
      {label}
    </span>
  );
}
