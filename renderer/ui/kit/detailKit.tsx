/*
 * Supplies the badges, avatar, section card, label and value rows and button styles that record
 * detail pages are put together from. Role colours come from a table built once when the module
 * loads, and the three badges share one pill shape. The button styles form a chain of copies
 * starting at the page kit's primary style, so a change near its start reaches the later ones.
 * Texts arrive from the caller, already worded for display.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KeyIcon } from '../icons';
import { designTokens as T } from '../tokens';
import { primaryButtonStyle } from './pageKit';

// Pieces of the record detail pages. Sizes are the same in every UI mode.

const ROLE_LOOKS: Record<string, { bg: string; fg: string }> = {
  businessowner: { bg: T.ink, fg: T.surf },
  waiter: { bg: T.brandSoft, fg: T.brand },
  ...Object.fromEntries(
    ['Cashier', 'Chef', 'Host', 'Cleaner', 'Bartender', 'Barista', 'Courier', 'Accountant'].map((r) => [
      r.toLocaleLowerCase('en-US'),
      { bg: T.bgSoft, fg: T.ink2 },
    ]),
  ),
};
/**
 * Look for a missing, empty or unlisted role.
 */
const NEUTRAL = { bg: T.bgSoft, fg: T.mute };

/** Role colours, matched without regard to case by the language-independent rule. */
export function roleLook(role: string | null | undefined): { bg: string; fg: string } {
  // The lookup must lower-case by the same en-US rule that built the table keys. Under Turkish
  // rules "WAITER" would become "waıter" and find nothing.
  return (role && ROLE_LOOKS[role.toLocaleLowerCase('en-US')]) || NEUTRAL;
}

/**
 * Base shape of the badges. Callers spread it first and then add colours, so later properties win.
 */
const pill = (height: number, fontSize: number): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height,
  padding: '0 9px',
  borderRadius: T.radius.pill,
  fontFamily: T.font,
  fontSize,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  boxSizing: 'border-box',
});

/**
 * The role only picks the colours; the visible text is the label, so a translated name can be
 * shown without affecting the match.
 */
export function RoleBadge({ role, label, size = 'sm' }: { role?: string | null; label: ReactNode; size?: 'sm' | 'md' }) {
  const look = roleLook(role);
  return (
    <span
      data-role-badge=""
      style={{
        ...(size === 'md' ? pill(22, 11.5) : pill(20, 11)),
        background: look.bg,
        color: look.fg,
        textTransform: 'uppercase',
        letterSpacing: '0.03em',
      }}
    >
      {label}
    </span>
  );
}

/**
 * Takes both texts and picks one, so the caller need not repeat the condition.
 */
export function ActiveBadge({ active, activeLabel, inactiveLabel }: { active: boolean; activeLabel: ReactNode; inactiveLabel: ReactNode }) {
  return (
    <span style={{ ...pill(22, 11.5), background: active ? T.okTint : T.bgSoft, color: active ? T.ok : T.mute }}>
      {active ? activeLabel : inactiveLabel}
    </span>
  );
}

export function PinBadge({ label, title }: { label: ReactNode; title?: string }) {
  return (
    <span
      title={title}
      style={{ ...pill(20, 11), background: T.okTint, color: T.ok, textTransform: 'uppercase', letterSpacing: '0.03em' }}
    >
      <KeyIcon style={{ fontSize: 12 }} />
      {label}
    </span>
  );
}

/** First letters of name and surname, upper-cased by the language-independent rule; "?" when both are empty. */
export function personInitials(name?: string | null, surname?: string | null): string {
  // Spreading a string splits it by code point, so a first character outside the basic plane is
  // not cut in half. "ali" and "yılmaz" give "ay", then "AY"; null and empty parts add nothing.
  const initials = `${[...(name ?? '')][0] ?? ''}${[...(surname ?? '')][0] ?? ''}`.toLocaleUpperCase('en-US');
  return initials || '?';
}

export interface PersonAvatarProps {
  name?: string | null;
  surname?: string | null;
  src?: string | null;
  size?: number;
  fontSize?: number;
}

