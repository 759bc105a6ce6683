// The pieces of the lock screen: avatars, the venue logo, the staff card, the
// loading skeleton and the panel of the empty, offline and error cases.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { appI18n } from '../../core/i18n';
import { LockIcon, StorefrontIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { clockText, roleLabel, staffFullName, staffInitials, staffPinLockState } from './lockRules';

/**
 * Shows the photo, or the initials when there is no photo or it failed to load. The letters scale
 * with the circle: a size of 76 gives 76 * 0.34 = 25.84, rounded to 26.
 */
export function StaffAvatar({
  name,
  surname,
  photoUrl,
  size,
  muted = false,
}: {
  /**
   * Typed `unknown` because staffInitials accepts anything: a value that is not a string counts as
   * empty, and two empty names give "?".
   */
  name?: unknown;
  surname?: unknown;
  photoUrl?: string | null;
  size: number;
  muted?: boolean;
}) {
  // Holds the address that failed rather than a flag, so a new photo is tried without any reset.
  // If "a" fails and the prop becomes "b", the two differ and the image is rendered again.
  const [failed, setFailed] = useState<string | null>(null);
  const showPhoto = !!photoUrl && failed !== photoUrl;
  return (
    <span
      data-testid="staff-avatar"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: T.brandSoft,
        color: T.brand,
        fontWeight: 700,
        fontSize: Math.round(size * 0.34),
        opacity: muted ? 0.6 : 1,
      }}
    >
      {showPhoto ? (
        <img
          src={photoUrl!}
          alt=""
          onError={() => setFailed(photoUrl!)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        staffInitials(name, surname)
      )}
    </span>
  );
}

/**
 * Works like StaffAvatar, but falls back to a storefront icon at 55% of the size: 40 gives 22, and
 * 48 gives 26.4, rounded to 26.
 */
export function LockVenueLogo({ url, size }: { url?: string | null; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  // Forgets the failure when the address changes, so a logo that failed is tried again if the
  // venue switches away and back. StaffAvatar has no such reset and can go on showing initials in
  // that case.
  useEffect(() => setFailed(null), [url]);
  // Comparing addresses still matters beside the effect, which runs after the render: in the first
  // render with a new address `failed` holds the old one, and the new logo shows at once.
  const showLogo = !!url && failed !== url;
  return (
    <span
      data-testid="lock-venue-logo"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: T.radius.md,
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: T.brandSoft,
        color: T.brand,
      }}
    >
      {showLogo ? (
        <img
          src={url!}
          alt=""
          onError={() => setFailed(url!)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <StorefrontIcon data-testid="lock-venue-storefront" style={{ fontSize: Math.round(size * 0.55) }} />
      )}
    </span>
  );
}

/**
 * A locked card stays clickable: it sets `aria-disabled`, not `disabled`, and calls `onSelect`
 * regardless. The handler must therefore check the lock itself, as `choose` in useLockSelection
 * does when it answers with a banner instead of a selection.
 */
