// Voice-order drafts: the request to the AI service, and turning its draft into
// review lines the menu can carry.
import { TIVRA_API_CONFIG, send, tivraApiClient } from '../../core/api';
import { defaultPortionOf, isCountablePortion, optionGroupsOf, toggleOptionChoice } from '../rules';
import {
  bindVoiceOrderDraftRequest,
  matchIngredientsByName,
  newVoiceLineId,
  type VoiceOrderDraft,
} from '../voice';
import type { VoiceDraftProductRef } from '../../../contract/backend/voiceOrders';
import type { MenuPortion, MenuProduct, VoiceLine } from './cartItems';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  DRAFT_VOICE_ORDER,
  type VoiceOrderDraftLine,
  type VoiceOrderDraftRecord,
} from '../../../contract/backend/voiceOrders';

/**
 * Both readers replace a value of the wrong type with an empty one instead of throwing. The cast
 * in list checks only that the value is an array, so its elements remain unchecked.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The draft reply with every missing list empty and every missing text blank. */
export function normalizeDraft(data: unknown): VoiceOrderDraft {
  const body: Unchecked<VoiceOrderDraftRecord> = (data && typeof data === 'object' ? data : {}) as Record<
    string,
    unknown
  >;
  // Lines pass through with their fields still unchecked, because readDraft reads those one by
  // one. The unclear entries are rebuilt here, so their heardAs is text and their candidates an
  // array.
  return {
    interactionId: text(body.interactionId),
    transcript: text(body.transcript),
    lines: list<Unchecked<VoiceOrderDraftLine>>(body.lines),
    unclear: list<Record<string, unknown>>(body.unclear).map((entry) => ({
      heardAs: text(entry?.heardAs),
      candidates: list<VoiceDraftProductRef>(entry?.candidates),
    })),
  };
}

export async function requestVoiceOrderDraft(form: FormData): Promise<VoiceOrderDraft> {
  const data: VoiceOrderDraftRecord | null = await send(DRAFT_VOICE_ORDER, {}, form, {
    via: tivraApiClient,
    timeout: TIVRA_API_CONFIG.VOICE_ORDER_TIMEOUT,
    _silent: true,
  });
  // A null reply becomes an empty draft with no lines. A failed send is not caught here and
  // rejects to the caller.
  return normalizeDraft(data);
}

// Runs when this module is first loaded and hands the request function to ../voice.
bindVoiceOrderDraftRequest(requestVoiceOrderDraft);

export interface VoiceDraftLine {
  /**
   * Stays the same through every edit below, swapLine included, since each edit copies the line.
   */
  key: string;
  product: MenuProduct;
  portion: MenuPortion;
  qty: number;
  /**
   * Ids out of the product's additionalIngredients; removed holds ids out of its
   * removableIngredients. They mean nothing for another product, hence the matching by name in
   * swapLine.
   */
  extras: string[];
  removed: string[];
  note: string;
  /**
   * Decided when the line is built. setNote leaves it alone, so clearing the note does not change
   * it.
   */
  noteShown: boolean;
  heardAs: string;
  /**
   * Review codes still open on the line. An edit takes out the code it settles.
   */
  reasons: string[];
  alternatives: VoiceDraftProductRef[];
}

export interface VoiceUnclearEntry {
  heardAs: string;
  candidates: VoiceDraftProductRef[];
}

/**
 * Upper end of the range setQty clamps to: 0 becomes 1 and 70 becomes 50.
 */
export const MAX_VOICE_QTY = 50;

/** A product the cart can take from a voice line: on the menu and not sold by measure by default. */
export function placeable(
  productById: Map<string, MenuProduct>,
  ref: { productId?: string },
): MenuProduct | null {
  const product = ref.productId ? productById.get(ref.productId) : undefined;
  // Only the default portion is tested, because swapLine and lineFromCandidate both start the
  // product on it.
  return product && isCountablePortion(defaultPortionOf(product)) ? product : null;
}

const placeableRefs = (refs: VoiceDraftProductRef[], productById: Map<string, MenuProduct>) =>
  refs.filter((ref) => placeable(productById, ref));

/**
 * Makes one review line per portion entry, so a product drafted with two portions gives two lines
 * with their own keys. What the menu cannot place is moved to unclear, ahead of the entries the
 * draft itself marked unclear.
 */
