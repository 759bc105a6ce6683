/*
 * Provides small presentational widgets styled inline from the design tokens: cards, headers,
 * buttons, pills, tabs, banners, dialog content and a scrolling page. Data comes in through props
 * and user actions go out through callbacks, so choices such as the active tab or a dismissed
 * banner stay with the parent. Only the two button types keep state, for hover and press, because
 * inline styles cannot express those pseudo-classes. Focus ring class and animations are merely
 * named here, so their rules must be present in the page's styles.
 */
import Tooltip from '@mui/material/Tooltip';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useLayoutMetrics } from '../modes';
import { designTokens as T } from '../tokens';
import { FOCUS_RING_CLASS, injectKitStyles } from './kitStyles';

// The widget set of the newer settings and management pages.

const quick = (...props: string[]) => props.map((p) => `${p} 0.15s ${T.ease}`).join(', ');

/**
 * The caller's style is spread last and can override anything, including the border that carries
 * the emphasis.
 */
export function RefinedCard({ children, emphasis = 'default', style }: { children?: ReactNode; emphasis?: 'default' | 'success'; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: T.surf,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        border: `1px solid ${emphasis === 'success' ? T.ok : T.line}`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * With a subtitle the trailing content lines up with the top of the text; without one it is
 * centred on the title. The zero minimum width lets the text column shrink below its content, so
 * long titles wrap rather than push the trailing part out.
 */
export function RefinedSectionHeader({ title, subtitle, trailing, style }: { title?: ReactNode; subtitle?: ReactNode; trailing?: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: subtitle ? 'flex-start' : 'center', gap: 12, fontFamily: T.font, ...style }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.title }}>{title}</div>
        {subtitle ? <div style={{ fontSize: 12.5, color: T.mute, lineHeight: 1.45 }}>{subtitle}</div> : null}
      </div>
      {trailing}
    </div>
  );
}

export type RefinedVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/**
 * Every variant has a 1px border, the ghost a transparent one, so switching variants does not
 * change a button's size.
 */
const RESTING: Record<RefinedVariant, CSSProperties> = {
  primary: { background: T.brand, border: `1px solid ${T.brand}`, color: '#FFFFFF' },
  secondary: { background: T.surf, border: `1px solid ${T.line2}`, color: T.ink2 },
  danger: { background: 'transparent', border: `1px solid ${T.line2}`, color: T.danger },
  ghost: { background: 'transparent', border: '1px solid transparent', color: T.ink2 },
};

/**
 * Holds only what differs from the resting look. The danger entry sets no colour, for example, so
 * its text stays in the resting danger tone.
 */
const HOVERED: Record<RefinedVariant, CSSProperties> = {
  primary: { background: T.brandDark, borderColor: T.brandDark, transform: 'translateY(-2px)', boxShadow: T.shadow.glow },
  secondary: { background: T.ink, borderColor: T.ink, color: T.surf },
  danger: { background: T.dangerTint, borderColor: T.danger },
  ghost: { background: T.bgSoft, color: T.ink },
};

export interface RefinedButtonProps {
  children?: ReactNode;
  /**
   * Accepts any string, so a variant name from loosely typed data compiles; see the fallback in
   * the button.
   */
  variant?: RefinedVariant | string;
  onClick?: () => void;
  disabled?: boolean;
  startIcon?: ReactNode;
  size?: 'sm' | 'md';
  style?: CSSProperties;
  /**
   * Defaults to 'button', since a bare HTML button inside a form would submit it.
   */
  type?: 'button' | 'submit' | 'reset';
  title?: string;
}

