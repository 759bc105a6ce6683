// Proposes, for each modifier of a mapped Trendyol GO product, the venue's
// target it most likely stands for: an extra, a removal, a portion of the
// product, or another product. Names like "Soğansız" (without onion) and
// "Peynirli" (with cheese) are also tried by their root.
import type {
  TrendyolGoMenu,
  TrendyolGoModifierMapping,
  TrendyolGoModifierMappingBody,
  TrendyolGoModifierTarget,
} from '../../../../contract/backend/platformsTrendyolGo';
import { normalizeMatchText } from './matchText';
import {
  SUGGEST_THRESHOLD,
  confidenceOf,
  scoreCandidate,
  type MatchCandidate,
  type MatchConfidence,
  type SuggestionReason,
} from './scoring';

export type ModifierTargetKind = TrendyolGoModifierTarget;

/** The kinds in the order of the manual form, with their label keys. */
export const MODIFIER_TARGET_KINDS: readonly { kind: ModifierTargetKind; labelKey: string }[] = [
  { kind: 'AdditionalIngredient', labelKey: 'trendyolGo.modifiers.targets.additionalIngredient' },
  { kind: 'RemovableIngredient', labelKey: 'trendyolGo.modifiers.targets.removableIngredient' },
  { kind: 'LinkedProduct', labelKey: 'trendyolGo.modifiers.targets.linkedProduct' },
  { kind: 'Portion', labelKey: 'trendyolGo.modifiers.targets.portion' },
];

/**
 * Takes plain text because a link may carry a kind that is not in the list; that, null and
 * undefined all get the label for an unknown target.
 */
export function modifierKindLabelKey(kind: string | null | undefined): string {
  return (
    MODIFIER_TARGET_KINDS.find((entry) => entry.kind === kind)?.labelKey ??
    'trendyolGo.modifiers.targetUnknown'
  );
}

export interface VenuePortion {
  id: string;
  name: string;
  /**
   * Missing means unknown, which is not the same as 0: a price of 0 is compared, an unknown one is
   * left out of the score.
   */
  price?: number;
  isDefault?: boolean;
}

/** A venue product that has a Trendyol GO product link, with what its modifiers may point at. */
export interface MappedVenueProduct {
  productId: string;
  productName: string;
  /**
   * Finds the options in the menu, while productId finds the links. Both are needed to tell which
   * options are still open.
   */
  trendyolProductId: number;
  additionalIngredients: { id: string; name: string; price?: number }[];
  removableIngredients: { id: string; name: string }[];
  portions: VenuePortion[];
}

export interface FlatCatalogueProduct {
  productId: string;
  productName: string;
  categoryName?: string;
  portions: VenuePortion[];
}

export interface ModifierOption {
  /**
   * The id of a menu product that serves as a modifier, which is why its name is looked up among
   * the products.
   */
  id: number;
  name: string;
  groupName?: string;
  price: number;
}

/**
 * The best target for one modifier. The source keeps the full modifier name even when a root made
 * the match.
 */
export interface ModifierTargetSuggestion {
  kind: ModifierTargetKind;
  source: MatchCandidate;
  target: MatchCandidate;
  confidence: MatchConfidence;
  /**
   * The score after the bias, between 0 and 100. The bias adds no entry to the reasons.
   */
  score: number;
  reasons: SuggestionReason[];
  /**
   * The root that matched; absent when the full name did.
   */
  matchedVia?: string;
}

export interface ModifierSuggestion {
  /**
   * Venue product id and modifier id together, since one modifier can be open under several
   * products.
   */
  key: string;
  productId: string;
  productName: string;
  modifierId: number;
  modifierName: string;
  groupName?: string;
  suggestion: ModifierTargetSuggestion;
}

export function withoutRoot(name: string | null | undefined): string | undefined {
  const form = normalizeMatchText(name);
  // Folding has already turned "sız" into "siz" and "süz" into "suz", so two endings are enough.
  // At least two characters must remain: "tuzsuz" gives "tuz", "siz" alone gives nothing.
  if (!/(siz|suz)$/.test(form) || form.length - 3 < 2) return undefined;
  return form.slice(0, -3).trim() || undefined;
}

