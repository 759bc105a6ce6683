import { appI18n } from '../../core/i18n';

export type FormatLocale = 'tr-TR' | 'en-US';

/** The interface language of the translations, "tr" when there is none. */
export function uiLanguage(): string {
  return appI18n.language || appI18n.resolvedLanguage || 'tr';
}

/** English of any region formats as en-US; every other language as tr-TR. */
export function localeFor(language?: string | null): FormatLocale {
  const lang = language ?? uiLanguage();
  return /^en/i.test(lang) ? 'en-US' : 'tr-TR';
}

// Anything that is not a finite number formats as 0.
export { finiteOrZero } from '../../../contract/numbers';

/**
 * Rounds half away from zero at `digits` decimals of the written value:
 * going through 12 significant digits first drops the binary error
 * (1.005 is stored as 1.00499…), so 1.005 gives 1.01 and -0.125 gives -0.13.
 */
export function roundHalfAway(value: number, digits: number): number {
  const scale = 10 ** digits;
  const scaled = Number((Math.abs(value) * scale).toPrecision(12));
  const rounded = (Math.sign(value) * Math.round(scaled)) / scale;
  // never show "-0,00"
  return rounded === 0 ? 0 : rounded;
}
