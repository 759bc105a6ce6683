// A stand-in for the AI service's voice-order draft: a typed order is matched to
// the venue's menu by name, a recording is answered with a fixed transcript.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { SeedProduct } from './products';
import {
  DRAFT_VOICE_ORDER,
  type VoiceOrderDraftLine,
  type VoiceOrderDraftRecord,
  type VoiceOrderUnclear,
} from '../../../contract/backend/voiceOrders';
import { serveOperation } from '../operationRoute';

/** What a recording is taken to say. */
export const CANNED_TRANSCRIPT = '1 ayran, 1 çay';
const MAX_QTY = 50;
const MAX_NOTE = 120;

const NUMBER_WORDS: Record<string, number> = {
  bir: 1,
  iki: 2,
  üç: 3,
  dört: 4,
  beş: 5,
  altı: 6,
  yedi: 7,
  sekiz: 8,
  dokuz: 9,
  on: 10,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
};

const fold = (text: string) => text.trim().toLocaleLowerCase('tr-TR');

type DraftLine = VoiceOrderDraftLine;

/** One phrase: "2 adana", "iki ayran soğansız", "1 büyük çay". */
function readPhrase(
  phrase: string,
  products: SeedProduct[],
): { line?: DraftLine; unclear?: VoiceOrderUnclear } {
  const words = fold(phrase).split(/\s+/).filter(Boolean);
  let quantity = 1;
  // A leading number is taken off so it cannot end up in the note: "iki ayran" gives quantity 2
  // and leaves "ayran". Without one the quantity stays 1.
  if (words.length && (/^\d+$/.test(words[0]) || NUMBER_WORDS[words[0]] !== undefined)) {
    quantity = /^\d+$/.test(words[0]) ? Number(words[0]) : NUMBER_WORDS[words[0]];
    words.shift();
  }
  const rest = words.join(' ');
  const reasons: string[] = [];
  if (quantity > MAX_QTY) {
    quantity = MAX_QTY;
    reasons.push('QUANTITY_LIMITED');
  }
  // One shared word is enough, and it may be just part of the name. Words under three letters are
  // ignored, as they would match far too many names; "çay", with exactly three, still counts.
  const matches = products.filter((p) =>
    words.some((word) => word.length >= 3 && fold(p.name).includes(word)),
  );
  if (matches.length === 0) return { unclear: { heardAs: phrase.trim(), candidates: [] } };
  // The first match in list order becomes the line; up to three others are offered as
  // alternatives.
  const [product, ...others] = matches;
  if (others.length) reasons.push('ALTERNATIVES');
  const nameWords = new Set(fold(product.name).split(/\s+/));
  // A portion named in the phrase wins, then the default one, then the first. A guess is flagged
  // only when the product has several portions.
  const portion =
    product.portions.find((x) => words.includes(fold(x.name))) ??
    product.portions.find((x) => x.isDefault) ??
    product.portions[0];
  if (product.portions.length > 1 && !words.includes(fold(portion.name))) reasons.push('PORTION_GUESSED');
  // Looks for the ingredient name followed by the Turkish ending for "without" in its four vowel
  // forms, so "soğansız" excludes an ingredient named soğan.
  const removed = (product.removableIngredients ?? []).filter((item) =>
    new RegExp(`${fold(item.name)}s[ıiuü]z`, 'u').test(rest),
  );
  const extras = (product.additionalIngredients ?? []).filter((item) => rest.includes(fold(item.name)));
  const leftover = words.filter((word) => !nameWords.has(word) && word !== fold(portion.name)).join(' ');
  let note: string | null = null;
  // Leftover words become a note only when no ingredient matched, because the words naming those
  // ingredients are still among the leftovers.
  if (leftover && removed.length === 0 && extras.length === 0) {
    note = leftover.slice(0, MAX_NOTE);
    if (leftover.length > MAX_NOTE) reasons.push('NOTE_TRIMMED');
  }
  return {
    line: {
      productId: product.id,
      productName: product.name,
      heardAs: phrase.trim(),
      note,
      portions: [{ portionId: portion.id, portionName: portion.name, quantity }],
      excludedIngredients: removed.map((item) => ({ ingredientId: item.id })),
      additionalIngredients: extras.map((item) => ({ additionalIngredientId: item.id })),
      reviewReasons: reasons,
      alternatives: others.slice(0, 3).map((p) => ({ productId: p.id, productName: p.name })),
    },
  };
}

export function draftFor(transcript: string, products: SeedProduct[]): VoiceOrderDraftRecord {
  const lines: DraftLine[] = [];
  const unclear: VoiceOrderUnclear[] = [];
  // Commas, line breaks and the words "ve" and "and" separate phrases; each phrase that is not
  // blank gives one line or one unclear entry, in the order given.
  for (const phrase of transcript.split(/,|\bve\b|\band\b|\n/u)) {
    if (!phrase.trim()) continue;
    const read = readPhrase(phrase, products);
    if (read.line) lines.push(read.line);
    if (read.unclear) unclear.push(read.unclear);
  }
  return { interactionId: `voice-${Date.now()}`, transcript: transcript.trim(), lines, unclear };
}

export const voiceOrderRoutes: RouteModule = (app, { store, answers }) => {
  serveOperation(app, DRAFT_VOICE_ORDER, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Typed text takes precedence over a recording, whose content is not read: an audio object
    // without text yields the canned transcript, so 1 ayran and 1 çay.
    const typed = typeof body.text === 'string' ? body.text.trim() : '';
    const recorded = body.audio && typeof body.audio === 'object';
    if (!typed && !recorded) throw new SandboxError(400, 'VOICE_ORDER_EMPTY', TEXTS.validation);
    // Only an explicit false hides a product; one without the field can still be matched.
    const products = store
      .list<SeedProduct>(COLLECTIONS.products, placeId)
      .filter((p) => p.isVisibleInMenu !== false);
    return answers.ok(reply, draftFor(typed || CANNED_TRANSCRIPT, products));
  });
};
