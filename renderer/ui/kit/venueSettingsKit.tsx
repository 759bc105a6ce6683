/*
 * Supplies the input rules, display helpers and styled building blocks of venue settings pages.
 * The rules are pure functions from text to a verdict or a normalised string. The components keep
 * no settings of their own: values and callbacks come in as props, and tone names pass through
 * colour tables that fall back to the muted look. The two action buttons share one hook for hover
 * and press state and size themselves by the touch mode. Two objects gather the exports, each
 * placed below the constants it reads.
 */
import Tooltip from '@mui/material/Tooltip';
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  AccessibleIcon,
  ChildFriendlyIcon,
  EventAvailableIcon,
  EventSeatIcon,
  LocalParkingIcon,
  PetsIcon,
  WifiIcon,
} from '../icons';
import { useUiMode } from '../modes';
import { designTokens as T } from '../tokens';
import { Switch } from './switch/Switch';

// Widgets and input rules of the venue settings pages, and the action buttons.

export const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
/**
 * Derived from the array, so a key added or removed there changes the union too.
 */
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/**
 * Drops all whitespace, upper-cases and splits into groups of four, the last one shorter: 'tr33
 * 0006 10051978 645784 1326' becomes 'TR33 0006 1005 1978 6457 8413 26'. Running it on its own
 * result changes nothing, so it can be applied repeatedly to the same field.
 */
export function normalizeIban(text: string): string {
  const compact = text.replace(/\s+/g, '').toUpperCase();
  // match returns null when no characters are left, which the fallback turns into an empty string.
  return compact.match(/.{1,4}/g)?.join(' ') ?? '';
}

export type IbanCheck = { ok: true } | { ok: false; reason: 'startWithTR' | 'length26' };

/** Only the country prefix and the length are checked; the forms normalise first. */
export function validateIban(text: string): IbanCheck {
  const compact = text.replace(/\s+/g, '');
  // The comparison is case-sensitive, so 'tr33…' is refused unless it was normalised before. As
  // this test comes first, text that is both too short and without the prefix, the empty string
  // included, reports 'startWithTR'.
  if (!compact.startsWith('TR')) return { ok: false, reason: 'startWithTR' };
  // Counted without whitespace, so the grouped form of 32 characters still measures 26.
  if (compact.length !== 26) return { ok: false, reason: 'length26' };
  return { ok: true };
}

/**
 * Only the exact value 'Corporate' asks for 10 digits; null, undefined and any other type ask for
 * 11.
 */
export function taxNumberLength(taxpayerType: string | null | undefined): 10 | 11 {
  return taxpayerType === 'Corporate' ? 10 : 11;
}

/**
 * Separators don't count: '123 456-78 90' leaves 10 digits, which fits 'Corporate' and fails for
 * 'Individual'. Only the number of digits is compared.
 */
export function isValidTaxNumber(text: string, taxpayerType: string | null | undefined): boolean {
  return text.replace(/[^0-9]/g, '').length === taxNumberLength(taxpayerType);
}

/**
 * Outer spaces are trimmed before counting, so 'ab ' fails with two characters and ' abc ' passes
 * with three.
 */
export function isValidLegalName(text: string): boolean {
  return text.trim().length >= 3;
}

export function isValidVenueName(text: string): boolean {
  return text.trim().length >= 3;
}

/**
 * An empty or blank field is valid here; a form that requires an address has to check for that
 * separately.
 */
export function isValidOptionalEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed);
}

/** "₺1.234,50" in Turkish format whatever the interface language; "—" for nothing. */
export function formatTry(amount: number | null | undefined): string {
  // Compared with null and undefined rather than tested for falsiness, because 0 is a real amount
  // and must show as '₺0,00'.
  if (amount === null || amount === undefined) return '—';
  try {
    return new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY', maximumFractionDigits: 2 }).format(amount);
  } catch {
    // Reached only if Intl throws; the amount then appears without grouping or a decimal comma,
    // but the page still renders.
    return `₺${String(amount)}`;
  }
}

/**
 * The keys double as the VenueFeatureKey union, so a new entry here extends the type and the icon
 * look-up together.
 */
