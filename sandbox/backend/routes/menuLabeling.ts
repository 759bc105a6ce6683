// A stand-in for the AI service's menu labeling: allergens, markers, calories
// and a contents text guessed from a product's own words, plus the like/dislike
// feedback on an answer. `POST /__sandbox/menu-labeling/slow {ms}` delays each
// answer and `.../hold {on}` keeps each one until released, so a test can abort
// or overtake a running request.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../seedStore';
import { CONTROL_PREFIX } from './control';
import type { SeedProduct } from './products';

const SWITCHES = 'menuLabelingSwitches';
const FEEDBACK = 'interactionFeedback';

// word of the product's texts -> allergen code
const ALLERGEN_WORDS: [RegExp, string][] = [
  [/\b(un|ekmek|lavaş|kadayıf|bulgur|irmik)/u, 'gluten'],
  [/(yoğurt|süt|peynir|kaymak|tereyağ|kaşar)/u, 'milk'],
  [/yumurta/u, 'eggs'],
  [/(levrek|çipura|balık)/u, 'fish'],
  [/karides/u, 'crustaceans'],
  [/(fıstık|ceviz|fındık)/u, 'nuts'],
  [/susam/u, 'sesame'],
];

const fold = (text: string) => text.toLocaleLowerCase('tr-TR');
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

function suggestionOf(product: SeedProduct) {
  const words = fold([product.name, product.description ?? '', product.contents ?? ''].join(' '));
  const allergens = ALLERGEN_WORDS.filter(([pattern]) => pattern.test(words)).map(([, code]) => code);
  return {
    productId: product.id,
    productName: product.name,
    currentAllergens: product.allergens ?? [],
    allergens,
    currentContainsAlcohol: product.containsAlcohol === true,
    containsAlcohol: /(rakı|şarap|bira)/u.test(words),
    currentContainsPorkDerivatives: product.containsPorkDerivatives === true,
    containsPorkDerivatives: false,
    currentContents: product.contents ?? null,
    contents: product.contents ? null : `${product.name}: ${product.description ?? ''}`.trim(),
    portions: product.portions.map((portion) => ({
      portionId: portion.id,
      portionName: portion.name,
      currentCalories: portion.calories ?? null,
      calories: portion.pricingUnit ? null : Math.max(40, Math.round(portion.price * 0.9)),
      isSoldByMeasure: !!portion.pricingUnit,
    })),
  };
}

export const menuLabelingRoutes: RouteModule = (app, { store, answers }) => {
  let seq = 0;
  // Answers waiting for a test to let them go.
  const held: (() => void)[] = [];

  app.post('/v1/menu-labeling/suggestions', async (request, reply) => {
    const placeId = placeIdOf(request);
    const ids = bodyOf(request).productIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
      throw new SandboxError(400, 'NO_PRODUCTS_FOUND', TEXTS.validation);
    }
    const slow = store.find<{ ms: number }>(SWITCHES, 'slow')?.ms ?? 0;
    if (slow > 0) await new Promise((resolve) => setTimeout(resolve, slow));
    if (store.find<{ on: boolean }>(SWITCHES, 'hold')?.on) await new Promise<void>((resolve) => held.push(resolve));
    const products = [];
    const missingProductIds: string[] = [];
    let skippedLockedCount = 0;
    for (const id of ids as string[]) {
      const product = store.findOf<SeedProduct>(COLLECTIONS.products, placeId, id);
      if (!product) missingProductIds.push(id);
      // The head office sets the labels of its shared products.
      else if (product.sharedMenuId && product.allowContentOverride !== true) skippedLockedCount++;
      else products.push(suggestionOf(product));
    }
    return answers.ok(reply, {
      products,
      missingProductIds,
      skippedLockedCount,
      interactionId: `int-${Date.now().toString(36)}-${++seq}`,
    });
  });

  app.post<{ Params: { interactionId: string } }>(
    '/v1/interactions/:interactionId/feedback',
    async (request, reply) => {
      const placeId = placeIdOf(request);
      const { rating, comment } = bodyOf(request);
      if (rating !== 'Liked' && rating !== 'Disliked') {
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          validationErrors: [{ field: 'rating', message: 'Liked or Disliked' }],
        });
      }
      store.put(FEEDBACK, request.params.interactionId, placeId, {
        interactionId: request.params.interactionId,
        rating,
        ...(typeof comment === 'string' ? { comment } : {}),
      });
      return answers.ok(reply, { interactionId: request.params.interactionId, rating });
    },
  );

  // `{on: true}` holds every answer until `POST .../release`; `GET .../held` counts the waiting ones.
  app.post(`${CONTROL_PREFIX}/menu-labeling/hold`, { config: { auth: 'public' } }, async (request, reply) => {
    const on = bodyOf(request).on === true;
    store.put(SWITCHES, 'hold', null, { on });
    if (!on) held.splice(0).forEach((release) => release());
    return answers.ok(reply, { on });
  });
  app.post(`${CONTROL_PREFIX}/menu-labeling/release`, { config: { auth: 'public' } }, async (_request, reply) => {
    const released = held.splice(0);
    released.forEach((release) => release());
    return answers.ok(reply, { released: released.length });
  });
  app.get(`${CONTROL_PREFIX}/menu-labeling/held`, { config: { auth: 'public' } }, async (_request, reply) =>
    answers.ok(reply, { held: held.length }),
  );

  app.post(`${CONTROL_PREFIX}/menu-labeling/slow`, { config: { auth: 'public' } }, async (request, reply) => {
    const ms = Number(bodyOf(request).ms);
    store.put(SWITCHES, 'slow', null, { ms: Number.isFinite(ms) && ms > 0 ? Math.min(ms, 120000) : 0 });
    return answers.ok(reply, { ms: store.find<{ ms: number }>(SWITCHES, 'slow')!.ms });
  });
};
