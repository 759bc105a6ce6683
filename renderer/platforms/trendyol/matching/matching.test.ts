/*
 * Pins down the matching rules with Vitest, mostly as tables of inputs and expected results, all
 * reached through the folder's index. The order goes from the parts to the whole: folded text,
 * name similarity, price gap and score come first, then the product and modifier suggestions built
 * on them. When several blocks fail together, the earliest one is therefore the best place to
 * start. Batch sending is tested with small fake send functions, so nothing goes over a network.
 * The builders return new objects on each call, and the shared menu and target are only read, so
 * the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type {
  TrendyolGoMenu,
  TrendyolGoModifierMapping,
} from '../../../../contract/backend/platformsTrendyolGo';
import {
  combineScore,
  confidenceOf,
  markSeenProducts,
  modifierOptionsOf,
  modifierTargetLabel,
  nameSimilarity,
  normalizeMatchText,
  priceGap,
  runInBatches,
  scoreCandidate,
  significantWords,
  suggestModifierMappings,
  suggestModifierTarget,
  suggestProductMatches,
  toModifierMappingBody,
  withRoot,
  withoutRoot,
  type MappedVenueProduct,
  type ModifierSuggestion,
} from '.';

describe('matching form', () => {
  // "IZGARA" lowers to "ızgara" under Turkish rules, and the dotless ı has no accent to strip, so
  // the letter table has to turn it into i. Ç, ş and ğ already lose their marks through
  // decomposition. Runs of signs become one space, and "300ml" stays one word because nothing
  // splits digits from letters.
  it.each([
    ['Çiğ Köfte Dürüm (Büyük)', 'cig kofte durum buyuk'],
    ['IZGARA', 'izgara'],
    ['İskender', 'iskender'],
    ['  Ayran -- 300ml!! ', 'ayran 300ml'],
    ['Crème brûlée', 'creme brulee'],
    ['', ''],
  ])('%j gives %j', (text, form) => {
    expect(normalizeMatchText(text)).toBe(form);
  });

  // Missing names must give the empty text instead of throwing, since names are passed in
  // unchecked.
  it('no text gives the empty text', () => {
    expect(normalizeMatchText(undefined)).toBe('');
    expect(normalizeMatchText(null)).toBe('');
  });

  // Numbers are not unit words, so "1" and "50" stay. "Porsiyon Adet" consists of unit words alone
  // and keeps both; otherwise the name would have no words left to compare.
  it.each([
    ['Adana 1 Porsiyon', ['adana', '1']],
    ['Ekstra Peynir 50 gr', ['peynir', '50']],
    ['Porsiyon Adet', ['porsiyon', 'adet']],
    ['', []],
  ])('significant words of %j', (text, words) => {
    expect(significantWords(text)).toEqual(words);
  });
});

describe('name similarity keeps its scale', () => {
  // The bands matter more than the exact scores: 100 for the same folded name, up to 99 for the
  // same words, up to 89 for close or contained names, and at most 65 without a reason. 66 is the
  // lowest score that can be suggested, so "Adana Kebap" and "Adana Dürüm" stay out although they
  // share a word.
  it.each([
    ['Adana Kebap', 'ADANA KEBAP', 'exactName', 100, 100],
    ['Tavuk Şiş', 'Tavuk Sis Porsiyon', 'sameWords', 66, 99],
    ['Kebap Adana', 'Adana Kebap', 'sameWords', 66, 99],
    ['Lahmacunn', 'Lahmacun', 'closeName', 66, 89],
    ['Tavuk Şiş', 'Tavuk Şiş Dürüm', 'contained', 66, 89],
    ['Lahmacun', 'Sütlaç', undefined, 0, 65],
    ['Ayran', 'Künefe', undefined, 0, 65],
    ['Adana Kebap', 'Adana Dürüm', undefined, 0, 65],
  ])('%j and %j: %s within [%d, %d]', (a, b, reason, low, high) => {
    // Checks the range and not one number, so the formula may be tuned as long as a pair stays in
    // its band.
    const result = nameSimilarity(a, b);
    expect(result.reason).toBe(reason);
    expect(result.score).toBeGreaterThanOrEqual(low);
    expect(result.score).toBeLessThanOrEqual(high);
  });

  it('identical names with equal prices are certain, unrelated ones never suggested', () => {
    expect(
      scoreCandidate(
        { key: 'a', name: 'Mercimek Çorbası', price: 60 },
        { key: 'b', name: 'mercimek corbasi', price: 60 },
      ),
    ).toMatchObject({ confidence: 'certain' });
    // The prices are equal here on purpose: the bonus for an equal price must not lift two
    // unrelated names to a suggestion.
    expect(
      scoreCandidate({ key: 'a', name: 'Lahmacun', price: 60 }, { key: 'b', name: 'Sütlaç', price: 60 })
        .confidence,
    ).toBeNull();
    // An empty name scores 0, so a product without a name is not taken as contained in another.
    expect(nameSimilarity('', 'Ayran').score).toBe(0);
  });
});

describe('price gap and scoring', () => {
  // The values fit the difference divided by the larger price: 2 / 102 is 0.0196 and 50 / 150 is
  // 0.3333. Two free items give 0 and not a division by zero. With -10 and 10 the gap is 20 / 10 =
  // 2, so it can exceed 1.
  it.each([
    [100, 102, 0.0196],
    [0, 0, 0],
    [100, 150, 0.3333],
    [-10, 10, 2],
  ])('gap of %d and %d', (a, b, gap) => {
    expect(priceGap(a, b)).toBeCloseTo(gap, 3);
  });

  // An unknown price must give null. A gap of 0 would count as an equal price and earn the bonus.
  it.each([
    [undefined, 10],
    [10, Number.NaN],
    [Infinity, 5],
  ])('gap of %s and %s is unknown', (a, b) => {
    expect(priceGap(a as number | undefined, b)).toBeNull();
  });

  // An equal price adds 6 and a close one 3. 100 against 102 is a gap of 0.0196 and still equal,
  // while 102.05 gives 0.0201 and is only close. 130 (0.23) changes nothing, and 140 (0.29) is
  // far: the score stays but the confidence is held at likely, even for 95. 98 + 6 is capped at
  // 100, and 59 + 6 = 65 just misses a suggestion.
  it.each([
    [86, 100, 101, 92, ['priceEqual'], 'certain'],
    [86, 100, 102, 92, ['priceEqual'], 'certain'],
    [86, 100, 102.05, 89, ['priceClose'], 'likely'],
    [86, 100, 113.6, 89, ['priceClose'], 'likely'],
    [86, 100, 130, 86, [], 'likely'],
    [86, 100, 140, 86, ['priceFar'], 'likely'],
    [95, 100, 150, 95, ['priceFar'], 'likely'],
    [61, 50, 50, 67, ['priceEqual'], 'likely'],
    [59, 50, 50, 65, ['priceEqual'], null],
    [98, 0, 0, 100, ['priceEqual'], 'certain'],
    [90, undefined, 50, 90, [], 'certain'],
  ])('name %d, prices %s and %s: %d %j %s', (name, a, b, score, reasons, confidence) => {
    // The name result is passed without a reason, so the list holds price reasons alone.
    expect(combineScore({ score: name }, priceGap(a, b))).toEqual({ score, reasons, confidence });
  });

  // The order of the reasons is part of the result: toEqual compares arrays position by position.
  it('the name reason comes first', () => {
    expect(
      scoreCandidate({ key: '1', name: 'Ayran', price: 0 }, { key: 'p', name: 'ayran', price: 0 }),
    ).toEqual({ score: 100, reasons: ['exactName', 'priceEqual'], confidence: 'certain' });
    // The second candidate has no price, so no price reason appears and the name stands alone.
    expect(
      scoreCandidate({ key: '1', name: 'Ayran', price: 10 }, { key: 'p', name: 'Ayran' }).reasons,
    ).toEqual(['exactName']);
  });

  // Pins the edges on both sides: 65 and 66 for a suggestion at all, 89 and 90 for certain. A far
  // price lowers 100 to likely, but does not turn 40 into a suggestion.
  it.each([
    [65, [], null],
    [66, [], 'likely'],
    [89, [], 'likely'],
    [90, [], 'certain'],
    [100, ['priceFar'], 'likely'],
    [40, ['priceFar'], null],
  ] as const)('confidence of %d with %j', (score, reasons, confidence) => {
    expect(confidenceOf(score, reasons)).toBe(confidence);
  });
});

describe('product suggestions', () => {
  // Shared by the next two tests, where several sources compete for this one target.
  const target = { key: 'p-adana', name: 'Adana Kebap', price: 200 };

  it('two sources with one best target: the higher keeps its confidence, the other is likely and claimed', () => {
    // The weaker source is listed first on purpose, so a rule of "first come, first served" would
    // fail here. The exact name with the equal price wins.
    const result = suggestProductMatches(
      [
        { key: '1', name: 'Adana Kebap Porsiyon', price: 150 },
        { key: '2', name: 'Adana Kebap', price: 200 },
      ],
      [target, { key: 'p-ayran', name: 'Ayran', price: 20 }],
    );
    // Results follow the order of the sources, not the scores, and the losing source keeps its
    // suggestion instead of being dropped.
    expect(result.map((s) => [s.source.key, s.target.key, s.confidence])).toEqual([
      ['1', 'p-adana', 'likely'],
      ['2', 'p-adana', 'certain'],
    ]);
    expect(result[0].reasons).toContain('alsoClaimedByAnother');
    expect(result[1].reasons).not.toContain('alsoClaimedByAnother');
  });

  it('at equal scores the earlier Trendyol GO product keeps the target', () => {
    // Both names fold to "adana kebap" and both prices are 200, so the scores are the same and
    // position alone decides.
    const result = suggestProductMatches(
      [
        { key: '7', name: 'Adana Kebap', price: 200 },
        { key: '8', name: 'adana kebap', price: 200 },
      ],
      [target],
    );
    expect(
      result.map((s) => [s.source.key, s.confidence, s.reasons.includes('alsoClaimedByAnother')]),
    ).toEqual([
      ['7', 'certain', false],
      ['8', 'likely', true],
    ]);
  });

  it('each source gets its best target, the first among equals; unrelated sources none', () => {
    // The three targets have the same significant words as "Tavuk Şiş", since "Porsiyon" is
    // dropped. Price 25 against 20 is a gap of 0.2 and earns no equal-price bonus, so a falls
    // behind. b and c tie and the earlier b is taken. "Sütlaç" has no near name and yields no
    // entry.
    const result = suggestProductMatches(
      [
        { key: '1', name: 'Sütlaç', price: 50 },
        { key: '2', name: 'Tavuk Şiş', price: 20 },
      ],
      [
        { key: 'a', name: 'Şiş Tavuk', price: 25 },
        { key: 'b', name: 'Sis Tavuk', price: 20 },
        { key: 'c', name: 'Tavuk Porsiyon Şiş', price: 20 },
      ],
    );
    expect(result.map((s) => [s.source.key, s.target.key])).toEqual([['2', 'b']]);
  });
});

describe('runInBatches', () => {
  // Items equal their own positions, which keeps batches easy to read.
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('an empty list sends nothing', async () => {
    const sent: number[][] = [];
    const result = await runInBatches([], 100, async (batch) => {
      sent.push(batch);
      return { successCount: 0, failedCount: 0 };
    });
    expect(result).toEqual({ added: 0, failed: 0, failures: [] });
    // The counts alone would also be zero if an empty request had been sent, so the calls are
    // checked as well.
    expect(sent).toEqual([]);
  });

  it('counts only: empty results with 7 and 3 for a batch of 10 counts 7 and 3 without row marks', async () => {
    // With no rows in the reply the totals are used. The list of failures stays empty because
    // nothing tells which three rows failed.
    const result = await runInBatches(items(10), 100, async () => ({
      results: [],
      successCount: 7,
      failedCount: 3,
    }));
    expect(result).toEqual({ added: 7, failed: 3, failures: [] });
  });

  it('counts only without successCount: the batch less failedCount', async () => {
    // Ten items in batches of 4 make 4, 4 and 2. One failure in each leaves 3 + 3 + 1 = 7 added
    // and 3 failed. The cast allows a reply without successCount, which the type does not accept.
    const result = await runInBatches(items(10), 4, async () => ({ failedCount: 1 }) as never);
    expect(result).toEqual({ added: 7, failed: 3, failures: [] });
  });

  // A step of 0 would keep the loop on the first item for ever, so a size that is not positive
  // becomes the length of the list.
  it('size 0 sends everything at once', async () => {
    const sizes: number[] = [];
    await runInBatches(items(250), 0, async (batch) => {
      sizes.push(batch.length);
      return { successCount: batch.length, failedCount: 0 };
    });
    expect(sizes).toEqual([250]);
  });

  it('250 items in batches of 100: a whole batch failing marks its rows, the next batch is still sent, progress after each batch', async () => {
    const progress: [number, number][] = [];
    const sizes: number[] = [];
    const result = await runInBatches(
      items(250),
      100,
      async (batch) => {
        sizes.push(batch.length);
        // The error carries its code under response.data, the shape of a failed HTTP reply, and
        // the code must be found there.
        if (sizes.length === 2)
          throw Object.assign(new Error('x'), {
            response: { status: 400, data: { errorCode: 'TRENDYOL_GO_PRODUCT_ALREADY_MAPPED' } },
          });
        // This reply has rows, so its totals of 0 are ignored and the rows are counted: 49 succeed
        // and one fails.
        if (sizes.length === 3) {
          return {
            successCount: 0,
            failedCount: 0,
            results: batch.map((_, index) => ({
              index,
              isSuccess: index !== 4,
              errorCode: index === 4 ? 'PORTION_NOT_FOUND' : null,
              message: index === 4 ? 'no portion' : null,
            })),
          };
        }
        return { successCount: batch.length, failedCount: 0 };
      },
      (done, total) => progress.push([done, total]),
    );
    expect(sizes).toEqual([100, 100, 50]);
    // The failed second batch is reported as well, so the progress reaches 250 whatever the
    // outcome.
    expect(progress).toEqual([
      [100, 250],
      [200, 250],
      [250, 250],
    ]);
    // 100 from the first batch and 49 from the third make 149; the 100 of the second and one row
    // of the third make 101.
    expect(result.added).toBe(149);
    expect(result.failed).toBe(101);
    expect(result.failures[0]).toEqual({
      index: 100,
      errorCode: 'TRENDYOL_GO_PRODUCT_ALREADY_MAPPED',
      message: null,
    });
    // Entries 0 to 99 are the second batch, items 100 to 199. The next entry is row 4 of the third
    // batch: rows count from the start of their batch, so its place in the whole list is 200 + 4 =
    // 204.
    expect(result.failures[99].index).toBe(199);
    expect(result.failures[100]).toEqual({
      index: 204,
      errorCode: 'PORTION_NOT_FOUND',
      message: 'no portion',
    });
  });

  // Rows are marked as failed even when the error carries no code, so a lost connection is not
  // mistaken for success.
  it('a failure without a known code marks rows with no code', async () => {
    const result = await runInBatches(items(2), 200, async () => {
      throw new Error('offline');
    });
    expect(result.failures).toEqual([
      { index: 0, errorCode: null, message: null },
      { index: 1, errorCode: null, message: null },
    ]);
  });
});

describe('seen products', () => {
  // A first visit, or stored text that cannot be used, gives null for fresh, because otherwise the
  // whole menu would be marked as new. Null also stands for "nothing new", where the earlier marks
  // stay. With [1,2] stored and 2, 5, 1, 6 present, 5 and 6 are fresh and are added behind the old
  // ids. In the last row the text "2" does not count, so the number 2 is fresh.
  it.each([
    ['first visit (nothing stored)', null, [3, 1], null, [3, 1]],
    ['text that is not JSON', '{oops', [3], null, [3]],
    ['JSON that is not an array', '{"a":1}', [3], null, [3]],
    ['a later visit marks only new ids', '[1,2]', [2, 5, 1, 6], [5, 6], [1, 2, 5, 6]],
    ['nothing new keeps the earlier marks', '[1,2]', [2, 1], null, [1, 2]],
    ['only numbers of the array count', '[1,"2",null]', [2], [2], [1, 2]],
  ])('%s', (_, stored, current, fresh, kept) => {
    expect(markSeenProducts(stored, current)).toEqual({ fresh, stored: kept });
  });
});

describe('modifier roots', () => {
  // The endings are tested on the folded form, so "sız" and "suz" both work. "Sız" leaves no root,
  // and "Bali" would leave "ba", which is shorter than the three letters that the "with" ending
  // asks for.
  it.each([
    ['Soğansız', 'sogan', undefined],
    ['Tuzsuz', 'tuz', undefined],
    ['Sız', undefined, undefined],
    ['Peynirli', undefined, 'peynir'],
    ['Acılı', undefined, 'aci'],
    ['Sütlü', undefined, 'sut'],
    ['Bali', undefined, undefined],
    ['Ayran', undefined, undefined],
  ])('%j: without %j, with %j', (name, without, withIt) => {
    expect(withoutRoot(name)).toBe(without);
    expect(withRoot(name)).toBe(withIt);
  });
});

/**
 * The candidate lists start empty, so a test sees just the targets it adds itself. Product id 10
 * is also the id of "Döner Dürüm" in the menu below.
 */
