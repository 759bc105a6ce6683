// A stand-in for the AI service's menu labeling: allergens, markers, calories
// and a contents text guessed from a product's own words, plus the like/dislike
// feedback on an answer. `POST /__sandbox/menu-labeling/slow {ms}` delays each
// answer and `.../hold {on}` keeps each one until released, so a test can abort
// or overtake a running request.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { SeedProduct } from './products';
import {
  RATE_INTERACTION,
  SUGGEST_MENU_LABELS,
  type AllergenSuggestion,
  type LabelSuggestion,
  type LabelSuggestionsReply,
} from '../../../contract/backend/menuLabeling';
import { serveOperation } from '../operationRoute';

/**
 * Holds two separate records, "slow" and "hold", so setting one leaves the other as it was.
 */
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

/**
 * The word patterns are in lower case and use Turkish letters. This turns "BALIK" into "balık",
 * which matches; the default rules would give "balik", which does not.
 */
const fold = (text: string) => text.toLocaleLowerCase('tr-TR');
/**
 * A missing or non-object body becomes an empty object, so the control routes below read it as
 * "off" or no delay and do not throw.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

// Likely allergens of a dish's usual recipe, though its own words do not name them.
const LIKELY_WORDS: [RegExp, string, string][] = [
  [/(baklava|börek|pide|simit)/u, 'gluten', 'The usual dough is made with wheat flour.'],
  [/(künefe|sütlaç|kazandibi)/u, 'milk', 'The usual recipe is made with milk or cheese.'],
];

/**
 * Works from the product alone and changes nothing: each suggestion stands beside the current
 * value, so the caller can compare the two.
 */
function suggestionOf(product: SeedProduct, groupName: string | undefined): LabelSuggestion {
  // Name, description and contents are searched as one text, so a word in any of them is enough.
  const words = fold([product.name, product.description ?? '', product.contents ?? ''].join(' '));
  const current = product.allergens ?? [];
  const found = ALLERGEN_WORDS.filter(([pattern]) => pattern.test(words)).map(
    ([, code]): AllergenSuggestion => ({
      allergen: code,
      isDeclared: current.includes(code),
      certainty: 'Certain',
      reason: 'Named in the product text.',
    }),
  );
  // A usual-recipe guess is dropped when the text already names that allergen. "Fıstıklı Baklava"
  // gives nuts as certain and gluten as likely; a "Künefe" whose contents mention peynir gets milk
  // once, as certain.
  const likely = LIKELY_WORDS.filter(
    ([pattern, code]) => pattern.test(words) && !found.some((f) => f.allergen === code),
  ).map(([, code, reason]): AllergenSuggestion => ({
    allergen: code,
    isDeclared: current.includes(code),
    certainty: 'Likely',
    reason,
  }));
  const alcohol = /(rakı|şarap|bira)/u.test(words);
  // Calories follow the price: 220 gives 198, and 30 gives 27, which is lifted to the minimum of
  // 40. A portion sold by measure gets no calorie figure and no assumed weight; others without a
  // weight are assumed to be 250 grams. Contents are suggested only where the product has none.
  return {
    productId: product.id,
    name: product.name,
    ...(groupName ? { productGroupName: groupName } : {}),
    currentAllergens: current,
    allergens: [...found, ...likely],
    currentContainsAlcohol: product.containsAlcohol === true,
    alcohol: alcohol ? { certainty: 'Certain', reason: 'An alcoholic drink.' } : null,
    currentContainsPorkDerivatives: product.containsPorkDerivatives === true,
    porkDerivatives: null,
    portions: product.portions.map((portion) => ({
      portionId: portion.id,
      portionName: portion.name,
      ...(typeof portion.weight === 'number' ? { weight: portion.weight } : {}),
      ...(portion.weightUnit ? { weightUnit: portion.weightUnit } : {}),
      isSoldByMeasure: !!portion.pricingUnit,
      currentCalories: portion.calories ?? null,
      suggestedCalories: portion.pricingUnit ? null : Math.max(40, Math.round(portion.price * 0.9)),
      assumedWeightGrams: portion.pricingUnit || typeof portion.weight === 'number' ? null : 250,
    })),
    ...(product.contents ? { currentContents: product.contents } : {}),
    ...(product.contents
      ? {}
      : { suggestedContents: `${product.name}: ${product.description ?? ''}`.trim() }),
  };
}

/**
 * The counter and the list of waiting answers live in this closure, not in the store, so they last
 * as long as this registration of the routes.
 */
