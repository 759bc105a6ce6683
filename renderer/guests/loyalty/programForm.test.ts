/*
 * Checks the loyalty form logic as plain function calls, with no rendering and no mocks. The cases
 * follow a program's path through the form: stored program to form text, text to numbers, form to
 * error keys, form to request body, and last the points example. Two factories build forms that
 * pass validation, so a table row names just the fields it changes and an error can be traced to
 * that change. The fixtures are shared by the whole file and are spread into new objects, never
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import { promotionTargetKey } from '../promotions';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import {
  BLANK_PROGRAM_FORM,
  buildProgramBody,
  formFromProgram,
  parseFormNumber,
  pointsSummary,
  toTargetBody,
  validateProgramForm,
  type LoyaltyProgramForm,
} from './programForm';

/**
 * Without a quantity, unlike the targets formFromProgram makes; the body builder drops quantities
 * anyway.
 */
const COFFEE = { targetType: 'Product' as const, productId: 'p-coffee' };
const TEA = { targetType: 'Product' as const, productId: 'p-tea' };
/**
 * A valid stamp card: the blank form lacks just a name and an earn item. The change is spread
 * last, so it wins over these defaults.
 */
const stamps = (change: Partial<LoyaltyProgramForm> = {}): LoyaltyProgramForm => ({
  ...BLANK_PROGRAM_FORM,
  name: 'Kahve kartı',
  earnItems: [COFFEE],
  ...change,
});
/**
 * A valid points program. The point value of 1 comes from the blank form, so the earn percent is
 * the one number that has to be added.
 */
const points = (change: Partial<LoyaltyProgramForm> = {}): LoyaltyProgramForm => ({
  ...BLANK_PROGRAM_FORM,
  kind: 'Points',
  name: 'Puan',
  earnPercent: '5',
  ...change,
});
/**
 * Context of a program whose terms may still be edited; without a program there is no earlier
 * lifetime to compare with.
 */
const open = { termsLocked: false };

/**
 * A stored stamp card with members. The same product id is in capitals among the earn items and in
 * small letters among the reward items, so the two sets match only if letter case is ignored.
 */
const PROGRAM: LoyaltyProgram = {
  id: 'lp1',
  name: 'Kahve kartı',
  kind: 'Stamps',
  isActive: true,
  hasMembers: true,
  earnRule: 'PerItem',
  stampsRequired: 8,
  rewardType: 'FreeItem',
  maxRewardValue: 90,
  earnItems: [{ targetType: 'Product', productId: 'P-COFFEE', productName: 'Kahve' }],
  rewardItems: [{ targetType: 'Product', productId: 'p-coffee' }],
  rewardValidityDays: 30,
};

describe('form numbers', () => {
  // Blank text must give null and not 0, since optional fields treat null as "not set". "1.234,5"
  // fails because its comma becomes a second point, and "1e3" and "Infinity" fail although
  // Number() would read them.
  it.each<[string, number | null]>([
    ['12,5', 12.5],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['1.234,5', Number.NaN],
    ['abc', Number.NaN],
    ['1e3', Number.NaN],
    ['Infinity', Number.NaN],
  ])('%j reads %j', (text, value) => {
    // toBe compares with Object.is, so NaN matches NaN here; a === comparison would fail those
    // rows.
    expect(parseFormNumber(text)).toBe(value);
  });
});

describe('program form from a program', () => {
  // toMatchObject checks the listed fields alone, so a new blank field doesn't break this test.
  it('a new form is a stamp card earning per item, 10 stamps, free item among the earn items, point value 1', () => {
    expect(formFromProgram(null)).toMatchObject({
      kind: 'Stamps',
      earnRule: 'PerItem',
      stampsRequired: '10',
      rewardType: 'FreeItem',
      rewardSameAsEarn: true,
      pointValue: '1',
    });
  });

  it('ticks the same-as-earn box only for equal target sets, ignoring case', () => {
    // PROGRAM has no minimumSpend, which has to read as empty text and not as "undefined".
    const form = formFromProgram(PROGRAM);
    expect(form).toMatchObject({
      stampsRequired: '8',
      maxRewardValue: '90',
      rewardValidityDays: '30',
      rewardSameAsEarn: true,
      minimumSpend: '',
    });
    // The id keeps its capitals: case is ignored for the comparison, not rewritten in the form.
    // The product name is dropped and a quantity of 1 is filled in.
    expect(form.earnItems).toEqual([{ targetType: 'Product', productId: 'P-COFFEE', quantity: 1 }]);
    expect(
      formFromProgram({ ...PROGRAM, rewardItems: [{ targetType: 'Product', productId: 'p-tea' }] })
        .rewardSameAsEarn,
    ).toBe(false);
    // The item sets are still equal here. The box stays clear because it has a meaning only when
    // stamps are earned per item.
    expect(formFromProgram({ ...PROGRAM, earnRule: 'PerVisit' }).rewardSameAsEarn).toBe(false);
  });

  // The missing point value becomes "1", the same default as in the blank form.
  it('a points program reads as points with its point value, 1 when missing', () => {
    expect(
      formFromProgram({
        ...PROGRAM,
        kind: 'Points',
        earnRule: 'PerSpend',
        earnPercent: 5,
        pointValue: undefined,
      }),
    ).toMatchObject({ kind: 'Points', earnPercent: '5', pointValue: '1' });
  });
});