const venueProduct = (over: Partial<MappedVenueProduct> = {}): MappedVenueProduct => ({
  productId: 'p-doner',
  productName: 'Döner',
  trendyolProductId: 10,
  additionalIngredients: [],
  removableIngredients: [],
  portions: [],
  ...over,
});

describe('modifier targets', () => {
  it('a free "Soğansız" goes to the removable ingredient by its root, certain', () => {
    // The root "sogan" matches both ingredients exactly. The extra gets 100 - 10 = 90, while the
    // removal gets 100 + 10, capped at 100, and wins. Its price is unknown, so nothing holds the
    // confidence down.
    const result = suggestModifierTarget(
      { id: 5, name: 'Soğansız', price: 0 },
      venueProduct({
        additionalIngredients: [{ id: 'a-sogan', name: 'Soğan', price: 5 }],
        removableIngredients: [{ id: 'r-sogan', name: 'Soğan' }],
      }),
      [],
    );
    expect(result).toMatchObject({
      kind: 'RemovableIngredient',
      target: { key: 'r-sogan' },
      confidence: 'certain',
      matchedVia: 'sogan',
    });
  });

  it('with equal final scores an additional ingredient wins over a removable one', () => {
    // The name gives no hint and the modifier is free, so both biases are 0 and both targets score
    // 100. The additional ingredients are tried first, and a later equal score does not replace
    // the best.
    const result = suggestModifierTarget(
      { id: 5, name: 'Domates', price: 0 },
      venueProduct({
        additionalIngredients: [{ id: 'a', name: 'Domates' }],
        removableIngredients: [{ id: 'r', name: 'Domates' }],
      }),
      [],
    );
    expect(result?.kind).toBe('AdditionalIngredient');
    expect(result?.matchedVia).toBeUndefined();
  });

  it('a paid modifier and an equally priced extra get the price bonus and the paid bias', () => {
    const result = suggestModifierTarget(
      { id: 6, name: 'Peynirli', price: 5 },
      venueProduct({ additionalIngredients: [{ id: 'a-peynir', name: 'Peynir', price: 5 }] }),
      [],
    );
    // The root "peynir" is an exact name at 100, and the price bonus and the bias of 6 cannot lift
    // it past the cap. matchedVia shows that the root beat the full name.
    expect(result).toMatchObject({
      kind: 'AdditionalIngredient',
      score: 100,
      confidence: 'certain',
      matchedVia: 'peynir',
      reasons: ['exactName', 'priceEqual'],
    });
  });

  it('a free modifier against a product whose default portion costs 20 is far in price and at best likely', () => {
    // The default portion is the second one, so 20 is compared and not 10. A free modifier against
    // 20 is a gap of 1, which is far. The exact name gives 100, and the bias for a free modifier
    // against another product takes 6 off, leaving 94.
    const result = suggestModifierTarget({ id: 7, name: 'Ayran', price: 0 }, venueProduct(), [
      {
        productId: 'p-ayran',
        productName: 'Ayran',
        portions: [
          { id: 'x', name: 'Küçük', price: 10 },
          { id: 'y', name: 'Büyük', price: 20, isDefault: true },
        ],
      },
    ]);
    expect(result).toMatchObject({
      kind: 'LinkedProduct',
      score: 94,
      confidence: 'likely',
      reasons: ['exactName', 'priceFar'],
    });
  });

  // The threshold is applied to the score before the bias, so the 10 points for a removal cannot
  // rescue an unrelated name.
  it('a pair below 66 before the bias is dropped even with a bonus', () => {
    expect(
      suggestModifierTarget(
        { id: 8, name: 'Lahmacunsuz', price: 0 },
        venueProduct({ removableIngredients: [{ id: 'r', name: 'Sütlaç' }] }),
        [],
      ),
    ).toBeNull();
  });

  // The menu lists group 101 before 100 while product 10 names them the other way round, which
  // shows whose order counts. Group 100 is shared by two products, and modifier 52 has no product
  // entry, so its name is missing.
  const menu: TrendyolGoMenu = {
    products: [
      {
        id: 10,
        name: 'Döner Dürüm',
        sellingPrice: 150,
        status: 'ACTIVE',
        modifierGroups: [{ id: 100 }, { id: 101 }],
      },
      { id: 11, name: 'İskender', sellingPrice: 250, status: 'ACTIVE', modifierGroups: [{ id: 100 }] },
      { id: 50, name: 'Soğansız', sellingPrice: 0, status: 'ACTIVE', modifierGroups: [] },
      { id: 51, name: 'Ekstra Peynir', sellingPrice: 10, status: 'ACTIVE', modifierGroups: [] },
    ],
    modifierGroups: [
      {
        id: 101,
        name: 'Ekstralar',
        min: 0,
        modifierProducts: [
          { id: 51, price: 10 },
          { id: 52, price: 0 },
        ],
      },
      { id: 100, name: 'Çıkarılacaklar', min: 0, modifierProducts: [{ id: 50, price: 0 }] },
    ],
  };

  it('options follow the menu group order, name from the menu or "#" and the id', () => {
    expect(modifierOptionsOf(menu, 10)).toEqual([
      { id: 51, name: 'Ekstra Peynir', groupName: 'Ekstralar', price: 10 },
      { id: 52, name: '#52', groupName: 'Ekstralar', price: 0 },
      { id: 50, name: 'Soğansız', groupName: 'Çıkarılacaklar', price: 0 },
    ]);
    // An unknown product id and a missing menu give an empty list rather than an error.
    expect(modifierOptionsOf(menu, 999)).toEqual([]);
    expect(modifierOptionsOf(null, 10)).toEqual([]);
  });

  it('a modifier linked for a venue product is not offered there again, but still under another product', () => {
    const doner = venueProduct({ removableIngredients: [{ id: 'r-sogan', name: 'Soğan' }] });
    const iskender = venueProduct({
      productId: 'p-isk',
      productName: 'İskender',
      trendyolProductId: 11,
      removableIngredients: [{ id: 'r-sogan2', name: 'Soğan' }],
    });
    // The link names modifier 50 for the first product alone. The second product reaches the same
    // modifier through the shared group and must still get its suggestion.
    const links = [
      {
        id: 'l1',
        trendyolModifierProductId: 50,
        productId: 'p-doner',
        productName: 'Döner',
        target: 'RemovableIngredient',
      },
    ] as TrendyolGoModifierMapping[];
    const keys = suggestModifierMappings(menu, [doner, iskender], links, []).map((s) => s.key);
    // Modifiers 51 and 52 are unlinked too, but the sole target "Soğan" is not near their names,
    // so they give no entry.
    expect(keys).toEqual(['p-isk:50']);
    expect(suggestModifierMappings(null, [doner], [], [])).toEqual([]);
  });
});

