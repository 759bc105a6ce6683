/*
 * Checks in Turkish and English that operation labels and stored outbox errors have a text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../i18n';
import { OFFLINE_OPERATIONS } from './operations';
import { OUTBOX_ERRORS } from './OutboxStore';

afterEach(async () => {
  // The instance is shared, so a case's language would otherwise carry over into the next.
  await appI18n.changeLanguage('tr');
});

describe('offline texts', () => {
  it.each(['tr', 'en'])('every label and stored error key has a %s text', async (language) => {
    await appI18n.changeLanguage(language);
    const keys = [...OFFLINE_OPERATIONS.map((row) => row.labelKey), ...Object.values(OUTBOX_ERRORS)];
    for (const key of keys) {
      const text = appI18n.t(key, { table: 'Bahçe 1', count: 2 });
      // i18next answers a key it cannot find with the key itself.
      expect(text, key).not.toBe(key);
      expect(text.length, key).toBeGreaterThan(0);
    }
    expect(appI18n.t('offline.operations.orderCreate', { table: 'Bahçe 1', count: 2 })).toContain('Bahçe 1');
  });
});
