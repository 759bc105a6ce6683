// A stand-in for the AI service's menu-description writer, and the switches of
// the catalogue's bulk change that saves the drafts. Each generation batch is
// recorded; `POST /__sandbox/menu-descriptions` sets `refuse` ("SHARED_MENU_CONTENT_LOCKED"
// or "AI_DESCRIPTION_FAILED", for every batch), `entryWithoutId` (adds an entry
// without a product id), `holdMs` (delays each answer); `POST
// /__sandbox/products/bulk-update` sets `failProductIds` (named as failures)
// and `failBatch` (the whole request refused).
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { Group, SeedProduct } from './products';
import {
  GENERATE_MENU_DESCRIPTIONS,
  type DescriptionDraft,
  type DescriptionDraftsReply,
} from '../../../contract/backend/menuDescriptions';
import { serveOperation } from '../operationRoute';

const SWITCHES = 'menuDescriptionSwitches';
/**
 * Exported because this module only stores these switches and does not act on them.
 */
export const BULK_UPDATE_SWITCHES = 'bulkUpdateSwitches';

export interface BulkUpdateSwitches {
  failProductIds?: string[];
  failBatch?: boolean;
}

/**
 * Each key is both the value accepted in `refuse` and the error code sent to the client. A value
 * with no entry here refuses nothing, and the drafts are written as usual.
 */
const REFUSALS: Record<string, { status: number; text: { tr: string; en: string } }> = {
  SHARED_MENU_CONTENT_LOCKED: {
    status: 403,
    text: {
      tr: 'Bu ürünlerin içeriğini merkez belirliyor.',
      en: 'The head office sets these products’ content.',
    },
  },
  AI_DESCRIPTION_FAILED: {
    status: 502,
    text: { tr: 'Açıklamalar şu anda yazılamadı.', en: 'The descriptions could not be written right now.' },
  },
};

const TONE_WORDS: Record<string, string> = {
  Appetizing: 'iştah açan',
  Elegant: 'zarif',
  Casual: 'samimi',
  Playful: 'eğlenceli',
  Concise: 'kısa',
};

/**
 * For the control routes, a missing body becomes `{}` and so changes no switch.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export const menuDescriptionRoutes: RouteModule = (app, { store, answers }) => {
  // A single record, `all`, holds the switches, so they apply to every venue at once.
  const switches = () =>
    store.find<{ refuse?: string; entryWithoutId?: boolean; holdMs?: number }>(SWITCHES, 'all') ?? {};
  // Held in memory for as long as these routes are registered, not in the store, and shared by all
  // venues.
  const batches: unknown[] = [];

  serveOperation(app, GENERATE_MENU_DESCRIPTIONS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Recorded before any check, so empty, delayed and refused requests are in the list too.
    batches.push(body);
    const ids = body.productIds;
    if (!Array.isArray(ids) || ids.length === 0)
      throw new SandboxError(400, 'NO_PRODUCTS_FOUND', TEXTS.validation);
    // Read once, before the delay; switches changed while an answer is held do not affect that
    // request.
    const s = switches();
    // The delay comes before the refusal, so refusals are held as well. It is capped at 300000 ms,
    // which is five minutes.
    if (s.holdMs && s.holdMs > 0)
      await new Promise((resolve) => setTimeout(resolve, Math.min(s.holdMs ?? 0, 300000)));
    const refusal = s.refuse ? REFUSALS[s.refuse] : undefined;
    if (refusal) throw new SandboxError(refusal.status, s.refuse as string, refusal.text);
    const groups = new Map(store.list<Group>(COLLECTIONS.menuGroups, placeId).map((g) => [g.id, g.name]));
    // A missing or unknown tone falls back to the word used for `Appetizing`.
    const tone = TONE_WORDS[String(body.tone ?? '')] ?? 'iştah açan';
    const extra = typeof body.customInstruction === 'string' ? ` (${body.customInstruction})` : '';
    const products: DescriptionDraft[] = [];
    let skippedLockedCount = 0;
    // Drafts follow the order of the ids, and a repeated id gives a repeated draft. Drafts go only
    // into the reply; no product is changed here.
    for (const id of ids) {
      const product =
        typeof id === 'string' ? store.findOf<SeedProduct>(COLLECTIONS.products, placeId, id) : undefined;
      // Ids that are not strings or not found for this venue are dropped without being counted, so
      // drafts plus skipped can be fewer than the ids sent.
      if (!product) continue;
      // A product from a shared menu is locked unless `allowContentOverride` is exactly true, so a
      // missing value means locked. A product without `sharedMenuId` is open whatever that flag
      // says.
      if (product.sharedMenuId && product.allowContentOverride !== true) {
        skippedLockedCount++;
        continue;
      }
      products.push({
        productId: product.id,
        generatedDescription: `  ${product.name}: ${tone} bir lezzet${extra}.  `,
        name: product.name,
        productGroupName: groups.get(product.groupId) ?? '',
        currentDescription: product.description ?? '',
      });
    }
    // Added after the loop, so it comes last and appears even when every product was skipped.
    if (s.entryWithoutId) products.push({ generatedDescription: 'Kimliksiz taslak', name: 'Bilinmeyen' });
    const drafts: DescriptionDraftsReply = { products, skippedLockedCount };
    return answers.ok(reply, drafts);
  });

  app.post(`${CONTROL_PREFIX}/menu-descriptions`, { config: { auth: 'public' } }, async (request, reply) => {
    // Merges over the stored switches, so a key left out keeps its value. Turning one off takes an
    // explicit `false` or `null`: after `{ entryWithoutId: true }`, sending `{ refuse: null }`
    // still leaves the extra entry on.
    const next = { ...switches(), ...bodyOf(request) };
    store.put(SWITCHES, 'all', null, next);
    return answers.ok(reply, next);
  });
  app.get(
    `${CONTROL_PREFIX}/menu-descriptions/batches`,
    { config: { auth: 'public' } },
    async (_request, reply) => answers.ok(reply, { batches }),
  );

  app.post(
    `${CONTROL_PREFIX}/products/bulk-update`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // The same merge applies here: sending `failBatch` alone keeps an earlier `failProductIds`
      // list, which needs an empty array to clear it.
      const next = {
        ...(store.find<BulkUpdateSwitches>(BULK_UPDATE_SWITCHES, 'all') ?? {}),
        ...bodyOf(request),
      };
      store.put(BULK_UPDATE_SWITCHES, 'all', null, next);
      return answers.ok(reply, next);
    },
  );
};
