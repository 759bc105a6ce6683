/*
 * Checks which payment tiles are built, in what order, which can be tapped, why not, and how many
 * columns they take. Each case changes a few facts on a common base and reads the outcome of
 * `buildMethodTiles`, which draws on the real method records, so a changed record can fail these
 * tests too.
 */
import { describe, expect, it } from 'vitest';
import { buildMethodTiles, type MethodTileFacts } from './methodTiles';

/**
 * The base case: both optional methods offered, nothing blocked and no special mode, so each row
 * states only what differs.
 */
const all: MethodTileFacts = {
  noPaymentAvailable: true,
  houseAccountAvailable: true,
  cloudRouting: false,
  amountMode: false,
  mealCardOffDevice: false,
};
/**
 * Returns the whole result, tiles and columns, not bare ids.
 */
const ids = (f: Partial<MethodTileFacts>) => buildMethodTiles({ ...all, ...f });
const enabledIds = (f: Partial<MethodTileFacts>) =>
  ids(f)
    .tiles.filter((x) => x.enabled)
    .map((x) => x.id);

describe('method tiles', () => {
  // Seven tiles exceed the limit of six and take 4 columns; six or five take 3.
  it.each<[string, Partial<MethodTileFacts>, string[], 3 | 4]>([
    ['every method available', {}, ['card', 'cash', 'mixed', 'ticket', 'noPayment', 'qr', 'houseAccount'], 4],
    [
      'no Token POS connected',
      { noPaymentAvailable: false },
      ['card', 'cash', 'mixed', 'ticket', 'qr', 'houseAccount'],
      3,
    ],
    [
      'no Token POS and no house account',
      { noPaymentAvailable: false, houseAccountAvailable: false },
      ['card', 'cash', 'mixed', 'ticket', 'qr'],
      3,
    ],
  ])('%s: tiles in order and the column count', (_n, facts, expected, columns) => {
    const built = ids(facts);
    expect(built.tiles.map((x) => x.id)).toEqual(expected);
    expect(built.columns).toBe(columns);
  });

  // Under cloud routing only a method decided at the till stays tappable. That leaves the house
  // account, and once it is blocked too, nothing.
  it.each<[string, Partial<MethodTileFacts>, string[]]>([
    [
      'amount mode, meal cards on the device',
      { amountMode: true },
      ['card', 'cash', 'mixed', 'noPayment', 'qr', 'houseAccount'],
    ],
    [
      'amount mode, meal cards taken off the device',
      { amountMode: true, mealCardOffDevice: true },
      ['card', 'cash', 'mixed', 'ticket', 'noPayment', 'qr', 'houseAccount'],
    ],
    ['cloud routing', { cloudRouting: true }, ['houseAccount']],
    ['cloud routing in amount mode', { cloudRouting: true, amountMode: true }, ['houseAccount']],
    ['cloud routing on a platform order', { cloudRouting: true, houseAccountBlockedReason: 'platform' }, []],
  ])('%s: the tappable tiles', (_n, facts, expected) => {
    expect(enabledIds(facts)).toEqual(expected);
  });

  // No translator is passed, so the meal card's reason comes from the app's own Turkish text.
  it('a blocked tile carries its reason, and so does the meal card in the amount split', () => {
    const { tiles } = ids({
      billQrBlockedReason: 'QR yok',
      houseAccountBlockedReason: 'Platform',
      amountMode: true,
    });
    const by = Object.fromEntries(tiles.map((x) => [x.id, x]));
    expect(by.qr).toEqual({ id: 'qr', enabled: false, reason: 'QR yok' });
    expect(by.houseAccount).toEqual({ id: 'houseAccount', enabled: false, reason: 'Platform' });
    expect(by.ticket).toEqual({
      id: 'ticket',
      enabled: false,
      reason:
        'Cihaz yemek çekini yalnızca ürün adediyle alır; yemek çekiyle ödemek için "Adet" seçimine geçin.',
    });
    // cloud routing keeps the reasons already set
    expect(
      ids({ cloudRouting: true, billQrBlockedReason: 'QR yok' }).tiles.find((x) => x.id === 'qr'),
    ).toEqual({ id: 'qr', enabled: false, reason: 'QR yok' });
  });
});