describe('program form checks', () => {
  // Each row holds a label, a form and the complete set of expected errors. Limits are tested on
  // both sides: 1 stamp fails and 2 pass, a fixed amount of 100000 passes and 100000,01 fails.
  it.each<[string, LoyaltyProgramForm, object]>([
    ['a valid stamp card', stamps(), {}],
    ['0 stamps', stamps({ stampsRequired: '0' }), { stampsRequired: 'stampsRange' }],
    ['1 stamp', stamps({ stampsRequired: '1' }), { stampsRequired: 'stampsRange' }],
    ['10.5 stamps', stamps({ stampsRequired: '10.5' }), { stampsRequired: 'stampsRange' }],
    ['2 stamps', stamps({ stampsRequired: '2' }), {}],
    ['100 stamps', stamps({ stampsRequired: '100' }), {}],
    ['fixed 100000', stamps({ rewardType: 'FixedAmount', rewardValue: '100000' }), {}],
    [
      'fixed 100000.01',
      stamps({ rewardType: 'FixedAmount', rewardValue: '100000,01' }),
      { rewardValue: 'fixedAmountRange' },
    ],
    [
      'percentage 0',
      stamps({ rewardType: 'Percentage', rewardValue: '0' }),
      { rewardValue: 'percentageRange' },
    ],
    ['percentage 12,5', stamps({ rewardType: 'Percentage', rewardValue: '12,5' }), {}],
    ['a cap of 0', stamps({ maxRewardValue: '0' }), { maxRewardValue: 'maxRewardInvalid' }],
    [
      'a cap is not read for a fixed amount',
      stamps({ rewardType: 'FixedAmount', rewardValue: '50', maxRewardValue: 'x' }),
      {},
    ],
    ['no earn items per item', stamps({ earnItems: [] }), { earnItems: 'earnItemsRequired' }],
    [
      'box cleared without reward items',
      stamps({ rewardSameAsEarn: false }),
      { rewardItems: 'rewardItemsRequired' },
    ],
    [
      'per visit needs reward items whatever the box',
      stamps({ earnRule: 'PerVisit', earnItems: [] }),
      { rewardItems: 'rewardItemsRequired' },
    ],
    [
      'a negative minimum spend',
      stamps({ earnRule: 'PerVisit', minimumSpend: '-1', rewardItems: [TEA] }),
      { minimumSpend: 'minimumSpendInvalid' },
    ],
    ['validity 3651 days', stamps({ rewardValidityDays: '3651' }), { rewardValidityDays: 'validityRange' }],
    ['an empty name', stamps({ name: '   ' }), { name: 'nameRequired' }],
    ['a name of 101 characters', stamps({ name: 'a'.repeat(101) }), { name: 'nameTooLong' }],
    [
      'a description of 501 characters after trimming',
      stamps({ description: ` ${'a'.repeat(501)} ` }),
      { description: 'descriptionTooLong' },
    ],
    ['a description of 500 with blanks around', stamps({ description: `  ${'a'.repeat(500)}  ` }), {}],
    ['a valid points program', points(), {}],
    ['earn 2.555', points({ earnPercent: '2.555' }), { earnPercent: 'earnPercentRange' }],
    ['earn 2.55', points({ earnPercent: '2,55' }), {}],
    ['no earn percent', points({ earnPercent: '' }), { earnPercent: 'earnPercentRange' }],
    ['point value 0.005', points({ pointValue: '0.005' }), { pointValue: 'pointValueRange' }],
    ['point value 1001', points({ pointValue: '1001' }), { pointValue: 'pointValueRange' }],
    [
      'minimum points 1.5',
      points({ minimumRedeemPoints: '1.5' }),
      { minimumRedeemPoints: 'minimumRedeemPointsRange' },
    ],
    [
      'bill share 100.5',
      points({ maxRedeemPercent: '100.5' }),
      { maxRedeemPercent: 'maxRedeemPercentRange' },
    ],
    ['lifetime 0', points({ pointsExpireAfterDays: '0' }), { pointsExpireAfterDays: 'pointsExpiryRange' }],
  ])('%s', (_name, form, errors) => {
    // toEqual on the whole object also catches an unexpected second error, and {} means that the
    // form may be sent.
    expect(validateProgramForm(form, open)).toEqual(errors);
  });

  // With locked terms the body takes the stamp terms from the program, so wrong text in those
  // fields must not block saving a new name.
  it('locked: stamp terms are not checked; the points lifetime may only grow and may be cleared', () => {
    expect(
      validateProgramForm(stamps({ stampsRequired: '1', earnItems: [] }), {
        termsLocked: true,
        program: PROGRAM,
      }),
    ).toEqual({});
    // The stored lifetime is 365 days, so 200 shortens it and 400 extends it.
    const locked = { termsLocked: true, program: { ...PROGRAM, kind: 'Points', pointsExpireAfterDays: 365 } };
    // The point value of 0 would fail on an open program. Its absence from the result shows that
    // the check is skipped when locked.
    expect(validateProgramForm(points({ pointsExpireAfterDays: '200', pointValue: '0' }), locked)).toEqual({
      pointsExpireAfterDays: 'pointsExpiryShortened',
    });
    expect(validateProgramForm(points({ pointsExpireAfterDays: '400' }), locked)).toEqual({});
    // An empty lifetime parses to null, which skips both the range check and the comparison with
    // 365.
    expect(validateProgramForm(points({ pointsExpireAfterDays: '' }), locked)).toEqual({});
  });
});

