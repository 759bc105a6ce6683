// The small pieces of the chain report's tables: the growth pill, the
// location tags and the round button that enters a branch.
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { ArrowForwardIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { growthTone } from './chainReportRules';

/**
 * The tone comes from the number alone, while the label arrives already formatted, so the two must
 * be built from the same value. A value of tone 'none' is drawn as plain muted text without a
 * pill.
 */
export function GrowthChip({ value, label }: { value: number | null; label: string }) {
  const tone = growthTone(value);
  if (tone === 'none') {
    return (
      <span data-growth="none" style={{ color: T.mute2 }}>
        {label}
      </span>
    );
  }
  // Pairs of text and background colour. 'none' has returned above, so the remaining tones all
  // have an entry.
  const colours = { neutral: [T.mute, T.bgSoft], ok: [T.ok, T.okTint], danger: [T.danger, T.dangerTint] }[
    tone
  ];
  return (
    <span
      data-growth={tone}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 22,
        padding: '0 8px',
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 600,
        color: colours[0],
        background: colours[1],
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

/**
 * Anything but 'brand', a missing tone included, is drawn as neutral. The tag does not shrink or
 * wrap, so a narrow cell moves it to the next line whole.
 */
export function ChainTag({
  tone,
  text,
  title,
}: {
  tone?: 'brand' | 'neutral';
  text: string;
  title?: string;
}) {
  const tag = (
    <span
      data-chain-tag={tone === 'brand' ? 'brand' : 'neutral'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 18,
        padding: '0 7px',
        borderRadius: 999,
        fontSize: 10.5,
        fontWeight: 700,
        color: tone === 'brand' ? T.brand : T.mute,
        background: tone === 'brand' ? T.brandTint : T.bgSoft,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
  // The tooltip also gives the tag its title as an accessible name, which the view's tests read
  // through aria-label.
  return title ? <Tooltip title={title}>{tag}</Tooltip> : tag;
}

export interface EnterBranchButtonProps {
  label: string;
  /** An entry runs somewhere: every button waits. */
  busy: boolean;
  /** This row is the one being entered. */
  entering: boolean;
  /**
   * Not called while busy, because a disabled button gets no clicks.
   */
  onEnter: () => void;
}

/**
 * While busy the button is disabled in each row, but only the rows not being entered fade to half
 * opacity, so the one at work stands out. The data-entering attribute is left out altogether when
 * false.
 */
export function EnterBranchButton({ label, busy, entering, onEnter }: EnterBranchButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={busy}
      data-entering={entering || undefined}
      onClick={onEnter}
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        border: `1px solid ${T.line}`,
        background: T.surf,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: busy ? 'default' : 'pointer',
        opacity: busy && !entering ? 0.5 : 1,
      }}
    >
      <ArrowForwardIcon sx={{ fontSize: 16, color: T.ink }} />
    </button>
  );
}

/** The location cell: name (muted when closed), its tags and an optional second line. */
export function LocationCell({
  name,
  closed,
  tags,
  secondLine,
}: {
  name: string;
  closed: boolean;
  /**
   * Built by the caller. Being closed changes only the name's colour here, so a 'Closed' tag has
   * to be passed in as well.
   */
  tags: ReactNode;
  /**
   * An empty string counts as no second line.
   */
  secondLine?: string;
}) {
  // The zero minimum width lets the cell shrink inside a flex or grid parent. The
  // data-location-name mark is what the tests use to find a row by its name.
  return (
    <div style={{ minWidth: 0 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        <span data-location-name style={{ color: closed ? T.mute : T.ink, fontWeight: 600 }}>
          {name}
        </span>
        {tags}
      </span>
      {secondLine && (
        <div style={{ fontSize: 11.5, fontWeight: 400, color: T.mute, marginTop: 2 }}>{secondLine}</div>
      )}
    </div>
  );
}
