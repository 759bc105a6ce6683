/*
 * Draws one row with an optional bold header on the left and labelled colour dots pushed to the
 * right edge. The dots come from a constant list that pairs a theme colour with a translation key,
 * so the header is the only thing a parent supplies. Touch mode only enlarges the row and its
 * text.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { LegendDot } from '../rules';

// The dots carry the accents of the table card's states.
const LEGEND = [
  { color: tk.line2, key: 'addition.legend.empty' },
  { color: tk.brand, key: 'addition.legend.openTab' },
  { color: tk.warn, key: 'addition.legend.reserved' },
  { color: tk.ink, key: 'addition.legend.billRequested' },
] as const;

/** Drawn again only when its header changes, not with every redraw of the floor. */
export const TableStatusLegend = memo(function TableStatusLegend({ header }: { header?: ReactNode }) {
  // The hook redraws the legend on a language change even when memo sees the same header. A header
  // given as fresh JSX is a new object each time and gets past the memo; a string is compared by
  // value.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <Box
      data-table-legend=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: isTouch ? 32 : 24,
        fontSize: isTouch ? 13 : 12,
      }}
    >
      {header ? (
        <Box component="span" sx={{ fontWeight: 700, color: tk.ink, fontSize: isTouch ? 16 : 14 }}>
          {header}
        </Box>
      ) : null}
      <Box
        data-legend-dots=""
        sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 2, color: tk.mute }}
      >
        {LEGEND.map((entry) => (
          <LegendDot key={entry.key} color={entry.color} label={t(entry.key)} />
        ))}
      </Box>
    </Box>
  );
});