describe('program body', () => {
  it('per item, free item, same as earn: reward items go out empty; earn targets carry only their ids', () => {
    // The quantity of 3 is there to be dropped; the expected portion target carries ids alone.
    const portion = {
      targetType: 'ProductPortion' as const,
      productId: 'p-coffee',
      portionId: 'pt-big',
      quantity: 3,
    };
    // Every key is listed, since null and a missing key differ to toEqual. The blank description
    // has to go out as null, not as an empty string.
    expect(buildProgramBody(stamps({ earnItems: [COFFEE, portion], description: '  ' }), open)).toEqual({
      name: 'Kahve kartı',
      description: null,
      kind: 'Stamps',
      rewardValidityDays: null,
      earnRule: 'PerItem',
      stampsRequired: 10,
      minimumSpend: null,
      rewardType: 'FreeItem',
      rewardValue: null,
      maxRewardValue: null,
      earnItems: [
        { targetType: 'Product', productId: 'p-coffee' },
        { targetType: 'ProductPortion', productId: 'p-coffee', portionId: 'pt-big' },
      ],
      rewardItems: [],
    });
  });

  // Each row starts from the valid stamp card and leaves stale values in fields its choice doesn't
  // use, such as COFFEE as earn item of a per-visit card. The body must leave those out.
  it.each<[string, Partial<LoyaltyProgramForm>, object]>([
    [
      'box cleared sends the chosen reward items',
      { rewardSameAsEarn: false, rewardItems: [TEA] },
      { rewardItems: [{ targetType: 'Product', productId: 'p-tea' }] },
    ],
    [
      'per visit sends no earn items and its minimum spend',
      { earnRule: 'PerVisit', minimumSpend: '150', rewardItems: [TEA] },
      { earnItems: [], minimumSpend: 150, rewardItems: [{ targetType: 'Product', productId: 'p-tea' }] },
    ],
    [
      'a fixed amount sends no cap and no reward items',
      {
        rewardType: 'FixedAmount',
        rewardValue: '50',
        maxRewardValue: '9',
        rewardSameAsEarn: false,
        rewardItems: [TEA],
      },
      { rewardValue: 50, maxRewardValue: null, rewardItems: [] },
    ],
    [
      'a percentage keeps its cap',
      { rewardType: 'Percentage', rewardValue: '20', maxRewardValue: '75,5' },
      { rewardValue: 20, maxRewardValue: 75.5 },
    ],
  ])('%s', (_name, change, expected) => {
    // Only the named keys are compared, but an expected array must match in full, so [] proves
    // that nothing was sent.
    expect(buildProgramBody(stamps(change), open)).toMatchObject(expected);
  });

  // The form differs from PROGRAM in its stamps, reward and earn items. Of the form, just the
  // name, description and validity may reach the body.
  it('a locked stamp card sends its own terms whatever the fields show', () => {
    const body = buildProgramBody(
      stamps({
        name: ' Yeni ad ',
        stampsRequired: '3',
        rewardType: 'Percentage',
        rewardValue: '50',
        earnItems: [TEA],
        rewardValidityDays: '60',
      }),
      { termsLocked: true, program: PROGRAM },
    );
    // 60 days comes from the form, where PROGRAM has 30; 8 stamps and the cap of 90 come from
    // PROGRAM, where the form has 3 and none. The capitals of the earn item's id survive.
    expect(body).toEqual({
      name: 'Yeni ad',
      description: null,
      kind: 'Stamps',
      rewardValidityDays: 60,
      earnRule: 'PerItem',
      stampsRequired: 8,
      rewardType: 'FreeItem',
      minimumSpend: null,
      rewardValue: null,
      maxRewardValue: 90,
      earnItems: [{ targetType: 'Product', productId: 'P-COFFEE' }],
      rewardItems: [{ targetType: 'Product', productId: 'p-coffee' }],
    });
  });

  // The form's 9 loses to the stored 2 under the lock. On an open program an empty point value
  // goes out as 1, while the three optional limits go out as null.
  it('points: a locked program sends its own point value; empty fields go as null', () => {
    const own = { ...PROGRAM, kind: 'Points', pointValue: 2 };
    expect(buildProgramBody(points({ pointValue: '9' }), { termsLocked: true, program: own })).toMatchObject({
      pointValue: 2,
    });
    expect(buildProgramBody(points({ pointValue: '' }), open)).toEqual({
      name: 'Puan',
      description: null,
      kind: 'Points',
      earnPercent: 5,
      pointValue: 1,
      minimumRedeemPoints: null,
      maxRedeemPercent: null,
      pointsExpireAfterDays: null,
    });
  });

  // The stray productId "x" checks that ids foreign to the target type are removed. The portion
  // without a productId checks that a missing id is sent as null.
  it.each([
    [{ targetType: 'AllProducts', productId: 'x' }, { targetType: 'AllProducts' }],
    [
      { targetType: 'ProductGroup', productGroupId: 'g1', productId: 'x' },
      { targetType: 'ProductGroup', productGroupId: 'g1' },
    ],
    [
      { targetType: 'ProductPortion', portionId: 'pt' },
      { targetType: 'ProductPortion', productId: null, portionId: 'pt' },
    ],
  ])('target %j goes out as %j', (target, body) => {
    expect(toTargetBody(target)).toEqual(body);
  });
});

