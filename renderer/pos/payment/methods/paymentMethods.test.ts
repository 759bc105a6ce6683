/*
 * Checks the payment method records as one list, so a new record is covered as soon as it joins.
 * The cases walk the list for unique ids, for texts in both languages, and for agreement between a
 * record's offDevice answer and its road.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { DEFAULT_PAYMENT_METHOD, PAYMENT_METHODS, paymentMethod } from './paymentMethods';

describe('payment method records', () => {
  it('each method has one record, found by its id, and the default is among them', () => {
    const ids = PAYMENT_METHODS.map((m) => m.id);
    // A Set drops repeats, so two records with one id make it smaller than the list; in the lookup
    // map the later would replace the earlier.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(paymentMethod(id).id).toBe(id);
    expect(ids).toContain(DEFAULT_PAYMENT_METHOD);
  });

  it.each(['tr', 'en'])('every tile and its panel are named in %s', async (lng) => {
    await appI18n.loadLanguages(lng);
    // A key that has no text must come back false, else exists would prove nothing below.
    expect(appI18n.exists('addition.payment.method.none', { lng })).toBe(false);
    for (const m of PAYMENT_METHODS) {
      expect(appI18n.exists(m.labelKey, { lng }), `${m.id} in ${lng}`).toBe(true);
      expect(m.Panel, m.id).toBeDefined();
    }
  });

  it('a method the device cannot take is recorded without it, and only the house account decides alone', () => {
    const facts = {
      noPaymentAvailable: true,
      houseAccountAvailable: true,
      cloudRouting: false,
      amountMode: false,
      mealCardOffDevice: true,
    };
    const offDevice = PAYMENT_METHODS.filter((m) => m.offDevice?.(facts)).map((m) => m.id);
    expect(offDevice.every((id) => paymentMethod(id).road(facts) === 'record')).toBe(true);
    expect(PAYMENT_METHODS.filter((m) => m.guard === 'own').map((m) => m.id)).toEqual(['houseAccount']);
  });
});
