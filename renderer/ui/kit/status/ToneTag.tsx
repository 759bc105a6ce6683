/*
 * Draws its children on a 20 px pill coloured by tone. `flexShrink: 0` and `nowrap` keep the tag
 * whole on one line when a flex row around it gets tight.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export type ToneTagTone = 'neutral' | 'info' | 'warn' | 'ok';

const TAG_TONES: Record<ToneTagTone, { fg: string; bg: string }> = {
  neutral: { fg: T.mute, bg: T.bgSoft },
  info: { fg: T.info, bg: T.infoTint },
  warn: { fg: T.warn, bg: T.warnTint },
  ok: { fg: T.ok, bg: T.okTint },
};

export function ToneTag({ tone = 'neutral', children }: { tone?: ToneTagTone; children?: ReactNode }) {
  // The default covers only an omitted tone; the fallback catches null or unknown text at run
  // time.
  const look = TAG_TONES[tone] ?? TAG_TONES.neutral;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 20,
        padding: '0 8px',
        borderRadius: T.radius.pill,
        background: look.bg,
        color: look.fg,
        fontFamily: T.font,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {children}
    </span>
  );
}