/**
 * The default for name covers only undefined. A null still gets through, which is why the alt text
 * and personInitials handle it themselves.
 */
export function PersonAvatar({ name = '', surname, src, size = 56, fontSize }: PersonAvatarProps) {
  const circle: CSSProperties = { width: size, height: size, borderRadius: '50%', flexShrink: 0, overflow: 'hidden' };
  // A photo replaces the initials altogether, and an empty src counts as no photo.
  if (src) {
    const alt = `${name ?? ''} ${surname ?? ''}`.trim();
    return <img src={src} alt={alt} style={{ ...circle, objectFit: 'cover', display: 'block' }} />;
  }
  // Initials scale with the circle unless fontSize is given: the default size of 56 gives 17.92,
  // rounded to 18.
  return (
    <span
      data-avatar-initials=""
      style={{
        ...circle,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: T.bgSoft,
        color: T.ink2,
        fontFamily: T.font,
        fontWeight: 700,
        letterSpacing: T.tracking.title,
        fontSize: fontSize ?? Math.round(0.32 * size),
      }}
    >
      {personInitials(name, surname)}
    </span>
  );
}

/**
 * The header strip and its line are drawn even without a title. Hidden overflow clips the children
 * to the card's rounded corners, so content that must stick out of the card would be cut off.
 */
export function DetailSection({ title, right, children }: { title?: ReactNode; right?: ReactNode; children?: ReactNode }) {
  return (
    <section
      style={{
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        overflow: 'hidden',
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', borderBottom: `1px solid ${T.line}` }}>
        <div style={{ flex: 1, fontSize: 13, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.tight }}>{title}</div>
        {right}
      </div>
      {children}
    </section>
  );
}

/**
 * A row can't tell its own position, so the caller must set last on the final one to leave out its
 * rule. The automatic left margin pushes the value to the right edge, and mono adds equal-width
 * digits so that numbers line up.
 */
export function DetailRow({ label, children, mono = false, last = false }: { label?: ReactNode; children?: ReactNode; mono?: boolean; last?: boolean }) {
  return (
    <div
      data-detail-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '11px 16px',
        borderBottom: last ? 'none' : `1px solid ${T.line}`,
      }}
    >
      <span style={{ fontSize: 12, color: T.mute }}>{label}</span>
      <span
        style={{
          marginLeft: 'auto',
          textAlign: 'right',
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
          ...(mono ? { fontFamily: T.mono, fontVariantNumeric: 'tabular-nums' } : null),
        }}
      >
        {children}
      </span>
    </div>
  );
}

// The detail pages' buttons are the page kit's, a little larger.
export const detailPrimaryButtonStyle: CSSProperties = {
  ...primaryButtonStyle,
  gap: 7,
  height: 36,
  fontSize: 13,
};

/**
 * Colours and border must come after the spread to override the primary ones; size and gap are
 * inherited.
 */
export const detailSecondaryButtonStyle: CSSProperties = {
  ...detailPrimaryButtonStyle,
  background: T.surf,
  color: T.ink2,
  border: `1px solid ${T.line2}`,
};

export const detailOutlineButtonStyle: CSSProperties = {
  ...detailPrimaryButtonStyle,
  background: T.surf,
  color: T.brand,
  border: `1px solid ${T.brand}`,
};

/**
 * Builds on the secondary style, so it keeps that background and border and changes only the text
 * colour.
 */
export const detailDangerButtonStyle: CSSProperties = {
  ...detailSecondaryButtonStyle,
  color: T.danger,
};

/**
 * Groups the components and button styles under one name; roleLook and personInitials are reached
 * only through their own exports.
 */
export const detailKit = {
  RoleBadge,
  ActiveBadge,
  PinBadge,
  PersonAvatar,
  DetailSection,
  DetailRow,
  detailPrimaryButtonStyle,
  detailSecondaryButtonStyle,
  detailOutlineButtonStyle,
  detailDangerButtonStyle,
};
