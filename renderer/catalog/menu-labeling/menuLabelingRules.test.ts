/*
 * Drives the labeling rules directly with hand-made menus and answers, from the rows offered for
 * picking, through the batched suggestion run and the fold into a review, to the sliced save. The
 * calls the rules take as arguments are mocks, so each test decides what a batch returns or throws
 * and then counts the requests. Generated ids carry their index, which makes batch borders
 * readable: with batches of 50, `p50` opens the second and `p100` the third.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LabelSuggestion } from '../../../contract/backend/menuLabeling';
import type { LabelSuggestionBatch } from '../MenuLabelingService';
import {
  labelingRowsOf,
  labelingUpdates,
  mergeLabelingRun,
  runLabelingBatches,
  saveLabelUpdates,
  toggleGroupSelection,
  visibleGroups,
  type LabelingProgress,
  type LabelingRunOutcome,
} from './menuLabelingRules';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * Complete by default (allergen, contents and calories are all filled), so a gap in a row can only
 * come from `over`, which is spread last and wins.
 */
const product = (id: string, name = id, over: Record<string, unknown> = {}) => ({
  id,
  name,
  allergens: ['Milk'],
  contents: 'Var',
  portions: [{ id: `${id}-p`, name: 'Porsiyon', price: 10, calories: 100 }],
  ...over,
});

/**
 * One product for each case: `künefe` lacks allergens, `sütlaç` is complete, `merkez` belongs to a
 * shared menu that forbids overrides, and `İrmik` has contents of a single space. The second
 * group's name is empty, so its label has to come from the caller.
 */
const menu: PlaceMenuGroup[] = [
  {
    id: 'g1',
    name: 'Tatlılar',
    products: [
      product('künefe', 'Künefe', { allergens: [] }),
      product('sütlaç', 'Sütlaç'),
      product('merkez', 'Merkez Baklava', { sharedMenuId: 'sm', allowContentOverride: false }),
    ],
  },
  {
    id: 'g0',
    name: '',
    isUncategorized: true,
    products: [product('İrmik', 'İrmik Helvası', { contents: ' ' })],
  },
];

describe('rows offered for labeling', () => {
  it('leaves head-office products out as shared, names the uncategorized group and notes each gap', () => {
    const { rows, sharedCount } = labelingRowsOf(menu, 'Kategorisiz');
    expect(sharedCount).toBe(1);
    // `İrmik` shows that blank contents count as a gap, and its group carries the name passed as
    // the second argument.
    expect(rows.map((row) => [row.product.id, row.groupName, row.gaps])).toEqual([
      ['künefe', 'Tatlılar', { allergens: true, calories: false, contents: false }],
      ['sütlaç', 'Tatlılar', { allergens: false, calories: false, contents: false }],
      ['İrmik', 'Kategorisiz', { allergens: false, calories: false, contents: true }],
    ]);
  });

  // Built once while the tests are collected and shared by those below; that holds because
  // grouping and toggling build new objects and leave the rows alone.
  const { rows } = labelingRowsOf(menu, 'Kategorisiz');
  // Search and name are both trimmed and lowercased by Turkish rules, so `İrmik Helvası` becomes
  // `irmik helvası` and contains `irmik`. A search without hits gives no groups at all, not groups
  // with empty rows.
  it.each([
    ['', ['g1:künefe,sütlaç', 'g0:İrmik']],
    ['  irmik ', ['g0:İrmik']],
    ['SÜT', ['g1:sütlaç']],
    ['yok', []],
  ])('search "%s" shows its rows by group', (search, shown) => {
    expect(
      visibleGroups(rows, search, new Set()).map(
        (g) => `${g.groupId}:${g.rows.map((r) => r.product.id).join(',')}`,
      ),
    ).toEqual(shown);
  });

  it('a partly selected group selects the rest, a full one clears its visible rows only', () => {
    // `İrmik` is selected too but sits in the other group, so this group counts 1 of 2.
    const [partly] = visibleGroups(rows, '', new Set(['künefe', 'İrmik']));
    expect([partly.selected, partly.rows.length]).toEqual([1, 2]);
    const full = toggleGroupSelection(new Set(['künefe', 'İrmik']), partly);
    // A set keeps insertion order and `sütlaç` was added last, so both sides are sorted before
    // comparing.
    expect([...full].sort()).toEqual(['künefe', 'sütlaç', 'İrmik'].sort());
    // The search leaves one visible row and it is selected, so the group counts as full (1 of 1)
    // and is cleared. `künefe` is hidden by the search and therefore stays selected.
    const [searched] = visibleGroups(rows, 'sütlaç', new Set(['künefe', 'sütlaç']));
    expect([...toggleGroupSelection(new Set(['künefe', 'sütlaç']), searched)]).toEqual(['künefe']);
  });
});

/**
 * Holds one certain allergen that is not declared yet, enough for the default decision to produce
 * an update; the merge test below relies on that.
 */