export const menuLabelingRoutes: RouteModule = (app, { store, answers }) => {
  // Part of each interaction id, so two answers made in the same millisecond still get different
  // ids.
  let seq = 0;
  // Answers waiting for a test to let them go.
  const held: (() => void)[] = [];
  const groupNameOf = (placeId: string, groupId: string) =>
    store.findOf<{ name?: string }>(COLLECTIONS.menuGroups, placeId, groupId)?.name;

  serveOperation(app, SUGGEST_MENU_LABELS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const ids = body.productIds;
    // A missing list, an empty one and a list with even one id that is not a string get the same
    // refusal, before any waiting starts.
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
      throw new SandboxError(400, 'NO_PRODUCTS_FOUND', TEXTS.validation);
    }
    // The delay runs first and the hold switch is read after it, so a hold set during the delay
    // still catches this request.
    const slow = store.find<{ ms: number }>(SWITCHES, 'slow')?.ms ?? 0;
    if (slow > 0) await new Promise((resolve) => setTimeout(resolve, slow));
    // Waits until its resolver is called by a release or by turning the hold off. The catalogue is
    // read only afterwards, so the answer shows products as they are at that moment.
    if (store.find<{ on: boolean }>(SWITCHES, 'hold')?.on)
      await new Promise<void>((resolve) => held.push(resolve));
    const products: LabelSuggestion[] = [];
    const missingProductIds: string[] = [];
    let skippedLockedCount = 0;
    // Each id ends in one of three places: suggestions, missing ids, or the locked count, which
    // does not say which products it covers. An id sent twice is handled twice.
    for (const id of ids as string[]) {
      const product = store.findOf<SeedProduct>(COLLECTIONS.products, placeId, id);
      if (!product) missingProductIds.push(id);
      // The head office sets the labels of its shared products.
      else if (product.sharedMenuId && product.allowContentOverride !== true) skippedLockedCount++;
      else products.push(suggestionOf(product, groupNameOf(placeId, product.groupId)));
    }
    const batch: LabelSuggestionsReply = {
      products,
      missingProductIds,
      skippedLockedCount,
      interactionId: `int-${Date.now().toString(36)}-${++seq}`,
    };
    return answers.ok(reply, batch);
  });

  serveOperation(app, RATE_INTERACTION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const { rating, comment } = body;
    // The match is exact, so "liked" in lower case is refused.
    if (rating !== 'Liked' && rating !== 'Disliked') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'rating', message: 'Liked or Disliked' }],
      });
    }
    // A comment that is not a string is left out without an error, and the reply does not repeat
    // the comment.
    store.put(FEEDBACK, request.params.interactionId, placeId, {
      interactionId: request.params.interactionId,
      rating,
      ...(typeof comment === 'string' ? { comment } : {}),
    });
    return answers.ok(reply, { interactionId: request.params.interactionId, rating });
  });

  // `{on: true}` holds every answer until `POST .../release`; `GET .../held` counts the waiting ones.
  app.post(`${CONTROL_PREFIX}/menu-labeling/hold`, { config: { auth: 'public' } }, async (request, reply) => {
    const on = bodyOf(request).on === true;
    store.put(SWITCHES, 'hold', null, { on });
    // Turning the hold off also lets go of the answers already waiting, which would otherwise hang
    // until a release. splice(0) empties the list as it hands the resolvers over, so none is
    // called twice.
    if (!on) held.splice(0).forEach((release) => release());
    return answers.ok(reply, { on });
  });
  app.post(
    `${CONTROL_PREFIX}/menu-labeling/release`,
    { config: { auth: 'public' } },
    async (_request, reply) => {
      // Frees the answers waiting now but leaves the hold switch alone, so while it is on the next
      // request waits again.
      const released = held.splice(0);
      released.forEach((release) => release());
      return answers.ok(reply, { released: released.length });
    },
  );
  app.get(`${CONTROL_PREFIX}/menu-labeling/held`, { config: { auth: 'public' } }, async (_request, reply) =>
    answers.ok(reply, { held: held.length }),
  );

  app.post(`${CONTROL_PREFIX}/menu-labeling/slow`, { config: { auth: 'public' } }, async (request, reply) => {
    const ms = Number(bodyOf(request).ms);
    // The delay is capped at 120000 ms, two minutes, so 300000 is stored as 120000. Zero, a
    // negative number or something that is not a number turns the delay off.
    store.put(SWITCHES, 'slow', null, { ms: Number.isFinite(ms) && ms > 0 ? Math.min(ms, 120000) : 0 });
    // Read back from the store so that the reply shows the delay in force, after the cap, and not
    // the number that was sent.
    return answers.ok(reply, { ms: store.find<{ ms: number }>(SWITCHES, 'slow')!.ms });
  });
};
