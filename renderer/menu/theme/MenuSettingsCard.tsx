// The titled card that groups the settings of the theme editor and the
// printed-menu page; drawn from the design tokens so it follows the scheme.
import { cloneElement, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';

export interface MenuSettingsCardProps {
  icon: ReactNode;
  title: ReactNode;
  hint?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
}

/** Kit icons size by their own font size, so the tile hands its 14 px down. */
function sizedIcon(icon: ReactNode): ReactNode {
  // Strings, null and arrays aren't elements and can't be cloned with a style, so they pass
  // through unchanged and only inherit the tile's font size.
  if (!isValidElement(icon)) return icon;
  const element = icon as ReactElement<{ style?: CSSProperties }>;
  // The icon's own style is spread last and wins: one with fontSize 18 stays at 18, while one that
  // sets only a colour keeps it and gains the 14.
  return cloneElement(element, { style: { fontSize: 14, ...element.props.style } });
}

/**
 * The icon tile is 26 high and the text column at least as high with centred content, so a title
 * without a hint lines up with the tile's middle.
 */
export function MenuSettingsCard({ icon, title, hint, right, children }: MenuSettingsCardProps) {
  // Decides both the line under the head and the body wrapper, so neither appears alone. The false
  // case covers children written as condition && element. Other values count as a body, including
  // 0, an empty string and an empty array. Hint and right are tested by truthiness instead, so an
  // empty string hides them.
  const hasBody = children !== undefined && children !== null && children !== false;
  return (
    <section
      data-menu-settings-card=""
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        overflow: 'hidden',
        fontFamily: T.font,
      }}
    >
      <div
        data-card-head=""
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 16px',
          ...(hasBody ? { borderBottom: `1px solid ${T.line}` } : {}),
        }}
      >
        <span
          aria-hidden
          style={{
            width: 26,
            height: 26,
            flex: '0 0 26px',
            boxSizing: 'border-box',
            borderRadius: T.radius.sm - 2,
            background: T.brandSoft,
            border: `1px solid ${T.brandLine}`,
            color: T.brand,
            fontSize: 14,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            lineHeight: 0,
          }}
        >
          {sizedIcon(icon)}
        </span>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            minHeight: 26,
          }}
        >
          <div style={{ fontSize: 13, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.tight }}>
            {title}
          </div>
          {hint ? <div style={{ fontSize: 11, fontWeight: 500, color: T.mute }}>{hint}</div> : null}
        </div>
        {right ? <div style={{ flex: '0 0 auto' }}>{right}</div> : null}
      </div>
      {hasBody ? <div data-card-body="">{children}</div> : null}
    </section>
  );
}
