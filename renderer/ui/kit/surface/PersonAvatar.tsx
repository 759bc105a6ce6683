/*
 * Shows a person as a circle holding either the photo or, when `src` is empty or missing, the
 * initials on a soft background. Both forms share the same circle style, so swapping one for the
 * other doesn't change the size.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

/** First letters of name and surname, upper-cased by the language-independent rule; "?" when both are empty. */
export function personInitials(name?: string | null, surname?: string | null): string {
  // Spreading the string splits it by code point, so a first character outside the basic plane
  // isn't cut in half.
  const initials = `${[...(name ?? '')][0] ?? ''}${[...(surname ?? '')][0] ?? ''}`.toLocaleUpperCase('en-US');
  return initials || '?';
}

export interface PersonAvatarProps {
  name?: string | null;
  surname?: string | null;
  src?: string | null;
  size?: number;
  /**
   * Overrides the derived size of the initials; by default 56 gives 17.92, rounded to 18.
   */
  fontSize?: number;
}

export function PersonAvatar({ name = '', surname, src, size = 56, fontSize }: PersonAvatarProps) {
  const circle: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    flexShrink: 0,
    overflow: 'hidden',
  };
  if (src) {
    // The default for `name` doesn't cover null, hence the fallbacks.
    const alt = `${name ?? ''} ${surname ?? ''}`.trim();
    return <img src={src} alt={alt} style={{ ...circle, objectFit: 'cover', display: 'block' }} />;
  }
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
