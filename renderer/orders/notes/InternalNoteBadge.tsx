/*
 * Draws an order's note as a small icon and text, or nothing when normalising leaves no text. The
 * full note is also put in the title, so it can still be read when the single-line form cuts it
 * off.
 */
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { InternalNoteOutlinedIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { normalizeInternalNote } from './internalNoteText';

export interface InternalNoteBadgeProps {
  note: string | null | undefined;
  touch?: boolean;
  /**
   * True keeps the note's line breaks and lets long words break; false holds it to one line ending
   * in an ellipsis.
   */
  wrap?: boolean;
  style?: CSSProperties;
}

/** A compact, read-only line with an order's internal note. */
export function InternalNoteBadge({ note, touch = false, wrap = false, style }: InternalNoteBadgeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const text = normalizeInternalNote(note);
  // This exit has to stay below the useTranslation call, since hooks must run on each render, with
  // or without a note.
  if (!text) return null;
  const label = t('internalNote.label');
  return (
    <Box
      data-internal-note-badge=""
      title={`${label}: ${text}`}
      style={style}
      sx={{
        display: 'flex',
        alignItems: wrap ? 'flex-start' : 'center',
        gap: '5px',
        minWidth: 0,
        fontSize: touch ? 13 : 11.5,
        color: tk.ink2,
      }}
    >
      <InternalNoteOutlinedIcon
        aria-label={label}
        role="img"
        style={{ fontSize: touch ? 15 : 13, flexShrink: 0, color: tk.violet }}
      />
      <Box
        component="span"
        sx={
          wrap
            ? { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }
            : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }
        }
      >
        {text}
      </Box>
    </Box>
  );
}
