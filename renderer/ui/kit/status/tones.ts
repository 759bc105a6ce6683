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