const FEATURE_ICONS = {
  accessible: AccessibleIcon,
  ageLimit: EventSeatIcon,
  childFriendly: ChildFriendlyIcon,
  parking: LocalParkingIcon,
  petFriendly: PetsIcon,
  reservationsRecommended: EventAvailableIcon,
  wifi: WifiIcon,
} as const;

export type VenueFeatureKey = keyof typeof FEATURE_ICONS;

/**
 * Callers pass plain strings, hence the cast to a record that may yield undefined. A feature
 * without an entry gives null, which React draws as nothing.
 */
export function venueFeatureIcon(feature: string, size = 16): ReactNode {
  const Icon = (FEATURE_ICONS as Record<string, (typeof FEATURE_ICONS)[VenueFeatureKey] | undefined>)[feature];
  return Icon ? <Icon style={{ fontSize: size, color: T.mute }} /> : null;
}

/**
 * The feature isn't checked against the icon table, so a key comes back for unknown features as
 * well; the text itself must exist in the translations.
 */
export function venueFeatureLabelKey(feature: string): string {
  return `venueSettings.venueFeatures.${feature}`;
}

export type StatusTone = 'ok' | 'warn' | 'danger' | 'mute' | 'brand' | 'info';

/**
 * The Record type demands a colour pair for each StatusTone, so a tone added to the union fails to
 * compile until it has one here.
 */
const STATUS_TONES: Record<StatusTone, { fg: string; bg: string }> = {
  ok: { fg: T.ok, bg: T.okTint },
  warn: { fg: T.warn, bg: T.warnTint },
  danger: { fg: T.danger, bg: T.dangerTint },
  mute: { fg: T.mute, bg: T.bgSoft },
  brand: { fg: T.brand, bg: T.brandSoft },
  info: { fg: T.info, bg: T.infoTint },
};

/**
 * The dot and the text share the foreground colour. A value looked up in DELIVERY_OUTCOME_TONES
 * can be passed straight in as the tone: 'Sent' draws 'ok', and an outcome missing there arrives
 * as undefined and draws the muted pair.
 */
export function StatusPill({ tone, label }: { tone?: StatusTone | string; label?: ReactNode }) {
  // a tone outside the table draws the neutral look
  const look = STATUS_TONES[tone as StatusTone] ?? STATUS_TONES.mute;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '3px 9px',
        borderRadius: T.radius.pill,
        background: look.bg,
        color: look.fg,
        fontFamily: T.font,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        width: 'fit-content',
      }}
    >
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: look.fg }} />
      {label}
    </span>
  );
}

/**
 * The caller's style is spread last, so it overrides the card's defaults, including the padding
 * prop.
 */
