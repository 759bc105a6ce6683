// The AI calls on the menu under `npm start`: the page asks the AI service's address, and the AI
// stand-in answers from the back end stand-in, which holds the products, their photos, generations
// and videos, the menu's languages and the import drafts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../backend/testing';
import { startAiSandbox, type RunningAiSandbox } from './aiSandbox';

/**
 * Set once in beforeAll and shared, so what one test changes in the back end stays for the tests
 * after it.
 */
let sb: TestSandbox;
let ai: RunningAiSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  ai = await startAiSandbox({ backendUrl: sb.url });
  token = (await sb.login()).accessToken;
  await sb.call('POST', '/__sandbox/studio/photo/prd-kofte');
}, HOOK_TIMEOUT);
afterAll(async () => {
  await ai?.stop();
  await sb?.stop();
}, HOOK_TIMEOUT);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers' shapes are read field by field below
type Answer = { success?: boolean; data?: any; errorCode?: string };

/**
 * The default bearer is read at each call, so it picks up the token set in beforeAll. Passing null
 * leaves the Authorization header out, whereas undefined would bring the default back. The answer
 * must be JSON even for a refusal.
 */
const viaAi = async (method: string, path: string, body?: unknown, bearer: string | null = token) => {
  const res = await fetch(ai.url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer };
};

describe('the studio through the AI stand-in', () => {
  it('answers the overview, makes options for a product with a photo, lists them and applies one to the menu', async () => {
    const overview = await viaAi('GET', '/v1/studio');
    expect(overview.status).toBe(200);
    // The same question asked directly of the back end with the same token shows that the overview
    // passes through unchanged.
    expect(overview.body.data).toEqual((await sb.call('GET', '/v1/studio', { token })).body.data);

    const made = await viaAi('POST', '/v1/studio/products/prd-kofte/images', { style: 'Tabletop' });
    expect(made.status).toBe(200);
    const generation = made.body.data as { id: string; options: { id: string; url: string }[] };
    expect(generation.options.length).toBeGreaterThan(0);
    const listed = await viaAi('GET', '/v1/studio/generations?productId=prd-kofte');
    expect(listed.body.data.generations.map((g: { id: string }) => g.id)).toContain(generation.id);
    // The picture's address is fetched as given, without a token, so it must be absolute and open
    // to a plain request.
    const picture = await fetch(generation.options[0].url);
    expect(picture.headers.get('content-type')).toBe('image/png');

    const applied = await viaAi(
      'POST',
      `/v1/studio/generations/${generation.id}/options/${generation.options[0].id}/apply`,
    );
    expect(applied.body.data.photoUrl).toBe(generation.options[0].url);
    // Read straight from the back end, so the check proves that applying changed the menu itself
    // and not just the reply. Products come in groups, hence the flattening.
    const menu = (await sb.call('GET', '/v1/products/by-place', { token })).body.data as {
      products: { id: string; productPhotoUrl?: string }[];
    }[];
    expect(menu.flatMap((group) => group.products).find((p) => p.id === 'prd-kofte')?.productPhotoUrl).toBe(
      generation.options[0].url,
    );

    const videos = await viaAi('GET', '/v1/studio/videos?productId=prd-kofte');
    expect(videos.status).toBe(200);
  });

  it('passes the back end refusals on: a product without a photo, and a request without a sign-in', async () => {
    expect(
      (await viaAi('POST', '/v1/studio/products/prd-cay/images', { style: 'Dark' })).body.errorCode,
    ).toBe('STUDIO_PHOTO_REQUIRED');
    // The undefined body leaves the third argument empty, and null as the fourth sends the request
    // without a sign-in.
    expect((await viaAi('GET', '/v1/studio', undefined, null)).status).toBe(401);
  });
});

/**
 * Sets no Content-Type on purpose: fetch writes the multipart header with its boundary, and one
 * set by hand would lack it.
 */