const suggestionOf = (id: string, over: Partial<LabelSuggestion> = {}): LabelSuggestion => ({
  productId: id,
  name: id,
  currentAllergens: [],
  allergens: [{ allergen: 'Gluten', isDeclared: false, certainty: 'Certain' }],
  currentContainsAlcohol: false,
  currentContainsPorkDerivatives: false,
  portions: [],
  ...over,
});

const ids = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const answer = (batch: string[], over: Partial<LabelSuggestionBatch> = {}): LabelSuggestionBatch => ({
  products: batch.map((id) => suggestionOf(id)),
  missingProductIds: [],
  skippedLockedCount: 0,
  ...over,
});
/**
 * Has the shape of a failed HTTP response, since the run picks its path by the error code in the
 * body.
 */
const refusal = (errorCode: string) => ({ response: { status: 400, data: { success: false, errorCode } } });

function hooks(
  suggest: (batch: string[]) => Promise<LabelSuggestionBatch>,
  over: { stopAfter?: number } = {},
) {
  const controller = new AbortController();
  const progress: LabelingProgress[] = [];
  let calls = 0;
  return {
    controller,
    progress,
    hooks: {
      suggest: vi.fn((batch: string[]) => {
        calls++;
        return suggest(batch);
      }),
      signal: controller.signal,
      // The count rises when a request starts. With `stopAfter: 1` the check before the first
      // batch sees 0 and passes; the one before the second sees 1 and stops.
      stopRequested: () => over.stopAfter !== undefined && calls >= over.stopAfter,
      onProgress: (p: LabelingProgress) => progress.push(p),
      // Works only for failures built by `refusal`; a plain `Error` has no `response` and would
      // make this throw.
      errorText: (failure: unknown) =>
        `text:${(failure as ReturnType<typeof refusal>).response.data.errorCode}`,
    },
  };
}

describe('the suggestion run', () => {
  it('sends 120 products in three requests of 50, 50 and 20, one after another', async () => {
    const run = hooks(async (batch) => answer(batch, { interactionId: `int-${batch[0]}` }));
    const outcome = await runLabelingBatches(ids(120), run.hooks);
    expect(run.hooks.suggest.mock.calls.map(([batch]) => batch.length)).toEqual([50, 50, 20]);
    // Progress is reported twice a batch, before the request with its size and after it with
    // `current` 0, so this filter keeps the finished steps.
    expect(run.progress.filter((p) => p.current === 0).map((p) => p.done)).toEqual([50, 100, 120]);
    expect(run.progress[0]).toEqual({ done: 0, total: 120, current: 50 });
    expect(outcome).toMatchObject({
      aborted: false,
      error: null,
      stopped: null,
      interactionIds: ['int-p0', 'int-p50', 'int-p100'],
    });
    expect(outcome.suggestions).toHaveLength(120);
  });

  it('a stop during the first batch lets it finish, then stops at 50 of 120', async () => {
    const run = hooks(async (batch) => answer(batch), { stopAfter: 1 });
    const outcome = await runLabelingBatches(ids(120), run.hooks);
    expect(run.hooks.suggest).toHaveBeenCalledTimes(1);
    expect(outcome.stopped).toEqual({ done: 50, total: 120 });
    expect(outcome.suggestions).toHaveLength(50);
  });

  // The last column is the number of requests: 3 means the run went on past the failed middle
  // batch, 2 that it ended there.
  it.each<[string, string, Partial<LabelingRunOutcome>, number]>([
    [
      'a failed middle batch goes to the missing list and the run goes on',
      'MENU_LABELING_FAILED',
      { error: 'text:MENU_LABELING_FAILED', skippedLockedCount: 0 },
      3,
    ],
    [
      'a validation refusal of the middle batch does the same',
      'VALIDATION_ERROR',
      { error: 'text:VALIDATION_ERROR', skippedLockedCount: 0 },
      3,
    ],
    [
      'a head-office lock skips the batch with no text',
      'SHARED_MENU_CONTENT_LOCKED',
      { error: null, skippedLockedCount: 50 },
      3,
    ],
    [
      'a permission refusal sends the rest to the missing list and ends the run',
      'INSUFFICIENT_PERMISSIONS',
      { error: 'text:INSUFFICIENT_PERMISSIONS' },
      2,
    ],
  ])('%s', async (_label, code, expected, requests) => {
    const run = hooks(async (batch) => {
      if (batch[0] === 'p50') throw refusal(code);
      return answer(batch);
    });
    const outcome = await runLabelingBatches(ids(120), run.hooks);
    expect(run.hooks.suggest).toHaveBeenCalledTimes(requests);
    expect(outcome).toMatchObject(expected);
    const second = ids(120).slice(50, 100);
    if (code === 'SHARED_MENU_CONTENT_LOCKED') {
      // Locked products are kept apart from the missing ones, and the whole batch of 50 counts as
      // skipped.
      expect([outcome.missingIds, outcome.lockedIds]).toEqual([[], second]);
    } else if (code === 'INSUFFICIENT_PERMISSIONS') {
      // 70 ids: the 50 of the refused batch and the 20 that were not sent.
      expect(outcome.missingIds).toEqual(ids(120).slice(50));
      expect(outcome.suggestions).toHaveLength(50);
    } else {
      expect(outcome.missingIds).toEqual(second);
      // The third batch's answers follow directly on the first's, so the failure cost only its own
      // 50 products.
      expect(outcome.suggestions.map((s) => s.productId)).toEqual([
        ...ids(120).slice(0, 50),
        ...ids(120).slice(100),
      ]);
    }
  });

  it('products the answer skipped as locked are those neither returned nor missing', async () => {
    // The answer gives only a count of locked products, so their ids are found by elimination: `a`
    // was returned, `b` is missing, which leaves `c`.
    const run = hooks(async () => answer(['a'], { missingProductIds: ['b'], skippedLockedCount: 1 }));
    const outcome = await runLabelingBatches(['a', 'b', 'c'], run.hooks);
    expect([outcome.skippedLockedCount, outcome.lockedIds, outcome.missingIds]).toEqual([1, ['c'], ['b']]);
  });

  it('leaving the page during a request ends the run with nothing to apply', async () => {
    const run = hooks(async () => {
      // The abort must come before the throw: the run reads the signal in its catch, and only an
      // aborted one makes it return before the error is classified or put into words.
      run.controller.abort();
      throw new Error('canceled');
    });
    const outcome = await runLabelingBatches(ids(120), run.hooks);
    expect(outcome.aborted).toBe(true);
    expect(run.hooks.suggest).toHaveBeenCalledTimes(1);
  });
});

