/*
 * Holds the building blocks of the sign-in screens in one module and bundles them in
 * `authFormKit`, so a screen can import a piece by name or take the set. Components whose sizes
 * depend on touch mode read it through `useUiMode`, while `authInputStyle` has to be told. Text,
 * errors and loading come in as props and clicks go out through callbacks; the only state kept
 * here is the hover flag of the primary button.
 */
import { useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { useUiMode } from '../modes';
import { designTokens as T } from '../tokens';

// The look of the sign-in screens; every part grows in touch mode.

export const AUTH_BRAND_TEXT = 'Quelvo POS';

/**
 * `overflow: 'hidden'` keeps children inside the 28 px corners, but it also cuts off whatever
 * exceeds `maxHeight`. The font set here is inherited by the title, which names none of its own.
 */
export function AuthCard({ children, maxHeight }: { children?: ReactNode; maxHeight?: number | string }) {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: 28,
        boxShadow: T.shadow.float,
        overflow: 'hidden',
        maxHeight,
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      {children}
    </div>
  );
}

/** With `heading`, the brand line is announced as the screen's product heading. */
export function AuthBrandLine({ heading = false }: { heading?: boolean } = {}) {
  // Only the font size depends on the mode: 22 px, or 26 in touch mode.
  const { isTouch } = useUiMode();
  return (
    <span
      {...(heading ? { role: 'heading', 'aria-level': 2 } : {})}
      style={{ fontSize: isTouch ? 26 : 22, fontWeight: 700, color: T.brand, letterSpacing: T.tracking.display, flexShrink: 0, whiteSpace: 'nowrap', fontFamily: T.font }}
    >
      {AUTH_BRAND_TEXT}
    </span>
  );
}

/**
 * Title and brand line share a row aligned at the top. `minWidth: 0` lets the text column shrink
 * below its content's width, so a long title wraps instead of pushing the brand line out.
 */
export function AuthTitle({ title, subtitle, compact = false }: { title?: ReactNode; subtitle?: ReactNode; compact?: boolean }) {
  const { isTouch } = useUiMode();
  // `compact` takes 4 px off in either mode: 28 becomes 24, and 32 becomes 28 in touch mode.
  const size = compact ? (isTouch ? 28 : 24) : isTouch ? 32 : 28;
  // The sides must stay equal to those in `AuthFormBody`, or title and fields no longer line up:
  // 56 and 64 px, or 40 and 44 when compact.
  const pad = compact ? (isTouch ? '36px 44px 0' : '32px 40px 0') : isTouch ? '52px 64px 0' : '44px 56px 0';
  return (
    <div data-auth-title="" style={{ display: 'flex', alignItems: 'flex-start', gap: 16, padding: pad }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: size, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.display, lineHeight: 1.2 }}>{title}</h1>
        {subtitle ? (
          <div style={{ marginTop: 6, fontSize: isTouch ? 16 : 14, fontWeight: 500, color: T.mute, lineHeight: 1.55 }}>{subtitle}</div>
        ) : null}
      </div>
      <AuthBrandLine heading />
    </div>
  );
}

/**
 * Takes the height left in a flex column, such as `AuthCard`; `minHeight: 0` allows it to become
 * smaller than its content. The gap is the only spacing between children, so they need no margins
 * of their own.
 */
export function AuthFormBody({ children, compact = false }: { children?: ReactNode; compact?: boolean }) {
  const { isTouch } = useUiMode();
  // For example, a compact body in touch mode gets 24 px above, 44 at the sides and 36 below.
  const pad = compact ? (isTouch ? '24px 44px 36px' : '20px 40px 32px') : isTouch ? '32px 64px 52px' : '28px 56px 44px';
  return (
    <div data-auth-body="" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: isTouch ? 26 : 22, padding: pad }}>
      {children}
    </div>
  );
}

/**
 * The explicit space after `prefix` is needed because JSX drops the line break before the button,
 * which would join the two texts.
 */
