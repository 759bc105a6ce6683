/*
 * Runs the three footer rules as tables, with no rendering: method and routing to mode, selection
 * to menu entries, and payment facts to a label key. The functions are pure, so each row stands
 * alone and order does not matter. Labels are compared as translation keys, which keeps the tables
 * independent of any language.
 */
import { describe, expect, it } from 'vitest';
import { afterActionEntries, footerMode, primaryLabelKey, type PrimaryLabelFacts } from './footerRules';

describe('footer rules', () => {
  // 'houseAccount' stays 'house' under cloud routing, while 'qr' and 'cash' both turn into
  // 'cloud'.
  it.each([
    ['qr', false, 'qr'],
    ['qr', true, 'cloud'],
    ['houseAccount', true, 'house'],
    ['houseAccount', false, 'house'],
    ['cash', true, 'cloud'],
    ['cash', false, 'collect'],
  ] as const)('method %s with cloud routing %s is %s mode', (method, cloud, mode) => {
    expect(footerMode(method, cloud)).toBe(mode);
  });

  // An entry can be current and disabled at once, as in the third case. The last case shows a
  // selection that is no longer offered falling back to the first entry.
  it.each<[string, string, boolean, boolean, [string, boolean, boolean][]]>([
    [
      'the whole bill',
      'collect-close',
      true,
      false,
      [
        ['collect-close', true, true],
        ['collect', true, false],
        ['collect-print-close', true, false],
        ['collect-print', true, false],
      ],
    ],
    [
      'part of the bill',
      'collect',
      false,
      false,
      [
        ['collect-close', false, false],
        ['collect', true, true],
        ['collect-print-close', false, false],
        ['collect-print', true, false],
      ],
    ],
    [
      'a tableless order, part of the bill',
      'collect-close',
      false,
      true,
      [
        ['collect-close', false, true],
        ['collect-print-close', false, false],
      ],
    ],
    [
      'a tableless order with a stale "collect"',
      'collect',
      true,
      true,
      [
        ['collect-close', true, true],
        ['collect-print-close', true, false],
      ],
    ],
  ])('menu for %s: [id, enabled, current]', (_n, after, willClose, requireClose, expected) => {
    // labelKey is dropped here, so this table checks only order, availability and selection.
    expect(
      afterActionEntries(after, willClose, requireClose).map((e) => [e.id, e.enabled, e.current]),
    ).toEqual(expected);
  });

  const facts = (over: Partial<PrimaryLabelFacts>): PrimaryLabelFacts => ({
    mode: 'collect',
    billQrPrinting: false,
    submitting: false,
    billPartlyPaid: false,
    after: 'collect-close',
    ...over,
  });
  // The rows pin precedence: submitting leaves the 'qr' label alone but overrides the 'house' one.
  it.each<[Partial<PrimaryLabelFacts>, string]>([
    [{ mode: 'qr' }, 'billQr.action.title'],
    [{ mode: 'qr', billQrPrinting: true }, 'addition.payment.qrBill.printing'],
    [{ mode: 'qr', submitting: true }, 'billQr.action.title'],
    [{ mode: 'house', submitting: true }, 'addition.payment.processing'],
    [{ mode: 'house' }, 'addition.payment.houseAccount.charge'],
    [{ mode: 'house', billPartlyPaid: true }, 'addition.payment.houseAccount.chargeRest'],
    [{ mode: 'cloud' }, 'addition.payment.tokenX.sendToTerminal'],
    [{ after: 'collect' }, 'addition.payment.afterAction.collect'],
    [{ after: 'collect-print' }, 'addition.payment.afterAction.collectPrint'],
    [{ after: 'collect-print-close' }, 'addition.payment.afterAction.collectPrintClose'],
  ])('primary label of %o', (over, key) => {
    expect(primaryLabelKey(facts(over))).toBe(key);
  });
});
