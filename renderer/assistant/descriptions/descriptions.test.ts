/*
 * Checks the description client and the pure writer rules without a network or a rendered page.
 * The client tests replace the post method of the shared API client and read back the arguments it
 * received, then feed hand-made answers and Axios errors to the normaliser and the classifier. The
 * rule tests share one small product list in which one product has a description, one is locked
 * and one sits in another group, so each filter has something to keep and something to drop.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tivraApiClient } from '../../core/api';
import {
  chunk,
  initialSelection,
  listedCandidates,
  savable,
  selectedOpen,
  type DescriptionCandidate,
} from './descriptionRules';
import {
  MenuDescriptionService,
  classifyDescriptionError,
  normalizeDescriptionAnswer,
} from './MenuDescriptionService';

// The spy sits on the shared client object, so it has to be removed before another test uses that
// client.
afterEach(() => vi.restoreAllMocks());
const config = { headers: {} } as never;
/**
 * Builds a failure that did get a response, with the error code in the body, unlike the time-out
 * and network cases below.
 */
const answered = (errorCode: string) =>
  new AxiosError(
    'x',
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    { status: 403, statusText: '', headers: {}, config, data: { errorCode } },
  );

describe('description client', () => {
  it('sends the tone, a trimmed instruction only when given, the 120 s time-out and the signal', async () => {
    const post = vi.spyOn(tivraApiClient, 'post').mockResolvedValue({ products: [] });
    const signal = new AbortController().signal;
    await MenuDescriptionService.generate(['p1'], 'Elegant', '   ', signal);
    await MenuDescriptionService.generate(['p1'], 'Casual', '  kısa olsun ', signal);
    // Argument 1 of post is the body. toEqual treats an undefined key as absent, so this compares
    // the values that matter.
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { productIds: ['p1'], tone: 'Elegant' },
      { productIds: ['p1'], tone: 'Casual', customInstruction: 'kısa olsun' },
    ]);
    expect(post.mock.calls[0][2]).toMatchObject({ _silent: true, timeout: 120000, signal });
  });

  it('drops entries without a product id or a text draft and reads the skipped count as a number', () => {
    const answer = normalizeDescriptionAnswer({
      products: [
        { productId: 'a', generatedDescription: 'ok' },
        { generatedDescription: 'no id' },
        { productId: 'b', generatedDescription: 5 },
      ],
      skippedLockedCount: '2',
      interactionId: 'i1',
    });
    // The entry with the number 5 goes because its draft is not a string, and the count '2'
    // becomes 0 because numeric text is not converted.
    expect(answer).toEqual({
      products: [{ productId: 'a', generatedDescription: 'ok' }],
      skippedLockedCount: 0,
      interactionId: 'i1',
    });
    expect(normalizeDescriptionAnswer({ products: 'x', skippedLockedCount: 3 })).toEqual({
      products: [],
      skippedLockedCount: 3,
    });
  });

  it.each<[string, unknown, string | null]>([
    ['nothing', null, null],
    ['own time-out', new AxiosError('timeout', 'ECONNABORTED', config, {}), 'TIMEOUT'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), null],
    ['a shared-menu lock', answered('SHARED_MENU_CONTENT_LOCKED'), 'SHARED_MENU_CONTENT_LOCKED'],
    ['a known failure', answered('AI_DESCRIPTION_FAILED'), 'AI_DESCRIPTION_FAILED'],
    ['an unknown code', answered('SOMETHING_ELSE'), null],
  ])('classifies %s', (_, failure, code) => {
    expect(classifyDescriptionError(failure)).toBe(code);
  });
});

describe('writer rules', () => {
  const c = (id: string, over: Partial<DescriptionCandidate> = {}): DescriptionCandidate => ({
    id,
    name: id,
    description: '',
    categoryName: 'Tatlılar',
    locked: false,
    ...over,
  });
  // Only kunefe and Sütlaç are both open and without a description; merkez lacks one too but is
  // locked.
  const list = [
    c('kunefe'),
    c('baklava', { description: 'Fıstıklı' }),
    c('merkez', { locked: true }),
    c('Sütlaç', { categoryName: 'Sütlü' }),
  ];

  it('selects the preset ids that are open, else every open product without a description', () => {
    expect([...initialSelection(list, ['merkez', 'baklava'])]).toEqual(['baklava']);
    // An empty preset list counts as no preset, so the fallback choice applies.
    expect([...initialSelection(list, [])]).toEqual(['kunefe', 'Sütlaç']);
  });

  it('filters by missing description and by name or group, and counts hidden selections', () => {
    // The locked merkez stays listed: locking limits what can be selected for writing, not what is
    // shown.
    expect(listedCandidates(list, true, '').map((x) => x.id)).toEqual(['kunefe', 'merkez', 'Sütlaç']);
    // The search is trimmed and lower-cased to 'süt', which matches Sütlaç by its name and by its
    // group.
    expect(listedCandidates(list, false, ' SÜT ').map((x) => x.id)).toEqual(['Sütlaç']);
    // The result follows the list and not the order in the set, and the locked merkez drops out
    // although it is selected.
    expect(selectedOpen(list, new Set(['baklava', 'merkez', 'kunefe']))).toEqual(['kunefe', 'baklava']);
  });

  it('cuts 85 ids into 40, 40 and 5 and 250 drafts into 100, 100 and 50', () => {
    expect(
      chunk(
        Array.from({ length: 85 }, (_, i) => i),
        40,
      ).map((b) => b.length),
    ).toEqual([40, 40, 5]);
    expect(
      chunk(
        Array.from({ length: 250 }, (_, i) => i),
        100,
      ).map((b) => b.length),
    ).toEqual([100, 100, 50]);
  });

  it('never saves a blank or unaccepted draft', () => {
    const d = (productId: string, text: string, accepted = true) => ({
      productId,
      generatedDescription: text,
      text,
      accepted,
    });
    // Only a survives: b holds nothing but spaces, and c has text but was not accepted.
    expect(savable([d('a', 'x'), d('b', '   '), d('c', 'y', false)]).map((x) => x.productId)).toEqual(['a']);
  });
});
