/*
 * Tests the voice-order client with a fake request and the draft-line helpers with plain objects,
 * so no network is involved. The client cases follow a form to the request and a failure back to
 * the caller; the line cases cover prices, required choices, name matching, times and ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  VoiceOrderError,
  createVoiceOrderClient,
  formatRecordingTime,
  matchIngredientsByName,
  newVoiceLineId,
  toVoiceOrderError,
  voiceLineNeedsChoice,
  voiceLineUnitPrice,
  voiceOrderClient,
  voiceOrderErrorText,
  type VoiceOrderDraft,
} from './voiceOrder';

/**
 * One shared object, so the client cases can check by identity that the reply comes back
 * untouched.
 */
const draft: VoiceOrderDraft = { transcript: 'iki çay', lines: [], unclear: [] };

/**
 * A new fake for each test keeps the recorded calls apart, so calls[0] is that test's own request.
 */
function clientWithFake() {
  const request = vi.fn(async (_form: FormData) => draft);
  return { request, client: createVoiceOrderClient(request) };
}

describe('voice-order client', () => {
  // The file name follows the recording's type: anything containing "ogg" becomes order.ogg, and
  // all else, an empty type included, becomes order.webm.
  it.each([
    ['audio/ogg;codecs=opus', 'order.ogg'],
    ['audio/webm', 'order.webm'],
    ['', 'order.webm'],
  ])('sends a recording of type "%s" as %s', async (type, fileName) => {
    const { request, client } = clientWithFake();
    await expect(client.draftFromRecording(new Blob(['x'], { type }))).resolves.toBe(draft);
    const form = request.mock.calls[0][0];
    // The exact key list proves that a recording is sent without a text field beside it.
    expect([...form.keys()]).toEqual(['audio']);
    // FormData turns a named Blob into a File, which is where the name can be read back.
    expect((form.get('audio') as File).name).toBe(fileName);
  });

  it('sends typed text in the "text" field', async () => {
    const { request, client } = clientWithFake();
    await client.draftFromText('  iki çay  ');
    expect(request.mock.calls[0][0].get('text')).toBe('iki çay');
  });

  // Each row gives a raw failure and the fields expected after conversion. The user text is
  // trimmed and may sit in the body as userMessage or inside detail as user_message. Only such a
  // text sets worded; a time-out keeps its message but stays unworded, and an empty object gets
  // the fallback message.
  it.each<[string, unknown, Partial<VoiceOrderError>]>([
    [
      'the service user text is worded',
      { response: { status: 422, data: { userMessage: '  Menüde yok. ', errorCode: 'NO_MATCH' } } },
      { message: 'Menüde yok.', worded: true, errorCode: 'NO_MATCH', status: 422 },
    ],
    [
      'the text inside detail',
      {
        response: {
          status: 400,
          data: { detail: { user_message: 'Ses anlaşılmadı', errorCode: 'UNCLEAR' } },
        },
      },
      { message: 'Ses anlaşılmadı', worded: true, errorCode: 'UNCLEAR' },
    ],
    [
      'a time-out keeps its own message',
      { code: 'ECONNABORTED', message: 'timeout of 45000ms exceeded' },
      { message: 'timeout of 45000ms exceeded', worded: false },
    ],
    ['nothing to go by', {}, { message: 'Voice order failed', worded: false }],
  ])('%s', async (_name, failure, expected) => {
    const client = createVoiceOrderClient(() => Promise.reject(failure));
    // Turns the rejection into a value. Should the call succeed by mistake, the draft lands here
    // and the instance check fails.
    const error = await client.draftFromText('çay').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoiceOrderError);
    expect(error).toMatchObject({ name: 'VoiceOrderError', ...expected });
  });

  it('shows the service words, or its own text for any other failure', async () => {
    // The expected fallback sentence is the Turkish one, so the language is set before the text is
    // read.
    await appI18n.changeLanguage('tr');
    expect(voiceOrderErrorText({ response: { status: 422, data: { userMessage: 'Menüde yok.' } } })).toBe(
      'Menüde yok.',
    );
    // The time-out message is not worded, so the user gets the translated text and not the
    // technical one.
    expect(voiceOrderErrorText(new Error('timeout of 45000ms exceeded'))).toBe(
      'Tivra siparişi şu an okuyamadı. Lütfen tekrar deneyin ya da siparişi elle girin.',
    );
  });

  // Nothing in these tests binds a request, so the shared client rejects with its fallback error.
  it('fails plainly while no draft request is bound', async () => {
    await expect(voiceOrderClient.draftFromText('çay')).rejects.toMatchObject({
      message: 'Voice order failed',
      worded: false,
    });
    // An existing VoiceOrderError must come back as it is. Converted anew it would lose worded,
    // since it has no response to read the user text from.
    expect(toVoiceOrderError(new VoiceOrderError('x', { worded: true })).worded).toBe(true);
  });
});