describe('points example and target keys', () => {
  // At 0,5 percent and a point value of 1, a spend of 100 is worth half a point and earns none, so
  // the example moves to 1000 and shows 5. Out-of-range input gives no example.
  it.each<[string, string, ReturnType<typeof pointsSummary>]>([
    ['5', '1', { kind: 'example', rate: 5, spend: 100, points: 5 }],
    ['0,5', '1', { kind: 'example', rate: 0.5, spend: 1000, points: 5 }],
    ['', '1', { kind: 'empty' }],
    ['101', '1', { kind: 'empty' }],
    ['5', '0.001', { kind: 'empty' }],
  ])('earn %j at point value %j', (earn, value, summary) => {
    expect(pointsSummary(earn, value)).toEqual(summary);
  });

  // These keys keep letter case ("G1") and name a portion by its portionId alone, unlike the
  // comparison behind the same-as-earn box, so the two can't be swapped.
  it.each([
    [{ targetType: 'AllProducts' as const, productId: 'x' }, 'AllProducts'],
    [{ targetType: 'ProductGroup' as const, productGroupId: 'G1' }, 'ProductGroup:G1'],
    [{ targetType: 'ProductPortion' as const, productId: 'p', portionId: 'pt' }, 'ProductPortion:pt'],
    [{ targetType: 'Product' as const, productId: 'p' }, 'Product:p'],
  ])('%j is keyed %j', (target, key) => {
    expect(promotionTargetKey(target)).toBe(key);
  });
});
