// The frame and small parts every set-up step card is drawn with.
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { CheckCircleIcon, ErrorOutlineIcon, InfoOutlinedIcon } from '../../ui/icons';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { useTouchMode } from '../../ui/modes';

/**
 * The section is labelled by its heading through a fixed element id, so two of these cards on the
 * page at once would share that id and the label would become ambiguous. Lead and actions are
 * optional: a missing lead leaves no empty paragraph, and missing actions leave out the footer
 * together with its border.
 */
export function StepCard({
  eyebrow,
  heading,
  lead,
  children,
  actions,
}: {
  eyebrow: string;
  heading: ReactNode;
  lead?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  // Touch mode changes only sizes and spacing here; the structure stays the same.
  const touch = useTouchMode();
  return (
    <section
      aria-labelledby="setup-step-heading"
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        boxShadow: T.shadow.card,
        fontFamily: T.font,
      }}
    >
      <div
        style={{ padding: touch ? 28 : 22, display: 'flex', flexDirection: 'column', gap: touch ? 18 : 14 }}
      >
        <div>
          <div
            style={{
              fontSize: 10.5,
              fontWeight: 700,
              letterSpacing: T.tracking.caps,
              textTransform: 'uppercase',
              color: T.brand,
            }}
          >
            {eyebrow}
          </div>
          <h2
            id="setup-step-heading"
            style={{
              margin: '6px 0 4px',
              fontSize: touch ? 22 : 19,
              fontWeight: 800,
              letterSpacing: T.tracking.title,
              color: T.ink,
            }}
          >
            {heading}
          </h2>
          {lead ? (
            <p style={{ margin: 0, fontSize: touch ? 14.5 : 13, color: T.mute, lineHeight: 1.5 }}>{lead}</p>
          ) : null}
        </div>
        {children}
      </div>
      {actions ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            flexWrap: 'wrap',
            gap: 8,
            padding: touch ? '16px 28px' : '12px 22px',
            borderTop: `1px solid ${T.line}`,
          }}
        >
          {actions}
        </div>
      ) : null}
    </section>
  );
}

export interface SetupButtonProps {
  children: ReactNode;
  onClick?: () => void;
  primary?: boolean;
  /**
   * Marks an action in progress: a spinner replaces the icon and clicks are ignored, but the
   * native disabled attribute stays off.
   */
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  tooltip?: string;
}

/**
 * Draws one action of a step card. Busy and disabled both block onClick but look different:
 * disabled takes the faded kit style, busy keeps the normal colours with a progress cursor. When
 * both are set, the disabled style wins while the spinner still shows.
 */
export function SetupButton({
  children,
  onClick,
  primary = false,
  busy = false,
  disabled = false,
  icon,
  tooltip,
}: SetupButtonProps) {
  const touch = useTouchMode();
  const base = primary ? primaryButtonStyle : secondaryButtonStyle;
  // The kit style is spread into a new object, so the shared primary and secondary styles are not
  // changed. Outside touch mode the padding and font size stay those of the kit; the height is set
  // in both modes.
  const sized = {
    ...base,
    height: touch ? 44 : 34,
    padding: touch ? '0 20px' : base.padding,
    fontSize: touch ? 14 : base.fontSize,
  };
  // Covers the time between a click and the end of the action, so a second click while busy does
  // not start it again.
  const refused = busy || disabled;
  const button = (
    <button
      type="button"
      aria-busy={busy || undefined}
      aria-disabled={refused || undefined}
      disabled={disabled}
      onClick={() => {
        // This check is what stops a busy button, because the browser still delivers clicks to it;
        // only disabled is passed on natively.
        if (!refused) onClick?.();
      }}
      style={disabled ? withDisabledStyle(sized) : busy ? { ...sized, cursor: 'progress' } : sized}
    >
      {busy ? <CircularProgress size={13} thickness={5} sx={{ color: 'currentColor' }} /> : icon}
      {children}
    </button>
  );
  if (!tooltip) return button;
  // A disabled button sends no pointer events; the wrapper carries the tooltip.
  return (
    <Tooltip title={tooltip}>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  );
}

export type NoteTone = 'info' | 'warn' | 'ok';

/**
 * Keyed by the full NoteTone union, so adding a tone without its colours and icon fails to
 * compile. The icon elements are created once and reused by the notes.
 */
const NOTE_TONES: Record<NoteTone, { fg: string; tint: string; icon: ReactNode }> = {
  info: { fg: T.info, tint: T.infoTint, icon: <InfoOutlinedIcon sx={{ fontSize: 18 }} /> },
  warn: { fg: T.warn, tint: T.warnTint, icon: <ErrorOutlineIcon sx={{ fontSize: 18 }} /> },
  ok: { fg: T.ok, tint: T.okTint, icon: <CheckCircleIcon sx={{ fontSize: 18 }} /> },
};

/**
 * The tones are the same three that QrNote uses, so a note computed by qrMenuFacts can hand over
 * its tone unchanged. The icon may not shrink, which keeps its size beside long text.
 */
export function SetupNote({ tone = 'info', children }: { tone?: NoteTone; children: ReactNode }) {
  const { fg, tint, icon } = NOTE_TONES[tone];
  return (
    <div
      role="note"
      data-tone={tone}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: '11px 13px',
        borderRadius: T.radius.md,
        background: tint,
        color: T.ink2,
        fontSize: 13,
        lineHeight: 1.5,
      }}
    >
      <span style={{ color: fg, display: 'inline-flex', flexShrink: 0, marginTop: 1 }}>{icon}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * Label and value sit at opposite ends of the row. The bottom border is drawn on each row,
 * including the last one in a list.
 */
export function SetupFactRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 12,
        padding: '10px 0',
        borderBottom: `1px solid ${T.line}`,
        fontSize: 13,
      }}
    >
      <span style={{ color: T.mute }}>{label}</span>
      <span style={{ color: T.ink, fontWeight: 700 }}>{children}</span>
    </div>
  );
}