export function AuthLinkLine({ prefix, linkLabel, onClick }: { prefix?: ReactNode; linkLabel?: ReactNode; onClick?: () => void }) {
  const { isTouch } = useUiMode();
  // One value for row and button keeps the link as large as the text before it.
  const text = isTouch ? 15 : 13;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: text }}>
      <span style={{ width: isTouch ? 5 : 4, height: isTouch ? 22 : 18, borderRadius: 4, background: T.brand, flexShrink: 0 }} />
      <span style={{ fontWeight: 500, color: T.mute }}>
        {prefix}{' '}
        <button
          type="button"
          onClick={onClick}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            fontFamily: T.font,
            fontSize: text,
            fontWeight: 700,
            color: T.brand,
            textDecoration: 'none',
            cursor: 'pointer',
            minHeight: isTouch ? 32 : undefined,
          }}
        >
          {linkLabel}
        </button>
      </span>
    </div>
  );
}

/**
 * The native `disabled` attribute blocks clicks and keyboard use; the colour and cursor only show
 * it.
 */
export function AuthTextButton({ onClick, children, disabled = false }: { onClick?: () => void; children?: ReactNode; disabled?: boolean }) {
  const { isTouch } = useUiMode();
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontFamily: T.font,
        fontSize: isTouch ? 15 : 13,
        fontWeight: 600,
        color: disabled ? T.mute2 : T.brand,
        cursor: disabled ? 'not-allowed' : 'pointer',
        minHeight: isTouch ? 32 : undefined,
      }}
    >
      {children}
    </button>
  );
}

/**
 * `size` is the outer diameter: with `border-box` the 2 px border counts towards it, so the
 * default ring is 18 px wide with a 14 px hole. `borderTopColor` has to follow `border`, which
 * would otherwise colour the gap again.
 */
