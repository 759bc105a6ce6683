/*
 * Runs the page rules over small case tables: which tab a query string opens, when a save carries
 * the chain code, and which import statuses count as running and in what tone.
 */
import { describe, expect, it } from 'vitest';
import { importTone, isImportRunning, settingsBodyOf, tabFromQuery } from './yemeksepetiPageRules';

describe('yemeksepeti page rules', () => {
  it.each([
    ['?tab=mapping', 'mapping'],
    ['?tab=restaurant', 'restaurant'],
    ['?tab=other', 'setup'],
    ['', 'setup'],
  ])('the address %j opens %s', (search, tab) => {
    expect(tabFromQuery(search)).toBe(tab);
  });

  it.each([
    ['CH1', 'CH1', false, undefined],
    [null, '', false, undefined],
    ['CH1', '', true, ''],
    [undefined, 'CH2', true, 'CH2'],
  ])('saved chain %j, typed %j: changed %s, sent %j', (saved, typed, changed, sent) => {
    // An undefined saved value stands for having no settings at all, while null means settings
    // without a chain code.
    const settings = saved === undefined ? null : ({ vendorCode: 'V', chainCode: saved } as never);
    const { body, chainChanged } = settingsBodyOf(settings, 'V', typed);
    expect(chainChanged).toBe(changed);
    expect(body.chainCode).toBe(sent);
    // Reading a missing key also gives undefined, so only this check proves the key was left out.
    expect('chainCode' in body).toBe(sent !== undefined);
  });

  it.each([
    ['Submitted', true, 'brand'],
    ['InProgress', true, 'brand'],
    ['Done', false, 'positive'],
    ['Failed', false, 'warning'],
  ])('an import %s is running: %s, tone %s', (status, running, tone) => {
    expect(isImportRunning({ status, productCount: 0, categoryCount: 0, requestedAt: '' })).toBe(running);
    expect(importTone(status)).toBe(tone);
  });
});
