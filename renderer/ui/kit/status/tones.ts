import { designTokens as T } from '../../tokens';

export type Tone = 'neutral' | 'positive' | 'warning' | 'danger' | 'info' | 'brand';

export const TONES: Readonly<Record<Tone, { fg: string; tint: string }>> = {
  neutral: { fg: T.mute, tint: T.bgSoft },
  positive: { fg: T.ok, tint: T.okTint },
  warning: { fg: T.warn, tint: T.warnTint },
  danger: { fg: T.danger, tint: T.dangerTint },
  info: { fg: T.info, tint: T.infoTint },
  brand: { fg: T.brand, tint: T.brandTint },
};

/** A link's state (a fiscal device, a shared menu, a session) as its pill shows it; an unknown one is neutral and still. */
export function connectionTone(status: string | null | undefined): { tone: Tone; pulse: boolean } {
  if (status === 'connected') return { tone: 'positive', pulse: false };
  if (status === 'connecting') return { tone: 'brand', pulse: true };
  if (status === 'error') return { tone: 'warning', pulse: false };
  return { tone: 'neutral', pulse: false };
}