export function AuthSpinner({ size = 18, color = T.brand }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" style={{ display: 'inline-flex', flexShrink: 0 }}>
      <style>{'@keyframes authSpin { to { transform: rotate(360deg); } }'}</style>
      <span
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${color}`,
          borderTopColor: 'transparent',
          animation: 'authSpin 0.7s linear infinite',
        }}
      />
    </span>
  );
}

/**
 * Loading disables the button, so a second click cannot call `onClick` until the caller clears the
 * flag. The label stays beside the spinner, which keeps the button's accessible name.
 */
export function AuthPrimaryButton({
  onClick,
  loading = false,
  children,
  style,
  type = 'button',
}: {
  onClick?: () => void;
  loading?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  type?: 'button' | 'submit';
}) {
  const { isTouch } = useUiMode();
  const [hovered, setHovered] = useState(false);
  // Hover is stored apart from loading and combined here, so fill, shift and shadow change
  // together.
  const lifted = hovered && !loading;
  return (
    <button
      type={type}
      disabled={loading}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        width: '100%',
        height: isTouch ? 60 : 48,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: isTouch ? 10 : 8,
        border: 'none',
        borderRadius: T.radius.pill,
        background: lifted ? T.brandDark : T.brand,
        color: T.onBrand,
        fontFamily: T.font,
        fontSize: isTouch ? 16 : 14.5,
        fontWeight: 700,
        transform: lifted ? 'translateY(-2px)' : 'none',
        boxShadow: lifted ? T.shadow.glow : 'none',
        opacity: loading ? 0.7 : 1,
        cursor: loading ? 'wait' : 'pointer',
        transition: ['background-color', 'transform', 'box-shadow', 'opacity'].map((p) => `${p} 0.15s ${T.ease}`).join(', '),
        ...style,
      }}
    >
      {loading ? <AuthSpinner size={14} color={T.onBrand} /> : null}
      {children}
    </button>
  );
}

/**
 * Meant for an element's `style`. The height is fixed and includes padding and border, so the
 * error state changes colours without moving the layout. The browser's outline is switched off,
 * which leaves the ring from `authFocusHandlers` as the sign of focus.
 */
export function authInputStyle(hasError = false, touch = false): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    height: touch ? 60 : 48,
    padding: touch ? '0 18px' : '0 16px',
    fontSize: touch ? 17 : 15,
    fontFamily: T.font,
    fontWeight: 500,
    color: T.ink,
    background: T.surf,
    border: `1.5px solid ${hasError ? T.danger : T.line2}`,
    borderRadius: T.radius.lg,
    outline: 'none',
    transition: `border-color 0.15s ${T.ease}, box-shadow 0.15s ${T.ease}`,
  };
}

type FocusTarget = HTMLInputElement | HTMLTextAreaElement;

/** Focus draws the brand (or danger) border and the focus ring; leaving removes the ring. */
export function authFocusHandlers(hasError = false) {
  // Spread these onto the same element as the style. An `onFocus` or `onBlur` given after the
  // spread replaces the one from here, and the border or ring change with it.
  return {
    onFocus: (event: FocusEvent<FocusTarget>) => {
      event.currentTarget.style.borderColor = hasError ? T.danger : T.brand;
      event.currentTarget.style.boxShadow = T.shadow.focus;
    },
    onBlur: (event: FocusEvent<FocusTarget>) => {
      // Must match the border colour in `authInputStyle` for the same `hasError`, since this
      // direct write stays until the style is written again.
      event.currentTarget.style.borderColor = hasError ? T.danger : T.line2;
      event.currentTarget.style.boxShadow = 'none';
    },
  };
}

/**
 * The hint goes to the far right through `space-between`; without one the label simply stays at
 * the left.
 */
export function AuthFieldLabel({ children, required = false, hint }: { children?: ReactNode; required?: boolean; hint?: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, fontFamily: T.font }}>
      <span style={{ fontSize: isTouch ? 15 : 13, fontWeight: 600, color: T.ink2 }}>
        {children}
        {required ? <span style={{ color: T.brand }}> *</span> : null}
      </span>
      {hint ? <span style={{ fontSize: isTouch ? 13 : 11, fontWeight: 500, color: T.mute }}>{hint}</span> : null}
    </div>
  );
}

export function AuthFieldError({ message }: { message?: ReactNode }) {
  const { isTouch } = useUiMode();
  // Returning null also drops the top margin, so a field without an error takes no extra space.
  // The hook stands above this line because React needs the same hooks on every render.
  if (message === null || message === undefined || message === '' || message === false) return null;
  return (
    <div role="alert" style={{ marginTop: isTouch ? 6 : 5, fontSize: isTouch ? 13 : 12, fontWeight: 500, color: T.danger, fontFamily: T.font }}>
      {message}
    </div>
  );
}

/**
 * Unlike `AuthFieldError`, this has no check for an empty message and would draw an empty tinted
 * box, so render it only when there is something to say.
 */
export function AuthErrorBanner({ message }: { message?: ReactNode }) {
  const { isTouch } = useUiMode();
  return (
    <div
      role="alert"
      style={{
        fontFamily: T.font,
        fontSize: isTouch ? 14 : 12.5,
        fontWeight: 500,
        color: T.danger,
        background: T.dangerTint,
        borderRadius: T.radius.md,
        padding: isTouch ? '14px 18px' : '10px 14px',
      }}
    >
      {message}
    </div>
  );
}

/**
 * Each entry is the same function as the named export, so both ways of importing give identical
 * pieces. A new piece has to be added here by hand to be part of the set.
 */
export const authFormKit = {
  AuthCard,
  AuthTitle,
  AuthBrandLine,
  AuthFormBody,
  AuthLinkLine,
  AuthTextButton,
  AuthPrimaryButton,
  authInputStyle,
  authFocusHandlers,
  AuthFieldLabel,
  AuthFieldError,
  AuthSpinner,
  AuthErrorBanner,
};