export function withRoot(name: string | null | undefined): string | undefined {
  const form = normalizeMatchText(name);
  // Asks for three remaining characters, one more than above, because short names often end in
  // these letters: "bali" is left alone, while "sutlu" gives "sut".
  if (!/(li|lu)$/.test(form) || form.length - 2 < 3) return undefined;
  return form.slice(0, -2).trim() || undefined;
}

/** The modifier choices of one Trendyol GO product, group by group in menu order. */
export function modifierOptionsOf(
  menu: TrendyolGoMenu | null | undefined,
  trendyolProductId: number,
): ModifierOption[] {
  if (!menu) return [];
  const product = menu.products.find((p) => p.id === trendyolProductId);
  if (!product) return [];
  // The product only tells which groups it uses; the loop below runs over the menu's groups, so
  // their order decides.
  const groupIds = new Set((product.modifierGroups ?? []).map((group) => group.id));
  const names = new Map(menu.products.map((p) => [p.id, p.name]));
  const options: ModifierOption[] = [];
  for (const group of menu.modifierGroups ?? []) {
    if (!groupIds.has(group.id)) continue;
    for (const modifier of group.modifierProducts ?? []) {
      options.push({
        id: modifier.id,
        name: names.get(modifier.id) ?? `#${modifier.id}`,
        groupName: group.name,
        price: modifier.price,
      });
    }
  }
  return options;
}

export function portionPriceOf(portions: readonly VenuePortion[] | null | undefined): number | undefined {
  const list = portions ?? [];
  // The default portion counts, else the first. When the chosen one has no price the result is
  // undefined; no other portion's price is used in its place.
  const chosen = list.find((portion) => portion.isDefault) ?? list[0];
  return typeof chosen?.price === 'number' ? chosen.price : undefined;
}

interface CandidateGroup {
  kind: ModifierTargetKind;
  items: MatchCandidate[];
  /**
   * Points added to a score that has already passed the threshold.
   */
  bias: number;
}

/**
 * The order of the groups decides ties, because the first of equal scores is kept. The biases
 * follow the name and the price: "Soğansız" moves removals up by 10 and extras down by 10, and
 * this goes before the paid rule. A paid modifier without that ending favours extras (+6) and
 * other products (+4) over removals (-8).
 */
function candidateGroups(
  modifier: ModifierOption,
  product: MappedVenueProduct,
  catalogue: readonly FlatCatalogueProduct[],
): CandidateGroup[] {
  const paid = (modifier.price ?? 0) > 0;
  const without = withoutRoot(modifier.name) !== undefined;
  return [
    {
      kind: 'AdditionalIngredient',
      items: product.additionalIngredients.map((item) => ({
        key: item.id,
        name: item.name,
        price: item.price,
      })),
      bias: without ? -10 : paid ? 6 : 0,
    },
    {
      kind: 'RemovableIngredient',
      items: product.removableIngredients.map((item) => ({ key: item.id, name: item.name })),
      bias: without ? 10 : paid ? -8 : 0,
    },
    {
      kind: 'Portion',
      items: product.portions.map((portion) => ({ key: portion.id, name: portion.name })),
      bias: 0,
    },
    {
      kind: 'LinkedProduct',
      items: catalogue.map((item) => ({
        key: item.productId,
        name: item.productName,
        price: portionPriceOf(item.portions),
      })),
      bias: paid ? 4 : -6,
    },
  ];
}

export function suggestModifierTarget(
  modifier: ModifierOption,
  product: MappedVenueProduct,
  catalogue: readonly FlatCatalogueProduct[],
): ModifierTargetSuggestion | null {
  const tried: string[] = [];
  // The full name comes first, so it wins a tie against its root. A name cannot end in both forms,
  // so at most two texts are tried.
  for (const name of [modifier.name, withoutRoot(modifier.name), withRoot(modifier.name)]) {
    if (name && !tried.includes(name)) tried.push(name);
  }
  let best: ModifierTargetSuggestion | null = null;
  for (const group of candidateGroups(modifier, product, catalogue)) {
    for (const item of group.items) {
      for (const [index, name] of tried.entries()) {
        const source: MatchCandidate = { key: String(modifier.id), name, price: modifier.price };
        const scored = scoreCandidate(source, item);
        // Tested before the bias, so that a favoured kind cannot lift a weak name over the
        // threshold.
        if (scored.score < SUGGEST_THRESHOLD) continue;
        const score = Math.min(100, Math.max(0, scored.score + group.bias));
        // Judged again after the bias: a score of 70 with a bias of -10 becomes 60, gets no
        // confidence and is dropped.
        const confidence = confidenceOf(score, scored.reasons);
        if (!confidence || (best && score <= best.score)) continue;
        best = {
          kind: group.kind,
          source: { key: String(modifier.id), name: modifier.name, price: modifier.price },
          target: item,
          confidence,
          score,
          reasons: scored.reasons,
          ...(index > 0 ? { matchedVia: name } : {}),
        };
      }
    }
  }
  return best;
}