export function RefinedButton({
  children,
  variant = 'secondary',
  onClick,
  disabled = false,
  startIcon,
  size = 'sm',
  style,
  type = 'button',
  title,
}: RefinedButtonProps) {
  // These flags may stay true while the button becomes disabled, so the look checks disabled again
  // before it uses them.
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // An unknown name such as 'outline' falls back to 'secondary', which keeps the lookups in both
  // style tables defined.
  const kind: RefinedVariant = variant in RESTING ? (variant as RefinedVariant) : 'secondary';
  const sizing: CSSProperties =
    size === 'md' ? { height: 38, fontSize: 13.5, padding: '0 16px' } : { height: 32, fontSize: 12.5, padding: '0 12px' };
  // layers, each over the ones before: rest, size, caller, hover, press
  const look: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: T.radius.pill,
    fontFamily: T.font,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: disabled ? 'not-allowed' : 'pointer',
    opacity: disabled ? 0.55 : 1,
    transition: quick('background-color', 'border-color', 'color', 'transform', 'box-shadow'),
    ...RESTING[kind],
    ...sizing,
    ...style,
    ...(hovered && !disabled ? HOVERED[kind] : null),
    ...(pressed && !disabled ? { transform: 'scale(0.97)', boxShadow: 'none' } : null),
  };
  return (
    <button
      type={type}
      title={title}
      disabled={disabled}
      className={FOCUS_RING_CLASS}
      onClick={onClick}
      // only a mouse hovers; touch and pen never leave a hover look behind
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={() => {
        setHovered(false);
        // A mouse released outside the button sends no pointer-up here, so leaving must end the
        // press too, or the button would stay shrunk.
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={look}
    >
      {startIcon}
      {children}
    </button>
  );
}

/**
 * Keyed by the status string. The error state uses the warn tones, not the danger ones, and only
 * connecting has a pulsing dot.
 */
const PILL_LOOKS: Record<string, { bg: string; fg: string; dot: string; pulse?: boolean }> = {
  connected: { bg: T.okTint, fg: T.ok, dot: T.ok },
  connecting: { bg: T.brandTint, fg: T.brand, dot: T.brand, pulse: true },
  error: { bg: T.warnTint, fg: T.warn, dot: T.warn },
};
const NEUTRAL_PILL = { bg: T.bgSoft, fg: T.mute, dot: T.mute2, pulse: false };

export function ConnectionPill({ status, label }: { status?: string | null; label?: ReactNode }) {
  // Null, an empty string and a status without an entry, such as 'idle', end up with the neutral
  // look, so a new status shows grey until it is added to the table.
  const look = (status && PILL_LOOKS[status]) || NEUTRAL_PILL;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 24,
        padding: '0 10px',
        borderRadius: T.radius.pill,
        background: look.bg,
        color: look.fg,
        fontFamily: T.font,
        fontSize: 11.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-pill-dot=""
        style={{
          width: 6,
          height: 6,
          borderRadius: '50%',
          background: look.dot,
          animation: look.pulse ? 'quelvo-pulse 1.4s ease-in-out infinite' : undefined,
        }}
      />
      {label}
    </span>
  );
}

export interface RefinedTab {
  /**
   * Serves as the React key and as the argument of onChange, so it must be unique within one tab
   * list.
   */
  id: string;
  label: ReactNode;
  icon?: ReactNode;
}

/**
 * Which tab is active is decided by activeId alone; a click only reports the id, and nothing moves
 * until the parent passes it back. Clicking the active tab reports it again. If activeId matches
 * no tab, none is underlined.
 */
