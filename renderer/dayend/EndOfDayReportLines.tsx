// The end-of-day report card's typography: a line of a label and its figure, a
// block's heading, a small note, and the report's translations.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { designTokens as T } from '../ui/tokens';

/**
 * The app's own i18n instance is passed explicitly, so the translations do not depend on a
 * provider higher in the tree. The undefined namespace leaves the instance's default in force.
 */
export function useT() {
  return useTranslation(undefined, { i18n: appI18n }).t;
}

/** Figures in columns: the card's monospaced, tabular digits. */
export const mono = { fontFamily: T.mono, fontVariantNumeric: 'tabular-nums' as const };

/**
 * The label takes the width left over and may shrink and wrap, while the value stays on one line,
 * so a long label cannot break a figure in two.
 */
export function Line({
  label,
  value,
  bold,
  muted,
  indent,
  color,
  small,
}: {
  label: ReactNode;
  value: ReactNode;
  bold?: boolean;
  muted?: boolean;
  indent?: boolean;
  /**
   * Wins over muted when both are given.
   */
  color?: string;
  small?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        py: 0.25,
        pl: indent ? 1.5 : 0,
        fontSize: small ? 12 : 13,
        fontWeight: bold ? 700 : 400,
        color: color ?? (muted ? T.mute : T.ink),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{label}</Box>
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Box>
  );
}

export function Heading({
  children,
  right,
  center,
}: {
  children: ReactNode;
  /**
   * Follows the heading text after a small gap; nothing here pushes it to the far edge.
   */
  right?: ReactNode;
  center?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        fontWeight: 700,
        fontSize: 13,
        mb: 0.75,
        justifyContent: center ? 'center' : undefined,
      }}
    >
      <span>{children}</span>
      {right}
    </Box>
  );
}

/**
 * Sets its own font family so that a note placed inside a monospaced block does not inherit the
 * digits' font.
 */
export const Note = ({ children, color }: { children: ReactNode; color?: string }) => (
  <Box sx={{ fontSize: 11.5, color: color ?? T.mute, mt: 0.5, fontFamily: T.font }}>{children}</Box>
);