export function StaffCard({
  member,
  nowMs,
  locale,
  onSelect,
}: {
  member: PosStaffMember;
  nowMs: number;
  locale: string;
  onSelect: (member: PosStaffMember) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Worked out anew on each render from the time passed in. A lock whose end is at or before
  // `nowMs` counts as open even while the member still carries `isPinLocked`. A lock without a
  // readable end gets the badge without a time.
  const lock = staffPinLockState(member, nowMs);
  const name = staffFullName(member);
  return (
    <button
      type="button"
      data-testid="staff-card"
      aria-disabled={lock.locked}
      onClick={() => onSelect(member)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: isTouch ? '22px 14px' : '18px 12px',
        borderRadius: T.radius.xl,
        border: `1px solid ${T.line}`,
        background: T.surf,
        fontFamily: T.font,
        cursor: 'pointer',
        color: lock.locked ? T.mute : T.ink,
      }}
    >
      <StaffAvatar
        name={member.name}
        surname={member.surname}
        photoUrl={member.profilePhotoUrl}
        size={isTouch ? 76 : 64}
        muted={lock.locked}
      />
      <span
        style={{
          fontSize: isTouch ? 16 : 14,
          fontWeight: 700,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name || '?'}
      </span>
      <span style={{ fontSize: isTouch ? 14 : 12, color: T.mute }}>{roleLabel(t, member.role)}</span>
      {lock.locked ? (
        <span
          data-testid="staff-lock-badge"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '2px 8px',
            borderRadius: T.radius.pill,
            background: T.warnTint,
            color: T.warn,
            fontSize: isTouch ? 13 : 11,
            fontWeight: 700,
          }}
        >
          <LockIcon style={{ fontSize: 13 }} />
          {lock.until
            ? t('employeeSession.lockScreen.lockedUntil', { time: clockText(lock.until, locale) })
            : t('employeeSession.lockScreen.locked')}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Draws eight placeholders that start pulsing 80 ms apart, the last one 560 ms after the first.
 * The `status` role and its label tell assistive technology about the loading, as the blocks
 * themselves hold no text.
 */
export function StaffGridSkeleton({ columns }: { columns: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The keyframes travel with the component in a `style` element. The reduced-motion rule needs
  // `!important`, because the animation is set inline and would otherwise win; `data-lock-pulse`
  // is what that rule selects.
  return (
    <div
      role="status"
      aria-label={t('common.loading')}
      data-testid="staff-skeleton"
      style={{ display: 'grid', gridTemplateColumns: columns, gap: 14 }}
    >
      <style>
        {
          '@keyframes lockPulse { 0%,100% { opacity: 1 } 50% { opacity: .45 } } @media (prefers-reduced-motion: reduce) { [data-lock-pulse] { animation: none !important } }'
        }
      </style>
      {Array.from({ length: 8 }, (_, i) => (
        <span
          key={i}
          data-lock-pulse=""
          style={{
            height: 150,
            borderRadius: T.radius.xl,
            background: T.bgSoft,
            animation: `lockPulse 1.4s ${T.ease} ${i * 80}ms infinite`,
          }}
        />
      ))}
    </div>
  );
}

export function LockScreenPanel({
  tone,
  Icon,
  title,
  actions,
  children,
}: {
  /**
   * Also becomes part of the test id, as in "lock-panel-warn", so renaming a tone changes that id.
   */
  tone: 'brand' | 'warn' | 'danger';
  Icon: ComponentType<{ style?: React.CSSProperties }>;
  title: ReactNode;
  /**
   * Without actions the whole row is left out, so no empty gap remains under the text.
   */
  actions?: ReactNode;
  /**
   * Wrapped in a div rather than a paragraph, so callers may pass paragraphs of their own, as the
   * offline panel does, or plain text.
   */
  children?: ReactNode;
}) {
  const { isTouch } = useUiMode();
  // Anything other than brand or warn falls through to danger. A new tone needs a branch both here
  // and in `tint`, or it is painted as danger.
  const color = tone === 'brand' ? T.brand : tone === 'warn' ? T.warn : T.danger;
  const tint = tone === 'brand' ? T.brandSoft : tone === 'warn' ? T.warnTint : T.dangerTint;
  return (
    <section
      data-testid={`lock-panel-${tone}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 12,
        padding: isTouch ? 36 : 28,
        borderRadius: T.radius.xl,
        border: `1px solid ${T.line}`,
        background: T.surf,
        fontFamily: T.font,
      }}
    >
      <span
        style={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tint,
          color,
        }}
      >
        <Icon style={{ fontSize: 26 }} />
      </span>
      <h2 style={{ margin: 0, fontSize: isTouch ? 20 : 17, color: T.ink }}>{title}</h2>
      <div style={{ fontSize: isTouch ? 15 : 13, color: T.mute, maxWidth: 460 }}>{children}</div>
      {actions ? <div style={{ display: 'flex', gap: 10 }}>{actions}</div> : null}
    </section>
  );
}
