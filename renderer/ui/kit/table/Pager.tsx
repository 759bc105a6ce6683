/*
 * Shows the current page between two arrow buttons, with a label on the left and a total on the
 * right. It keeps no page of its own: an arrow passes the wanted number to onChange, and the
 * display moves once the caller passes that number back as page.
 */
import type { ReactNode } from 'react';
import { KeyboardArrowLeftIcon, KeyboardArrowRightIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import { roundButton } from './roundButton';

export interface PagerProps {
  /**
   * Counted from 1, as the bounds below and the printed text take it.
   */
  page: number;
  totalPages: number;
  totalCount?: ReactNode;
  onChange: (page: number) => void;
  label?: ReactNode;
}

export function Pager({ page, totalPages, totalCount, onChange, label }: PagerProps) {
  // Written as a negation so that NaN, which fails every comparison, hides the pager as well as 0
  // and 1 do.
  if (!(totalPages > 1)) return null;
  const prevDisabled = page <= 1;
  // Compares with >= so a page past the end also stops here: on page 5 of 3 next is off, while
  // previous still asks for 4.
  const nextDisabled = page >= totalPages;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 18px',
        borderTop: `1px solid ${T.line}`,
        fontSize: 12,
        color: T.ink2,
        fontFamily: T.font,
        flexShrink: 0,
      }}
    >
      <div style={{ flex: 1 }}>{label}</div>
      <button
        type="button"
        data-pager="previous"
        disabled={prevDisabled}
        onClick={() => onChange(page - 1)}
        style={roundButton(prevDisabled)}
      >
        <KeyboardArrowLeftIcon style={{ fontSize: 18 }} />
      </button>
      <span style={{ fontVariantNumeric: 'tabular-nums' }}>
        {page} / {totalPages}
      </span>
      <button
        type="button"
        data-pager="next"
        disabled={nextDisabled}
        onClick={() => onChange(page + 1)}
        style={roundButton(nextDisabled)}
      >
        <KeyboardArrowRightIcon style={{ fontSize: 18 }} />
      </button>
      <div style={{ flex: 1, textAlign: 'right', color: T.mute2 }}>{totalCount}</div>
    </div>
  );
}
