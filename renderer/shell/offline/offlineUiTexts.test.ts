/*
 * Checks that the listed interface texts exist in Turkish and English and carry the values they
 * are given. The key list drives both languages, and a second table says which values must be
 * visible in which text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';

// The i18n instance is shared, so the language is put back after each test.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

const KEYS = [
  ...['needsAttention', 'offlineWithQueue', 'offline', 'ticketsResolved', 'syncing', 'pending'].map(
    (k) => `offline.status.${k}`,
  ),
  ...['offline', 'ticketsResolved', 'online'].map((k) => `offline.tooltip.${k}`),
  ...[
    'titleOffline',
    'titleOnline',
    'subtitleOffline',
    'subtitleOnline',
    'lastSynced',
    'pending',
    'failed',
    'blocked',
    'dataReady',
    'dataNotReady',
    'empty',
    'itemCount',
    'attempts',
    'discard',
    'confirmDiscard',
    'retryAll',
    'syncNow',
  ].map((k) => `offline.dialog.${k}`),
  ...['pending', 'syncing', 'failed', 'blocked'].map((k) => `offline.statusLabel.${k}`),
  'offline.warnings.kitchenPrintFailed',
  'offline.warnings.ticketResolved',
  'offline.errors.loginRequiresConnection',
  'auth.login.errors.noActivePlace',
  'common.close',
  'common.ok',
  'common.cancel',
];

/**
 * One set of values serves all keys, each distinct enough to be found in a finished text.
 */
const VALUES = { count: 7, time: '09:05', table: 'Bahçe 3', areas: 'Bar, Mutfak' };
/**
 * Keys without an entry here are checked only for existence and leftover placeholders.
 */
const PARAMETERS: Record<string, string[]> = {
  'offline.status.needsAttention': ['count'],
  'offline.status.offlineWithQueue': ['count'],
  'offline.status.ticketsResolved': ['count'],
  'offline.status.pending': ['count'],
  'offline.dialog.itemCount': ['count'],
  'offline.dialog.attempts': ['count'],
  'offline.dialog.lastSynced': ['time'],
  'offline.dialog.dataReady': ['time'],
  'offline.warnings.kitchenPrintFailed': ['table', 'areas'],
};

describe('texts of the offline chip, dialog and sign-in', () => {
  it.each(['tr', 'en'])('has a %s text for every key, carrying its values', async (language) => {
    // Awaited, so that the lookups below run in this language.
    await appI18n.changeLanguage(language);
    for (const key of KEYS) {
      // Its own language's text, not the fallback's.
      expect(typeof appI18n.getResource(language, 'translation', key), key).toBe('string');
      const text = appI18n.t(key, VALUES);
      expect(text, key).not.toMatch(/{{/);
      // A text that lost its count placeholder fails here, as "7" is not in it.
      for (const name of PARAMETERS[key] ?? [])
        expect(text, `${key} ${name}`).toContain(String(VALUES[name as keyof typeof VALUES]));
    }
  });
});