export function readDraft(
  draft: VoiceOrderDraft,
  productById: Map<string, MenuProduct>,
): { lines: VoiceDraftLine[]; unclear: VoiceUnclearEntry[] } {
  const lines: VoiceDraftLine[] = [];
  const unclear: VoiceUnclearEntry[] = [];
  for (const raw of draft.lines) {
    const product = productById.get(text(raw.productId));
    const heardAs = text(raw.heardAs);
    // A missing id reads as blank and finds no product, so it ends here too. The product name is
    // used only when nothing was heard.
    if (!product) {
      unclear.push({ heardAs: heardAs || text(raw.productName), candidates: [] });
      continue;
    }
    // Ids the product does not offer are dropped without a review code: extras a and x on a
    // product that offers only a leave a.
    const extraIds = new Set((product.additionalIngredients ?? []).map((item) => item.id));
    const removableIds = new Set((product.removableIngredients ?? []).map((item) => item.id));
    const extras = list<{ additionalIngredientId?: string }>(raw.additionalIngredients)
      .map((item) => text(item?.additionalIngredientId))
      .filter((id) => extraIds.has(id));
    const removed = list<{ ingredientId?: string }>(raw.excludedIngredients)
      .map((item) => text(item?.ingredientId))
      .filter((id) => removableIds.has(id));
    const note = text(raw.note).trim();
    const reasonsIn = list<string>(raw.reviewReasons).filter((code) => typeof code === 'string');
    // This code is kept off the line, while NOTE_TRIMMED stays on it and also sets noteShown
    // below.
    const reasons = reasonsIn.filter((code) => code !== 'REQUIRED_CHOICE_MISSING');
    const alternatives = placeableRefs(list<VoiceDraftProductRef>(raw.alternatives), productById);
    const entries = list<{ portionId?: string; quantity?: number }>(raw.portions);
    // A line without portions counts as one piece of the default portion.
    for (const entry of entries.length ? entries : [{ quantity: 1 }]) {
      const portion =
        product.portions?.find((item) => item.id === entry?.portionId) ?? defaultPortionOf(product);
      // Tests the chosen portion rather than the product's default, so a countable portion passes
      // even where placeable would refuse the product. The continue skips this entry only; the
      // line's other portions can still be placed.
      if (!portion || !isCountablePortion(portion)) {
        unclear.push({ heardAs: heardAs || product.name, candidates: [] });
        continue;
      }
      // A missing quantity gives NaN and ends as 1. For the rest, 2.6 rounds to 3, while 0.4 and
      // -2 both end as 1.
      const quantity = Number(entry?.quantity);
      // The arrays are copied so that lines made from the same draft line share none of them.
      lines.push({
        key: newVoiceLineId(),
        product,
        portion,
        qty: Math.max(1, Math.round(Number.isFinite(quantity) ? quantity : 1) || 1),
        extras: [...extras],
        removed: [...removed],
        note,
        noteShown: note !== '' || reasonsIn.includes('NOTE_TRIMMED'),
        heardAs,
        reasons: [...reasons],
        alternatives: [...alternatives],
      });
    }
  }
  // An entry whose candidates all fall away is still kept, so the cashier sees what was heard.
  for (const entry of draft.unclear) {
    unclear.push({
      heardAs: text(entry.heardAs),
      candidates: placeableRefs(entry.candidates ?? [], productById),
    });
  }
  return { lines, unclear };
}

// ---- review edits ----

export const setQty = (line: VoiceDraftLine, qty: number): VoiceDraftLine => ({
  ...line,
  qty: Math.min(MAX_VOICE_QTY, Math.max(1, qty)),
});

/**
 * Does not check that the portion belongs to the line's product; the caller must pass a fitting
 * one.
 */
export const setPortion = (line: VoiceDraftLine, portion: MenuPortion): VoiceDraftLine => ({
  ...line,
  portion,
  reasons: line.reasons.filter((code) => code !== 'PORTION_GUESSED'),
});

/**
 * The groups are read from the line's current product, so after a swap the new product's groups
 * apply.
 */
export const toggleChoice = (line: VoiceDraftLine, choiceId: string): VoiceDraftLine => ({
  ...line,
  extras: toggleOptionChoice(optionGroupsOf(line.product), line.extras, choiceId),
});

/**
 * Cuts at 250 characters but leaves outer spaces, which toVoiceLines trims later; trimming here
 * would swallow a space typed between two words.
 */
export const setNote = (line: VoiceDraftLine, note: string): VoiceDraftLine => ({
  ...line,
  note: note.slice(0, 250),
  reasons: line.reasons.filter((code) => code !== 'NOTE_TRIMMED'),
});

export function swapLine(
  line: VoiceDraftLine,
  productId: string,
  productById: Map<string, MenuProduct>,
): VoiceDraftLine {
  const product = placeable(productById, { productId });
  const portion = product && defaultPortionOf(product);
  // The same object comes back when the product cannot be placed, so the line stays as it was.
  if (!product || !portion) return line;
  // Key, quantity, note and heardAs carry over, while the review codes go because they concerned
  // the earlier product. The old product takes the chosen one's place among the alternatives: a
  // line on A with B and C, swapped to B, offers C and A.
  return {
    ...line,
    product,
    portion,
    extras: matchIngredientsByName(
      line.product.additionalIngredients,
      line.extras,
      product.additionalIngredients,
    ),
    removed: matchIngredientsByName(
      line.product.removableIngredients,
      line.removed,
      product.removableIngredients,
    ),
    reasons: [],
    alternatives: [
      ...line.alternatives.filter((alt) => alt.productId !== productId),
      { productId: line.product.id, productName: line.product.name },
    ],
  };
}

/** A line for a candidate of an unclear entry, or null when the cart cannot carry it. */
export function lineFromCandidate(
  entry: VoiceUnclearEntry,
  productId: string,
  productById: Map<string, MenuProduct>,
): VoiceDraftLine | null {
  // The entry is not changed, so taking it off the unclear list is left to the caller.
  const product = placeable(productById, { productId });
  const portion = product && defaultPortionOf(product);
  if (!product || !portion) return null;
  return {
    key: newVoiceLineId(),
    product,
    portion,
    qty: 1,
    extras: [],
    removed: [],
    note: '',
    noteShown: false,
    heardAs: entry.heardAs,
    reasons: [],
    alternatives: [],
  };
}

/**
 * Drops the review-only fields. The extras and removed arrays are handed on as they are, not
 * copied.
 */
export const toVoiceLines = (lines: VoiceDraftLine[]): VoiceLine[] =>
  lines.map((line) => ({
    product: line.product,
    portion: line.portion,
    qty: line.qty,
    extras: line.extras,
    removed: line.removed,
    note: line.note.trim(),
  }));
