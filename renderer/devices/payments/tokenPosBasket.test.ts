/*
 * Pins the helpers around a Token POS sale: the receipt limit, kuruş rounding, the sorting of
 * error texts and the stored operator routing. The tables pair a raw input with its expected
 * result, and most message checks use a translator that returns the key, so they test which text
 * is chosen and not its wording. Only the routing tests write shared state, in localStorage, and
 * they clear it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  TOKEN_POS_OPERATOR_ROUTING_KEY,
  classifyTokenPosError,
  fromKurus,
  getTokenPosOperatorRouting,
  resolveReceiptLimit,
  setTokenPosOperatorRouting,
  toKurus,
  tokenPosErrorMessage,
} from '.';

/**
 * Returns the key, followed by the options as JSON when there are some, so one expected string
 * shows both the chosen text and what was passed into it.
 */
const key = (k: string, o?: Record<string, unknown>) => (o ? `${k}:${JSON.stringify(o)}` : k);

describe('receipt limit', () => {
  // 100000 is the first device value read as kuruş and becomes 1000 lira, while 9900 is taken as
  // lira. A device limit of 0 counts as none. 2023 lies before the table and takes its first year;
  // 2030 lies after it and keeps the last.
  it.each<[number | undefined, string, number, string]>([
    [100000, '2025-05-01', 1000, 'device'],
    [9900, '2025-05-01', 9900, 'device'],
    [undefined, '2025-05-01', 9900, 'legal'],
    [0, '2026-01-01', 12000, 'legal'],
    [undefined, '2023-12-31', 6900, 'legal'],
    [undefined, '2030-06-01', 12000, 'legal'],
  ])('device %s on %s gives %s', (limit, date, amount, source) => {
    // Noon local time keeps getFullYear on the written year; a bare date is parsed as UTC and
    // could fall on the day before.
    expect(resolveReceiptLimit(limit, new Date(`${date}T12:00:00`))).toEqual({ amount, source });
  });

  it('converts kuruş both ways', () => {
    expect(toKurus(12.345)).toBe(1235);
    expect(fromKurus(1250)).toBe(12.5);
  });
});

describe('Token POS error texts', () => {
  // The second row also fits the general "timeout of … ms exceeded" rule, so it fails if that rule
  // is ever placed ahead of the sale timeout.
  it.each<[string, string]>([
    ['Sale screen is not active on device', 'screenNotReady'],
    ['SALE RESULT TIMED OUT after 180s (timeout of 20000ms exceeded)', 'saleTimeout'],
    ['basket status timed out', 'basketAckTimeout'],
    ['payment response timed out', 'paymentAckTimeout'],
    ['SendBasket failed: busy', 'basketRefused'],
    ['sendPayment failed', 'paymentRefused'],
    ['No device connected', 'notConnected'],
    ['connect ECONNREFUSED 127.0.0.1:5000', 'serviceDown'],
    ['read ECONNRESET', 'serviceDropped'],
    ['timeout of 20000ms exceeded', 'requestTimeout'],
    ['Something odd', 'unknown'],
    ['', 'unknown'],
  ])('%s is %s', (message, kind) => {
    expect(classifyTokenPosError(message)).toBe(kind);
  });

  it.each<[string, Parameters<typeof tokenPosErrorMessage>[2], string]>([
    ['device not connected', { is300TR: true }, 'addition.payment.tokenErrors.notConnected300'],
    ['device not connected', { cable: 'out' }, 'addition.payment.tokenErrors.cableOut'],
    ['device not connected', { cable: 'silent' }, 'addition.payment.tokenErrors.notResponding'],
    ['device not connected', {}, 'addition.payment.tokenErrors.notConnected'],
    ['sale screen is not active', { is300TR: true }, 'addition.payment.tokenErrors.screenNotReady300'],
    ['sale screen is not active', {}, 'addition.payment.tokenErrors.screenNotReady'],
    ['  Kağıt \n  bitti  ', {}, 'addition.payment.tokenErrors.unknown:{"detail":"Kağıt bitti"}'],
    ['   ', {}, 'addition.payment.tokenErrors.unknownNoDetail'],
  ])('%s with %o', (message, options, text) => {
    expect(tokenPosErrorMessage(message, key, options)).toBe(text);
  });

  it('cuts a long detail to 157 characters and an ellipsis', () => {
    const text = tokenPosErrorMessage('x'.repeat(161), key);
    // 161 characters are one too many: 157 plus three dots makes exactly 160, while a text of 160
    // passes uncut.
    expect(text).toBe(`addition.payment.tokenErrors.unknown:{"detail":"${'x'.repeat(157)}..."}`);
    expect(tokenPosErrorMessage('y'.repeat(160), key)).toContain('y'.repeat(160));
  });

  it('has the Turkish text of each kind', () => {
    expect(tokenPosErrorMessage('read ECONNRESET')).toMatch(/^POS cihaz servisi işlem sırasında kapandı/);
    expect(tokenPosErrorMessage('garip', undefined)).toContain('(Hata ayrıntısı: garip)');
    expect(appI18n.t('addition.payment.tokenErrors.device.declined', { lng: 'en' })).toMatch(
      /^Card declined/,
    );
  });
});

describe('operator routing', () => {
  afterEach(() => localStorage.clear());
  // The array parses as an object but has no card or food field, so it reads as empty. 1.5 and the
  // string "1002" are dropped because only whole numbers are kept.
  it.each<[string | null, unknown]>([
    [null, {}],
    ['{not json', {}],
    ['[1,2]', {}],
    ['{"card": 62, "food": 1002}', { card: 62, food: 1002 }],
    ['{"card": 1.5, "food": "1002"}', {}],
    ['{"card": 7}', { card: 7 }],
  ])('reads %s', (stored, routing) => {
    if (stored !== null) localStorage.setItem(TOKEN_POS_OPERATOR_ROUTING_KEY, stored);
    expect(getTokenPosOperatorRouting()).toEqual(routing);
  });

  it('stores what it is given', () => {
    setTokenPosOperatorRouting({ food: 1003 });
    expect(getTokenPosOperatorRouting()).toEqual({ food: 1003 });
  });
});