/**
 * Both ids must agree, as the same modifier is linked separately for each venue product.
 */
const linkedFor = (links: readonly TrendyolGoModifierMapping[], productId: string, modifierId: number) =>
  links.some((link) => link.productId === productId && link.trendyolModifierProductId === modifierId);

/** Options of a mapped product that have no link for that product yet. */
export function unlinkedOptionsOf(
  menu: TrendyolGoMenu | null | undefined,
  product: MappedVenueProduct,
  links: readonly TrendyolGoModifierMapping[],
): ModifierOption[] {
  return modifierOptionsOf(menu, product.trendyolProductId).filter(
    (option) => !linkedFor(links, product.productId, option.id),
  );
}

export function suggestModifierMappings(
  menu: TrendyolGoMenu | null | undefined,
  products: readonly MappedVenueProduct[],
  links: readonly TrendyolGoModifierMapping[],
  catalogue: readonly FlatCatalogueProduct[],
): ModifierSuggestion[] {
  if (!menu) return [];
  const suggestions: ModifierSuggestion[] = [];
  for (const product of products) {
    for (const option of unlinkedOptionsOf(menu, product, links)) {
      // Options are judged independently, so two modifiers may be offered the same target. One
      // without a good target is left out.
      const suggestion = suggestModifierTarget(option, product, catalogue);
      if (!suggestion) continue;
      suggestions.push({
        key: `${product.productId}:${option.id}`,
        productId: product.productId,
        productName: product.productName,
        modifierId: option.id,
        modifierName: option.name,
        groupName: option.groupName,
        suggestion,
      });
    }
  }
  return suggestions;
}

/** Linked options over all options of the mapped products. */
export function modifierProgress(
  menu: TrendyolGoMenu | null | undefined,
  products: readonly MappedVenueProduct[],
  links: readonly TrendyolGoModifierMapping[],
): { done: number; total: number } {
  let done = 0;
  let total = 0;
  for (const product of products) {
    for (const option of modifierOptionsOf(menu, product.trendyolProductId)) {
      // Counts pairs of product and option: a modifier shared by two mapped products counts twice.
      // Without a menu both numbers stay 0, so guard a division by the total.
      total += 1;
      if (linkedFor(links, product.productId, option.id)) done += 1;
    }
  }
  return { done, total };
}

export function toModifierMappingBody(suggestion: ModifierSuggestion): TrendyolGoModifierMappingBody {
  const body: TrendyolGoModifierMappingBody = {
    trendyolModifierProductId: suggestion.modifierId,
    productId: suggestion.productId,
  };
  const key = suggestion.suggestion.target.key;
  // One target field is set per body. The cases cover the whole kind type, so under strict checks
  // a new kind without a case fails to compile.
  switch (suggestion.suggestion.kind) {
    case 'AdditionalIngredient':
      return { ...body, additionalIngredientId: key };
    case 'RemovableIngredient':
      return { ...body, removableIngredientId: key };
    case 'LinkedProduct':
      return { ...body, linkedProductId: key };
    case 'Portion':
      return { ...body, linkedPortionId: key };
  }
}

/** What an existing link points at, as one line; `unknownText` when it names nothing. */
export function modifierTargetLabel(link: TrendyolGoModifierMapping, unknownText: string): string {
  // The first name present decides, so an ingredient name goes before a product or portion name.
  // The kind stored in the link is not read.
  if (link.additionalIngredientName) return `+ ${link.additionalIngredientName}`;
  if (link.removableIngredientName) return `\u2212 ${link.removableIngredientName}`;
  if (link.linkedProductName)
    return link.linkedPortionName
      ? `${link.linkedProductName} · ${link.linkedPortionName}`
      : link.linkedProductName;
  if (link.linkedPortionName) return link.linkedPortionName;
  return unknownText;
}
