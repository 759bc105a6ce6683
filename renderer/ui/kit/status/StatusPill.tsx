/*
 * Draws a label on a tinted pill led by a dot in the text colour. The tone selects both colours
 * from one table, and the pill takes the width of its content even where a parent would stretch
 * it.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export type StatusTone = 'ok' | 'warn' | 'danger' | 'mute' | 'brand' | 'info';

/**
 * Keyed by the union, so the compiler asks for a look here when a tone is added to `StatusTone`.
 */
const STATUS_TONES: Record<StatusTone, { fg: string; bg: string }> = {
  ok: { fg: T.ok, bg: T.okTint },
  warn: { fg: T.warn, bg: T.warnTint },
  danger: { fg: T.danger, bg: T.dangerTint },
  mute: { fg: T.mute, bg: T.bgSoft },
  brand: { fg: T.brand, bg: T.brandSoft },
  info: { fg: T.info, bg: T.infoTint },
};

export function StatusPill({ tone, label }: { tone?: StatusTone | string; label?: ReactNode }) {
  // a tone outside the table draws the neutral look
  const look = STATUS_TONES[tone as StatusTone] ?? STATUS_TONES.mute;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '3px 9px',
        borderRadius: T.radius.pill,
        background: look.bg,
        color: look.fg,
        fontFamily: T.font,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        width: 'fit-content',
      }}
    >
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: look.fg }} />
      {label}
    </span>
  );
}