export function RefinedTabs({ tabs, activeId, onChange }: { tabs: readonly RefinedTab[]; activeId?: string; onChange: (id: string) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 4, borderBottom: `1px solid ${T.line}`, fontFamily: T.font }}>
      {tabs.map((tab) => {
        const active = tab.id === activeId;
        // The button is the positioning parent of the underline. That line is 2px high and sits at
        // bottom -1, so its lower half covers the 1px border of the tab list.
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={active}
            className={FOCUS_RING_CLASS}
            onClick={() => onChange(tab.id)}
            style={{
              position: 'relative',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              padding: '10px 12px',
              border: 'none',
              background: 'transparent',
              fontFamily: T.font,
              fontSize: 13,
              fontWeight: active ? 700 : 600,
              color: active ? T.ink : T.mute,
              cursor: 'pointer',
            }}
          >
            {tab.icon}
            {tab.label}
            {active ? (
              <span style={{ position: 'absolute', left: 8, right: 8, bottom: -1, height: 2, borderRadius: 2, background: T.brand }} />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

export function RefinedKeyValue({ label, value, mono = false }: { label?: ReactNode; value?: ReactNode; mono?: boolean }) {
  // Tested explicitly rather than by truthiness, so the number 0 is shown as 0 and not as a dash.
  const empty = value === null || value === undefined || value === '';
  // The value stays on one line and is cut with an ellipsis. The zero minimum width is needed for
  // that inside a flex or grid parent, where the block would otherwise grow with its content.
  return (
    <div style={{ minWidth: 0, fontFamily: T.font }}>
      <div style={{ fontSize: 11, fontWeight: 700, color: T.mute, textTransform: 'uppercase', letterSpacing: T.tracking.caps }}>{label}</div>
      <div
        data-kv-value=""
        style={{
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontFamily: mono ? T.mono : T.font,
        }}
      >
        {empty ? '-' : value}
      </div>
    </div>
  );
}

export function RefinedBanner({ tone, message, onDismiss }: { tone?: string; message?: ReactNode; onDismiss?: () => void }) {
  // There are just two looks: any tone other than 'success', including a missing one, gets the
  // brand colours.
  const success = tone === 'success';
  // The close button appears only when onDismiss is given, and pressing it does not hide the
  // banner by itself; the parent has to stop rendering it. Its colour is inherited, so it follows
  // the tone.
  return (
    <div
      data-banner=""
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        border: `1px solid ${success ? `color-mix(in srgb, ${T.ok} 20%, transparent)` : T.brandLine}`,
        background: success ? T.okTint : T.brandTint,
        color: success ? T.ok : T.brand,
        fontFamily: T.font,
        fontSize: 12.5,
        lineHeight: 1.5,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{message}</div>
      {onDismiss ? (
        // fixed Turkish, as in every interface language
        <Tooltip title="Kapat">
          <button
            type="button"
            aria-label="Kapat"
            onClick={onDismiss}
            style={{ border: 'none', background: 'transparent', color: 'inherit', opacity: 0.7, cursor: 'pointer', fontSize: 16, lineHeight: 1, padding: 0 }}
          >
            ×
          </button>
        </Tooltip>
      ) : null}
    </div>
  );
}

/**
 * Stacks an optional icon over the message; without an icon the message simply moves up, as the
 * gap applies only between children.
 */
export function RefinedEmptyState({ icon, message }: { icon?: ReactNode; message?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '40px 16px', fontFamily: T.font }}>
      {icon}
      <div style={{ fontStyle: 'italic', fontSize: 13, color: T.mute, textAlign: 'center' }}>{message}</div>
    </div>
  );
}

/**
 * The colour must be valid inside color-mix, which also takes var() references, so token values
 * work as they are.
 */
export function RefinedSpinner({ size = 16, color = T.brand }: { size?: number; color?: string }) {
  // The top colour must follow the border shorthand, which would otherwise reset it; that one
  // stronger side makes the rotation visible. Border-box sizing keeps the 2px border within the
  // given size: 16 leaves an inner width of 12.
  return (
    <span
      role="progressbar"
      aria-label="loading"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid color-mix(in srgb, ${color} 20%, transparent)`,
        borderTopColor: color,
        animation: 'quelvo-spin 0.7s linear infinite',
        flexShrink: 0,
      }}
    />
  );
}

export interface RefinedIconButtonProps {
  /**
   * Used both as tooltip and as accessible name. It has to be a plain string, because the content
   * is often a bare icon that says nothing to a screen reader.
   */
  label: string;
  onClick?: () => void;
  children?: ReactNode;
  tone?: 'default' | 'danger';
  disabled?: boolean;
}

export function RefinedIconButton({ label, onClick, children, tone = 'default', disabled = false }: RefinedIconButtonProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Spread last in the button's style so it overrides the resting colour and background. Null
  // spreads to nothing, which leaves the resting look.
  const hover = hovered && !disabled ? (tone === 'danger' ? { color: T.danger, background: T.dangerTint } : { color: T.ink, background: T.bgSoft }) : null;
  // A disabled button fires no mouse events, so the tooltip is attached to the span around it and
  // can still appear. The inline-flex display keeps the span as small as the button.
  return (
    <Tooltip title={label} arrow disableInteractive>
      <span style={{ display: 'inline-flex' }}>
        <button
          type="button"
          aria-label={label}
          disabled={disabled}
          className={FOCUS_RING_CLASS}
          onClick={onClick}
          onMouseEnter={() => setHovered(true)}
          onMouseLeave={() => {
            setHovered(false);
            // Ends the press when the pointer is dragged off, since its release then happens
            // elsewhere.
            setPressed(false);
          }}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.mute,
            background: 'transparent',
            cursor: disabled ? 'not-allowed' : 'pointer',
            opacity: disabled ? 0.5 : 1,
            transform: pressed && !disabled ? 'scale(0.97)' : 'none',
            transition: quick('color', 'background-color', 'transform'),
            ...hover,
          }}
        >
          {children}
        </button>
      </span>
    </Tooltip>
  );
}

/**
 * Lays out the inside of a dialog, with title, close button and body. It opens and closes nothing
 * itself: onClose is required, and the parent reacts to it.
 */
export function RefinedDialogContent({ title, onClose, children }: { title?: ReactNode; onClose: () => void; children?: ReactNode }) {
  // Passing the instance makes the hook use the app's translations without depending on a provider
  // above, so the close label follows the app language, unlike the fixed label of the banner.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div style={{ padding: 18, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <div style={{ flex: 1, fontSize: 15, fontWeight: 600, color: T.ink }}>{title}</div>
        <RefinedIconButton label={t('common.close')} onClick={onClose}>
          <span style={{ fontSize: 18, lineHeight: 1 }}>×</span>
        </RefinedIconButton>
      </div>
      {children}
    </div>
  );
}

/**
 * This element is the scroll container and takes 100% of its parent's height, so the parent needs
 * a definite height; otherwise the page grows with its content and the header has nothing to stick
 * to.
 */
export function ScrollPage({ children, headerContent, headerHeight = 'auto' }: { children?: ReactNode; headerContent?: ReactNode; headerHeight?: number | string }) {
  const { sectionGap } = useLayoutMetrics();
  // The layout's section gap scaled to 40% and rounded to whole pixels: 24 gives 9.6 and so 10. It
  // is used twice, as padding inside the header and as margin below it.
  const gap = Math.round(0.4 * sectionGap);
  // The header needs its own background and a z-index because the body scrolls beneath it. It may
  // not shrink, or the flex column could squeeze it when the content is long.
  return (
    <div className="custom-scrollbar" style={{ height: '100%', width: '100%', overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {headerContent ? (
        <div
          data-scroll-header=""
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 950,
            background: T.bg,
            borderBottom: `1px solid ${T.line}`,
            height: headerHeight,
            paddingBottom: gap,
            marginBottom: gap,
            flexShrink: 0,
          }}
        >
          {headerContent}
        </div>
      ) : null}
      <div data-scroll-body="" style={{ flex: 1, width: '100%', overflowX: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Bundles the widgets for callers that take them from one object. A new widget has to be listed
 * here to be reachable that way. The style injector is passed along with them but is not called by
 * the components above.
 */
export const RefinedUiKit = {
  RefinedCard,
  RefinedSectionHeader,
  RefinedButton,
  ConnectionPill,
  RefinedTabs,
  RefinedKeyValue,
  RefinedBanner,
  RefinedEmptyState,
  RefinedSpinner,
  RefinedIconButton,
  RefinedDialogContent,
  injectKitStyles,
  ScrollPage,
};
