// Scores a pair of names (and prices) and turns the score into a confidence.
// The thresholds are the contract with the screens: below 66 a pair is never
// offered, at 90 or more it is offered as certain and ticked for bulk apply.
import { levenshtein, normalizeMatchText, significantWords } from './matchText';

export const SUGGESTION_REASONS = [
  'exactName',
  'sameWords',
  'closeName',
  'contained',
  'priceEqual',
  'priceClose',
  'priceFar',
  'alsoClaimedByAnother',
] as const;
export type SuggestionReason = (typeof SUGGESTION_REASONS)[number];
export type NameReason = 'exactName' | 'sameWords' | 'closeName' | 'contained';
export type MatchConfidence = 'certain' | 'likely';

export const SUGGEST_THRESHOLD = 66;
export const CERTAIN_THRESHOLD = 90;

export interface MatchCandidate {
  key: string;
  name: string;
  price?: number;
}

export interface NameSimilarity {
  score: number;
  reason?: NameReason;
}

export interface CandidateScore {
  score: number;
  confidence: MatchConfidence | null;
  reasons: SuggestionReason[];
}

export interface MappingSuggestion {
  source: MatchCandidate;
  target: MatchCandidate;
  confidence: MatchConfidence;
  score: number;
  reasons: SuggestionReason[];
}

function sameWordSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((word) => right.has(word));
}

/**
 * Identical names score 100, the same significant words in any order 94, a few
 * letters apart 70 to 89, one name's words inside the other's 66 to 89. Anything
 * else stays at 64 or less, so it is never offered on its name alone.
 */
export function nameSimilarity(
  first: string | null | undefined,
  second: string | null | undefined,
): NameSimilarity {
  const a = normalizeMatchText(first);
  const b = normalizeMatchText(second);
  if (a === '' || b === '') return { score: 0 };
  if (a === b) return { score: 100, reason: 'exactName' };
  const wordsA = significantWords(a);
  const wordsB = significantWords(b);
  if (sameWordSet(wordsA, wordsB)) return { score: 94, reason: 'sameWords' };
  const joinedA = wordsA.join(' ');
  const joinedB = wordsB.join(' ');
  const longest = Math.max(joinedA.length, joinedB.length);
  const closeness = 1 - levenshtein(joinedA, joinedB) / longest;
  if (closeness >= 0.8)
    return { score: Math.min(89, Math.round(70 + (closeness - 0.8) * 100)), reason: 'closeName' };
  const [short, long] = joinedA.length <= joinedB.length ? [joinedA, joinedB] : [joinedB, joinedA];
  if (short.length >= 3 && ` ${long} `.includes(` ${short} `)) {
    return { score: Math.min(89, Math.round(66 + 24 * (short.length / long.length))), reason: 'contained' };
  }
  const shared = wordsA.filter((word) => wordsB.includes(word)).length;
  const overlap = shared / Math.max(wordsA.length, wordsB.length);
  return { score: Math.round(Math.max(closeness, overlap) * 64) };
}

/** Relative gap of two prices against the larger one; null when either is unknown. */
export function priceGap(first: number | null | undefined, second: number | null | undefined): number | null {
  if (
    typeof first !== 'number' ||
    typeof second !== 'number' ||
    !Number.isFinite(first) ||
    !Number.isFinite(second)
  )
    return null;
  if (first === 0 && second === 0) return 0;
  return Math.abs(first - second) / Math.max(Math.abs(first), Math.abs(second));
}

export function confidenceOf(score: number, reasons: readonly SuggestionReason[]): MatchConfidence | null {
  if (score < SUGGEST_THRESHOLD) return null;
  if (reasons.includes('priceFar')) return 'likely';
  return score >= CERTAIN_THRESHOLD ? 'certain' : 'likely';
}

/** A name score and a price gap made into the pair's score, confidence and reasons. */
export function combineScore(name: NameSimilarity, gap: number | null): CandidateScore {
  let score = name.score;
  const reasons: SuggestionReason[] = name.reason ? [name.reason] : [];
  if (gap !== null) {
    if (gap <= 0.02) {
      score += 6;
      reasons.push('priceEqual');
    } else if (gap <= 0.12) {
      score += 3;
      reasons.push('priceClose');
    } else if (gap >= 0.25) {
      reasons.push('priceFar');
    }
  }
  score = Math.min(100, Math.max(0, score));
  return { score, confidence: confidenceOf(score, reasons), reasons };
}

export function scoreCandidate(source: MatchCandidate, target: MatchCandidate): CandidateScore {
  return combineScore(nameSimilarity(source.name, target.name), priceGap(source.price, target.price));
}

/**
 * Each source's best target. A target may be offered for several sources; only
 * the best-scoring of them keeps its own confidence, the others are "likely".
 */
export function suggestProductMatches(
  sources: readonly MatchCandidate[],
  targets: readonly MatchCandidate[],
): MappingSuggestion[] {
  const pairs: {
    order: number;
    sourceIndex: number;
    source: MatchCandidate;
    target: MatchCandidate;
    scored: CandidateScore;
  }[] = [];
  sources.forEach((source, sourceIndex) => {
    for (const target of targets) {
      const scored = scoreCandidate(source, target);
      if (scored.confidence) pairs.push({ order: pairs.length, sourceIndex, source, target, scored });
    }
  });
  pairs.sort((a, b) => b.scored.score - a.scored.score || a.order - b.order);
  const suggested = new Map<number, MappingSuggestion>();
  const claimed = new Set<string>();
  for (const pair of pairs) {
    if (suggested.has(pair.sourceIndex)) continue;
    const taken = claimed.has(pair.target.key);
    suggested.set(pair.sourceIndex, {
      source: pair.source,
      target: pair.target,
      score: pair.scored.score,
      confidence: taken ? 'likely' : (pair.scored.confidence as MatchConfidence),
      reasons: taken ? [...pair.scored.reasons, 'alsoClaimedByAnother'] : pair.scored.reasons,
    });
    claimed.add(pair.target.key);
  }
  return [...suggested.entries()].sort((a, b) => a[0] - b[0]).map(([, suggestion]) => suggestion);
}

/** The reasons that have a text, in display order. */
export function shownReasons(reasons: readonly string[]): SuggestionReason[] {
  return SUGGESTION_REASONS.filter((reason) => reasons.includes(reason));
}
