// Small buttons the product page's sections share.
import type { ReactNode } from 'react';
import { DetailSection } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

/**
 * The disabled flag goes to the native button attribute, which is what stops the click; the cursor
 * and the half opacity merely show it. The explicit button type keeps a click from submitting a
 * form around it.
 */
export function SectionButton({
  children,
  onClick,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        border: `1px solid ${T.line2}`,
        background: T.surf,
        color: T.ink2,
        borderRadius: T.radius.pill,
        height: 28,
        padding: '0 12px',
        fontFamily: T.font,
        fontSize: 12,
        fontWeight: 600,
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.5 : 1,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The label is both the accessible name and the tooltip, so an icon child needs no text of its
 * own. A danger button differs in colour alone: onClick runs straight away, so any confirmation
 * has to come from the caller.
 */
export function RowIconButton({
  label,
  onClick,
  children,
  danger = false,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{
        width: 26,
        height: 26,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: danger ? T.danger : T.mute,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The const assertion keeps the literal type 'italic', which would otherwise widen to string in
 * this shared object.
 */
export const mutedItalic = { fontSize: 12.5, color: T.mute, fontStyle: 'italic' as const };

/** The kit's section frame with the body padded as the product page lays it out. */
export function Section({
  title,
  right,
  children,
}: {
  title?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
}) {
  // Title and right go to DetailSection unchanged; the padding applies to the children alone.
  return (
    <DetailSection title={title} right={right}>
      <div style={{ padding: '14px 16px' }}>{children}</div>
    </DetailSection>
  );
}