const viaAiForm = async (path: string, form: FormData) => {
  const res = await fetch(ai.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Answer };
};

describe('the other AI calls on the menu through the AI stand-in', () => {
  it('answers the labels, descriptions, theme ideas and translations the back end works out, for what was sent', async () => {
    const languages = (await sb.call('GET', '/v1/place-languages', { token })).body.data as {
      placeLanguageId: string;
      isMenuLanguage: boolean;
    }[];
    // Translation needs a language other than the menu's own. If the seed had none, building the
    // cases below would throw.
    const foreign = languages.find((l) => !l.isMenuLanguage)!;
    // Each case holds an address, a body, a reader that cuts the answer down to the part being
    // checked, and the value expected from it. The unknown prd-none must be reported as missing
    // without failing the request.
    const cases: [string, Record<string, unknown>, (data: Answer['data']) => unknown, unknown][] = [
      [
        '/v1/menu-labeling/suggestions',
        { productIds: ['prd-kofte', 'prd-none'] },
        (d) => [d.products.map((p: { productId: string }) => p.productId), d.missingProductIds],
        [['prd-kofte'], ['prd-none']],
      ],
      [
        '/v1/menu-descriptions/generate',
        { productIds: ['prd-kofte'], tone: 'Friendly' },
        (d) => d.products.map((p: { productId: string }) => p.productId),
        ['prd-kofte'],
      ],
      ['/v1/menu-theme/suggestions', { brightness: 'Dark' }, (d) => d.options.length > 0, true],
      [
        '/v1/menu-translations/auto-translate',
        { placeLanguageId: foreign.placeLanguageId, includeTranslated: true },
        (d) => d.totalItemCount > 0,
        true,
      ],
    ];
    for (const [path, body, read, expected] of cases) {
      const answer = await viaAi('POST', path, body);
      // The path sits on both sides so that a failure names the case it came from.
      expect([path, answer.status]).toEqual([path, 200]);
      expect([path, read(answer.body.data)]).toEqual([path, expected]);
    }
    // A refusal of the back end comes back as it was given, not as an unknown address.
    const refused = await viaAi('POST', '/v1/menu-labeling/suggestions', { productIds: [] });
    expect([refused.status, refused.body.errorCode]).toEqual([400, 'NO_PRODUCTS_FOUND']);
  });

  it('reads a menu photo into a draft and confirms it into the menu, and drafts a voice order, from the sent form', async () => {
    const photos = new FormData();
    photos.append(
      'photos',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      'menu.jpg',
    );
    const draft = await viaAiForm('/v1/menu-import/extract', photos);
    expect(draft.status).toBe(200);
    const { draftId, products } = draft.body.data as {
      draftId: string;
      products: { name: string; matchedProductId?: string | null }[];
    };
    // Products matched to an existing one are left out, so the created count can be compared with
    // the number sent. Null and a missing id both count as unmatched.
    const fresh = products.filter((p) => !p.matchedProductId);
    // Without this, an empty list would let the checks on the menu below pass while proving
    // nothing.
    expect(fresh.length).toBeGreaterThan(0);
    const confirmed = await viaAi('POST', '/v1/menu-import/confirm', { draftId, products: fresh });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.createdProductCount).toBe(fresh.length);
    const menu = (await sb.call('GET', '/v1/products/by-place', { token })).body.data as {
      products: { name: string }[];
    }[];
    expect(menu.flatMap((group) => group.products).map((p) => p.name)).toEqual(
      expect.arrayContaining(fresh.map((p) => p.name)),
    );

    const spoken = new FormData();
    // The order is sent as text in the form, with no audio.
    spoken.append('text', '2 çay');
    const voice = await viaAiForm('/v1/voice-orders/draft', spoken);
    expect(voice.status).toBe(200);
    // Searching the serialised answer finds the product id wherever the draft holds it.
    expect(JSON.stringify(voice.body.data)).toContain('prd-cay');
  });
});
