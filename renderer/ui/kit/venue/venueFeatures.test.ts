/*
 * Checks the feature look-ups and the translated texts behind them. The loop takes each outcome
 * key of the tone table, so an outcome added there without an English text fails here. Calls
 * without lng rely on Turkish being the current language.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { DELIVERY_OUTCOME_TONES, venueFeatureIcon, venueFeatureLabelKey } from '../index';

describe('venue input rules', () => {
  it('builds feature icons and label keys, with texts in both languages', () => {
    expect(venueFeatureIcon('sauna')).toBeNull();
    expect(venueFeatureLabelKey('sauna')).toBe('venueSettings.venueFeatures.sauna');
    expect(venueFeatureIcon('wifi')).not.toBeNull();
    expect(appI18n.t(venueFeatureLabelKey('wifi'))).toBe('Wi-Fi');
    for (const outcome of Object.keys(DELIVERY_OUTCOME_TONES)) {
      expect(appI18n.t(`reports.scheduled.outcome.${outcome}`, { lng: 'en' })).not.toContain('reports.');
    }
    expect(appI18n.t('reports.scheduled.outcome.Suppressed')).toBe('Adrese ulaşılamıyor');
  });
});