describe('modifier bodies and labels', () => {
  // The body depends on the ids, the kind and the target's key, so the names and the score are
  // fillers.
  const suggestion = (kind: ModifierSuggestion['suggestion']['kind']): ModifierSuggestion => ({
    key: 'p:5',
    productId: 'p',
    productName: 'Döner',
    modifierId: 5,
    modifierName: 'x',
    suggestion: {
      kind,
      source: { key: '5', name: 'x' },
      target: { key: 't-1', name: 'y' },
      confidence: 'certain',
      score: 95,
      reasons: [],
    },
  });

  it.each([
    ['AdditionalIngredient', { additionalIngredientId: 't-1' }],
    ['RemovableIngredient', { removableIngredientId: 't-1' }],
    ['LinkedProduct', { linkedProductId: 't-1' }],
    ['Portion', { linkedPortionId: 't-1' }],
  ] as const)('%s', (kind, fields) => {
    // toEqual also fails on an extra field with a value, so a body that names two targets would be
    // noticed.
    expect(toModifierMappingBody(suggestion(kind))).toEqual({
      trendyolModifierProductId: 5,
      productId: 'p',
      ...fields,
    });
  });

  // The target "X" is no known kind: the label is built from the name fields and does not read it.
  const link = (over: Partial<TrendyolGoModifierMapping>): TrendyolGoModifierMapping => ({
    id: 'l',
    trendyolModifierProductId: 1,
    productId: 'p',
    productName: 'P',
    target: 'X',
    ...over,
  });
  // The removal uses the minus sign U+2212 and not a hyphen, so a test written with the keyboard's
  // "-" would fail. A portion is shown behind its product, or alone when no product name is there.
  it.each([
    [{ additionalIngredientName: 'Peynir' }, '+ Peynir'],
    [{ removableIngredientName: 'Soğan' }, '\u2212 Soğan'],
    [{ linkedProductName: 'Ayran', linkedPortionName: 'Büyük' }, 'Ayran · Büyük'],
    [{ linkedProductName: 'Ayran' }, 'Ayran'],
    [{ linkedPortionName: 'Duble' }, 'Duble'],
    [{}, '?'],
  ])('label of %j', (over, text) => {
    expect(modifierTargetLabel(link(over), '?')).toBe(text);
  });
});