describe('folding a run into the review', () => {
  it('a retry keeps the other products and their decisions, resets the retried ones and follows the row order', () => {
    const a = suggestionOf('a');
    const b = suggestionOf('b');
    const changedA = {
      include: false,
      allergens: [],
      alcohol: false,
      pork: false,
      calories: {},
      contents: false,
      contentsText: '',
    };
    // Included but with nothing chosen, so `b` yields no update in the last check.
    const changedB = { ...changedA, include: true };
    const review = {
      suggestions: [b, a],
      decisions: { a: changedA, b: changedB },
      interactionIds: ['int-1'],
    };
    // The changed name tells the new suggestion from the one it replaces.
    const retried = suggestionOf('a', { name: 'a again' });
    const merged = mergeLabelingRun(
      review,
      {
        aborted: false,
        suggestions: [retried, suggestionOf('z')],
        missingIds: [],
        interactionIds: ['int-2'],
        skippedLockedCount: 0,
        lockedIds: [],
        error: null,
        stopped: null,
      },
      ['a', 'b'],
    );
    // The review held `b` before `a`, so the row order decides here. `z` is not in that order and
    // goes to the end.
    expect(merged.suggestions.map((s) => s.name)).toEqual(['a again', 'b', 'z']);
    // Checks identity: the untouched decision is carried over as the same object.
    expect(merged.decisions.b).toBe(changedB);
    // The earlier `include: false` is gone, because a retried product starts again from its
    // default.
    expect(merged.decisions.a).toMatchObject({ include: true, allergens: ['Gluten'] });
    expect(merged.interactionIds).toEqual(['int-1', 'int-2']);
    expect(labelingUpdates(merged.suggestions, merged.decisions).map((u) => u.productId)).toEqual(['a', 'z']);
  });
});

describe('saving', () => {
  const updates = ids(250).map((productId) => ({ productId, containsAlcohol: true as const }));

  it('sends 250 updates as 200 and then 50 and sums the answers; refused products are not saved', async () => {
    // The first reply accounts for its full slice, 199 saved and 1 refused, so the sums come to
    // 249 and 1.
    const bulk = vi
      .fn()
      .mockResolvedValueOnce({
        successCount: 199,
        failedCount: 1,
        failures: [{ productId: 'p3', message: 'Kilitli' }],
      })
      .mockResolvedValueOnce({ successCount: 50, failedCount: 0, failures: [] });
    const outcome = await saveLabelUpdates(updates, bulk);
    expect(bulk.mock.calls.map(([body]) => body.products.length)).toEqual([200, 50]);
    expect(outcome.result).toEqual({
      successCount: 249,
      failedCount: 1,
      failures: [{ productId: 'p3', message: 'Kilitli' }],
    });
    // Saved ids are those of the answered slices less the refused ones: 250 - 1.
    expect(outcome.savedIds).toHaveLength(249);
    expect(outcome.savedIds).not.toContain('p3');
    expect(outcome.thrown).toBe(false);
  });

  it('a call that throws stops the rest; the answered slice stays saved', async () => {
    const bulk = vi
      .fn()
      .mockResolvedValueOnce({ successCount: 200, failedCount: 0, failures: [] })
      .mockRejectedValueOnce(new Error('down'));
    // 450 updates make slices of 200, 200 and 50. The second call throws, so the third is not sent
    // and only the first 200 count as saved.
    const outcome = await saveLabelUpdates(
      [...updates, ...ids(200, 'q').map((productId) => ({ productId, containsAlcohol: true as const }))],
      bulk,
    );
    expect(bulk).toHaveBeenCalledTimes(2);
    expect([outcome.thrown, outcome.savedIds.length, outcome.result.successCount]).toEqual([true, 200, 200]);
  });
});