export function SettingsCard({ children, padding = 18, style }: { children?: ReactNode; padding?: number | string; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        padding,
        fontFamily: T.font,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Icon, subtitle and right-hand slot leave no empty box behind when they are absent. The zero
 * minimum width on the text column lets it shrink, so that a long title doesn't push the
 * right-hand slot out.
 */
export function SettingsCardHeader({ icon, title, subtitle, right }: { icon?: ReactNode; title?: ReactNode; subtitle?: ReactNode; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 }}>
      {icon ? <IconTile>{icon}</IconTile> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{title}</div>
        {subtitle ? <div style={{ fontSize: 12, color: T.mute }}>{subtitle}</div> : null}
      </div>
      {right ? <div style={{ display: 'flex', gap: 8 }}>{right}</div> : null}
    </div>
  );
}

/**
 * Each row draws its own divider on top, so the first row of a card should set first to avoid a
 * line under the header. dimmed only lowers the opacity; the controls in children stay usable
 * unless the caller disables them as well.
 */
export function SettingRow({
  label,
  hint,
  hintIsError = false,
  dimmed = false,
  first = false,
  children,
}: {
  label?: ReactNode;
  hint?: ReactNode;
  hintIsError?: boolean;
  dimmed?: boolean;
  first?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      data-setting-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 0',
        borderTop: first ? 'none' : `1px solid ${T.line}`,
        opacity: dimmed ? 0.45 : 1,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{label}</div>
        {hint ? <div style={{ fontSize: 11.5, color: hintIsError ? T.danger : T.mute }}>{hint}</div> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The keyframes travel with each spinner, so it needs no global stylesheet; the name in the style
 * tag and the one in animation must stay equal. borderTopColor has to follow the border shorthand,
 * which would otherwise reset the gap that makes the turning visible.
 */
export function VenueSpinner({ size = 18, color = T.brand }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" data-venue-spinner="" style={{ display: 'inline-flex', flexShrink: 0 }}>
      <style>{'@keyframes venueSettingsSpin { to { transform: rotate(360deg); } }'}</style>
      <span
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${color}`,
          borderTopColor: 'transparent',
          animation: 'venueSettingsSpin 0.7s linear infinite',
        }}
      />
    </span>
  );
}

/**
 * Controlled by the caller: checked changes only when the parent passes a new value after
 * onChange. The label is a plain string because it also serves as the switch's accessible name.
 */
export function ToggleRow({
  checked,
  onChange,
  disabled = false,
  saving = false,
  label,
  pill,
  hint,
  hintTone,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  saving?: boolean;
  label?: string;
  pill?: ReactNode;
  hint?: ReactNode;
  /**
   * Only 'warn' changes the colour; any other value reads as muted.
   */
  hintTone?: 'warn' | 'mute' | string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 14px', borderRadius: T.radius.md, background: T.bgSoft, fontFamily: T.font }}>
      {/* saving does not block the switch; only disabled does */}
      <Switch variant="compact" checked={checked} onChange={onChange} disabled={disabled} ariaLabel={label} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>{label}</span>
          {pill}
          {saving ? <VenueSpinner size={11} /> : null}
        </div>
        {hint ? <div style={{ fontSize: 11.5, color: hintTone === 'warn' ? T.warn : T.mute, marginTop: 2 }}>{hint}</div> : null}
      </div>
    </div>
  );
}

/**
 * Built while the module loads, so the constants it lists must be initialised above it. The
 * functions are hoisted and may stand anywhere.
 */
export const venueSettingsKit = {
  WEEKDAY_KEYS,
  normalizeIban,
  validateIban,
  taxNumberLength,
  isValidTaxNumber,
  isValidLegalName,
  isValidVenueName,
  isValidOptionalEmail,
  formatTry,
  venueFeatureIcon,
  venueFeatureLabelKey,
  StatusPill,
  SettingsCard,
  SettingsCardHeader,
  SettingRow,
  ToggleRow,
  VenueSpinner,
};

/* ---------- action buttons ---------- */

export function CapsLabel({ children }: { children?: ReactNode }) {
  return (
    <span style={{ fontFamily: T.font, fontSize: 10.5, fontWeight: 700, color: T.mute, textTransform: 'uppercase', letterSpacing: T.tracking.caps }}>
      {children}
    </span>
  );
}

/**
 * border-box counts the 1px border within size, so a tile of 36 stays 36 wide.
 */
export function IconTile({ children, size = 36 }: { children?: ReactNode; size?: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: T.radius.sm,
        background: T.brandSoft,
        border: `1px solid ${T.brandLine}`,
        color: T.brand,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </span>
  );
}

/**
 * Tracks pointer state for the button looks; the caller spreads handlers onto the button and
 * combines both flags with its own disabled state.
 */
function usePressHover() {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return {
    hovered,
    pressed,
    handlers: {
      onMouseEnter: () => setHovered(true),
      // Leaving also clears the press, because a pointer released outside the button may never
      // send it a pointer-up, and it would stay shrunk.
      onMouseLeave: () => {
        setHovered(false);
        setPressed(false);
      },
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
    },
  };
}

export function IconActionButton({
  onClick,
  icon,
  busy = false,
  disabled = false,
  tooltip,
  children,
}: {
  onClick?: () => void;
  icon?: ReactNode;
  busy?: boolean;
  disabled?: boolean;
  tooltip?: ReactNode;
  children?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  const { hovered, pressed, handlers } = usePressHover();
  // A busy button is disabled too, which blocks a second click during the action. hovered may
  // still be true from before that, so each hover or press style below also tests off. Where both
  // flags are set, busy decides the opacity and the cursor.
  const off = disabled || busy;
  const button = (
    <button
      type="button"
      disabled={off}
      onClick={onClick}
      {...handlers}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: isTouch ? 44 : 32,
        padding: isTouch ? '0 16px' : '0 12px',
        fontSize: isTouch ? 14 : 12.5,
        fontFamily: T.font,
        fontWeight: 700,
        borderRadius: T.radius.pill,
        border: `1px solid ${hovered && !off ? T.ink : T.line2}`,
        background: hovered && !off ? T.ink : T.surf,
        color: hovered && !off ? T.surf : T.ink2,
        transform: pressed && !off ? 'scale(0.97)' : 'none',
        opacity: busy ? 0.8 : disabled ? 0.55 : 1,
        cursor: busy ? 'wait' : disabled ? 'not-allowed' : 'pointer',
        whiteSpace: 'nowrap',
        transition: ['background-color', 'color', 'border-color', 'transform'].map((p) => `${p} 0.15s ${T.ease}`).join(', '),
      }}
    >
      {busy ? <VenueSpinner size={13} color={T.mute} /> : icon}
      {children}
    </button>
  );
  // the wrapper carries the tooltip so that it shows on a disabled button too
  return tooltip ? (
    <Tooltip title={tooltip}>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}

/**
 * A round button that shows only its children, usually without readable text, so label is required
 * and feeds both the tooltip and aria-label. The span lets the tooltip work while the button
 * itself is disabled.
 */
export function TextActionButton({
  label,
  onClick,
  busy = false,
  disabled = false,
  danger = false,
  children,
}: {
  label: string;
  onClick?: () => void;
  busy?: boolean;
  disabled?: boolean;
  danger?: boolean;
  children?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  const { hovered, pressed, handlers } = usePressHover();
  const off = disabled || busy;
  const size = isTouch ? 44 : 32;
  // Danger colours appear only on hover; at rest a dangerous action looks like the others. When
  // null, the spread adds nothing and the base colours stay, and it comes last in the style so
  // that it can replace them.
  const hover = hovered && !off ? (danger ? { color: T.danger, background: T.dangerTint } : { color: T.ink, background: T.bgSoft }) : null;
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex' }}>
        <button
          type="button"
          aria-label={label}
          disabled={off}
          onClick={onClick}
          {...handlers}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.mute,
            background: 'transparent',
            transform: pressed && !off ? 'scale(0.97)' : 'none',
            cursor: busy ? 'wait' : disabled ? 'not-allowed' : 'pointer',
            transition: ['background-color', 'color', 'transform'].map((p) => `${p} 0.15s ${T.ease}`).join(', '),
            ...hover,
          }}
        >
          {busy ? <VenueSpinner size={13} color={T.mute} /> : children}
        </button>
      </span>
    </Tooltip>
  );
}

const NOTE_TONES = {
  mute: { fg: T.ink2, bg: T.bgSoft },
  warn: { fg: T.warn, bg: T.warnTint },
  info: { fg: T.info, bg: T.infoTint },
} as const;

/**
 * A tone without an entry, 'danger' for example, falls back to the muted note, since this table is
 * smaller than the one for pills.
 */
export function ToneNote({ tone = 'mute', children }: { tone?: 'mute' | 'warn' | 'info' | string; children?: ReactNode }) {
  const look = NOTE_TONES[tone as keyof typeof NOTE_TONES] ?? NOTE_TONES.mute;
  return (
    <div style={{ fontFamily: T.font, fontSize: 12, lineHeight: 1.5, borderRadius: T.radius.md, padding: '8px 12px', color: look.fg, background: look.bg }}>
      {children}
    </div>
  );
}

/** Delivery outcome of a scheduled report e-mail, to the tone of its pill. */
export const DELIVERY_OUTCOME_TONES: Readonly<Record<string, StatusTone>> = {
  Sent: 'ok',
  NotPermitted: 'danger',
  NoAddress: 'danger',
  Suppressed: 'danger',
  Failed: 'danger',
  NotificationDisabled: 'warn',
};

/**
 * Must stay below DELIVERY_OUTCOME_TONES: the object reads that constant at load time, and reading
 * it earlier would throw.
 */
export const actionButtonsKit = {
  CapsLabel,
  IconTile,
  IconActionButton,
  TextActionButton,
  ToneNote,
  DELIVERY_OUTCOME_TONES,
};
