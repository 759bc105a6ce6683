// The cards of the delivery-platform integration pages, their headers and
// info rows, which every platform's page draws, and the search field of
// Getir's menu, options and mapping sections.
import type { CSSProperties, ReactNode } from 'react';
import { SearchIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

/**
 * Draws the cards of an integration page and what goes in them, styled from the design tokens.
 * Nothing here holds state: the caller nests the header and rows inside a card as children, and
 * whatever is shown comes from props. The search field is controlled, so typed text goes out
 * through its callback and stays only if the parent passes it back.
 */
export function MarketplaceCard({
  children,
  padding = 18,
  style,
}: {
  children: ReactNode;
  /**
   * In pixels. It is set before `style` is spread, so a padding given there wins.
   */
  padding?: number;
  /**
   * Spread last, so it can override any of the card's own styles, the background and border
   * included.
   */
  style?: CSSProperties;
}) {
  return (
    <section
      data-marketplace-card=""
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        padding,
        fontFamily: T.font,
        minWidth: 0,
        ...style,
      }}
    >
      {children}
    </section>
  );
}

/**
 * The title column takes the space left over and may shrink below its content's width, while the
 * icon tile and the right-hand part keep theirs. That way a long title gives way before the
 * actions do.
 */
export function MarketplaceCardHeader({
  icon,
  title,
  subtitle,
  right,
  iconTone = 'brand',
}: {
  /**
   * Without an icon the tile is not drawn at all, and the title starts at the left edge.
   */
  icon?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  right?: ReactNode;
  /** The tile's colours: the brand's soft ones unless told neutral. */
  iconTone?: 'brand' | 'neutral';
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      {icon ? (
        <span
          data-icon-tile={iconTone}
          style={{
            width: 36,
            height: 36,
            borderRadius: T.radius.sm,
            background: iconTone === 'brand' ? T.brandSoft : T.bgSoft,
            color: iconTone === 'brand' ? T.brand : T.mute,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14.5, fontWeight: 700, color: T.ink, letterSpacing: T.tracking.title }}>
          {title}
        </div>
        {subtitle ? <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>{subtitle}</div> : null}
      </div>
      {right ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>{right}</div>
      ) : null}
    </div>
  );
}

/**
 * The value stays on one line and is cut with an ellipsis when it is wider than its cell. The
 * outer minWidth of 0 lets a grid or flex parent make the row narrower than its text.
 */
export function MarketplaceInfoRow({
  label,
  value,
  mono = false,
}: {
  label: ReactNode;
  value: ReactNode;
  mono?: boolean;
}) {
  return (
    <div style={{ minWidth: 0 }}>
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {label}
      </div>
      <div
        data-info-value=""
        style={{
          marginTop: 4,
          fontSize: 13.5,
          fontWeight: 600,
          color: T.ink,
          fontFamily: mono ? T.mono : T.font,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * The field is wrapped in a label, so a click on the icon or the padding also focuses the input.
 * The placeholder doubles as the accessible name.
 */
export function GetirSearchInput({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  /**
   * Gets the whole new text, not the event; an emptied field reports an empty string.
   */
  onChange: (text: string) => void;
  placeholder?: string;
}) {
  return (
    <label
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minWidth: 200,
        height: 36,
        padding: '0 14px',
        borderRadius: T.radius.pill,
        border: `1px solid ${T.line}`,
        background: T.surf,
        color: T.mute,
        boxSizing: 'border-box',
      }}
    >
      <SearchIcon style={{ fontSize: 18 }} />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: T.font,
          fontSize: 13,
          color: T.ink,
        }}
      />
    </label>
  );
}
