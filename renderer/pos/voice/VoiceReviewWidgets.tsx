/*
 * Supplies the building blocks of a voice-order review: a titled frame, a coloured notice, and
 * style objects for chips and badges. Nothing here holds state, and colours and radii come from
 * the shared tokens.
 */
import { Box, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as tk } from '../../ui/tokens';

// Small pieces of the voice-order review.

export function VoiceSection({
  title,
  tone,
  children,
}: {
  title: ReactNode;
  tone?: 'warn';
  children: ReactNode;
}) {
  // In sx a bare borderRadius number is multiplied by the theme's radius, so the token is written
  // as a px string.
  return (
    <Box>
      <Typography
        sx={{
          fontSize: 10.5,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: tk.tracking.eyebrow,
          color: tone === 'warn' ? tk.warn : tk.mute,
          mb: 0.75,
        }}
      >
        {title}
      </Typography>
      <Box sx={{ border: `1px solid ${tk.line}`, borderRadius: `${tk.radius.md}px`, p: 1.5 }}>{children}</Box>
    </Box>
  );
}

/**
 * A notice without a tone looks like a warning. Only danger gets the alert role, which makes
 * screen readers announce it.
 */
export function VoiceNotice({ tone, children }: { tone?: 'danger' | 'warn'; children: ReactNode }) {
  const danger = tone === 'danger';
  return (
    <Box
      role={danger ? 'alert' : undefined}
      sx={{
        bgcolor: danger ? tk.dangerTint : tk.warnTint,
        color: danger ? tk.danger : tk.warn,
        fontSize: 12.5,
        fontWeight: 600,
        borderRadius: `${tk.radius.sm}px`,
        px: 1.5,
        py: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Size follows touch and colour follows active, independently. The border is 1px wide in both
 * states, so choosing a chip does not move its neighbours.
 */
export function voiceChipStyle(active: boolean, touch: boolean): CSSProperties {
  return {
    height: touch ? 36 : 26,
    padding: touch ? '0 14px' : '0 10px',
    borderRadius: tk.radius.pill,
    fontSize: touch ? 13.5 : 11.5,
    fontFamily: 'inherit',
    cursor: 'pointer',
    background: active ? tk.ink : tk.surf,
    color: active ? tk.surf : tk.ink,
    border: active ? `1px solid ${tk.ink}` : `1px solid ${tk.line}`,
  };
}

export const reviewReasonBadgeStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  height: 20,
  padding: '0 8px',
  borderRadius: tk.radius.pill,
  background: tk.warnTint,
  color: tk.warn,
  fontSize: 10.5,
  fontWeight: 700,
};