describe('voice draft lines', () => {
  // Two free extras and one size that belongs to a required group, so price and choice rules can
  // be tried on the same product.
  const product = {
    additionalIngredients: [
      { id: 'e1', name: 'Peynir', price: 5, optionGroupId: null },
      { id: 'e2', name: 'Sucuk', price: 7.5, optionGroupId: null },
      { id: 's1', name: 'Küçük', price: 0, optionGroupId: 'size' },
    ],
    optionGroups: [{ id: 'size', selectionType: 'Single', isRequired: true }],
  };

  // The rows hold functions so that each helper runs inside its own test. Two extras give 50 + 5 +
  // 7.5 = 62.5. Choosing e1 leaves the size open because its optionGroupId is null, while s1 fills
  // it. "İSOT" matches "isot" only under Turkish case rules; the general rule would leave a
  // combining dot after the i.
  it.each<[string, () => unknown, unknown]>([
    [
      'unit price with two extras',
      () => voiceLineUnitPrice({ product, portion: { price: 50 }, extras: ['e1', 'e2'] }),
      62.5,
    ],
    [
      'an extra not on the product adds nothing',
      () => voiceLineUnitPrice({ product, portion: { price: 50 }, extras: ['zz'] }),
      50,
    ],
    ['no portion price', () => voiceLineUnitPrice({ product, extras: ['e1'] }), 5],
    ['needs the required size', () => voiceLineNeedsChoice({ product, extras: ['e1'] }), true],
    ['size chosen', () => voiceLineNeedsChoice({ product, extras: ['s1'] }), false],
    [
      'Turkish upper case matches',
      () => matchIngredientsByName([{ id: 'o', name: 'SOĞAN ' }], ['o'], [{ id: 'n', name: 'soğan' }]),
      ['n'],
    ],
    [
      'dotted capital İ',
      () => matchIngredientsByName([{ id: 'o', name: 'İSOT' }], ['o'], [{ id: 'n', name: 'isot' }]),
      ['n'],
    ],
    [
      'another language matches nothing',
      () => matchIngredientsByName([{ id: 'o', name: 'Soğan' }], ['o'], [{ id: 'n', name: 'Onion' }]),
      [],
    ],
    [
      'unchosen names do not carry',
      () => matchIngredientsByName([{ id: 'o', name: 'Soğan' }], [], [{ id: 'n', name: 'soğan' }]),
      [],
    ],
    ['0 seconds', () => formatRecordingTime(0), '0:00'],
    ['30 seconds', () => formatRecordingTime(30), '0:30'],
    ['75 seconds', () => formatRecordingTime(75), '1:15'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('makes distinct ids within one millisecond', () => {
    // A frozen clock gives both ids the same millisecond, so only the counter can tell them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const [a, b] = [newVoiceLineId(), newVoiceLineId()];
    // Restored before the assertions, so a failing one cannot leave the clock frozen for other
    // tests.
    vi.restoreAllMocks();
    // The counter is matched as any digits, because its value depends on how many ids were made
    // before.
    expect(a).toMatch(/^voice-1700000000000-\d+$/);
    expect(b).not.toBe(a);
  });
});
