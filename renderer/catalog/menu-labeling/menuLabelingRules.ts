// The labeling page's own rules: which products are offered, how the picker
// groups and filters them, the batched suggestion run with its stop and its
// failures, folding a run into what the review already holds, and saving in
// slices. Pure apart from the calls handed in, so each is tested on its own.
import {
  LABELING_BATCH_SIZE,
  LABEL_SAVE_BATCH_SIZE,
  buildLabelUpdate,
  chunkList,
  defaultLabelSelection,
  hasLabelGap,
  isLabelingExcluded,
  labelGaps,
  type LabelDecision,
  type LabelGaps,
  type LabelUpdate,
} from '../LabelSuggestionMerge';
import type { LabelSuggestion } from '../../../contract/backend/menuLabeling';
import { classifyLabelingError, type LabelSuggestionBatch } from '../MenuLabelingService';
import type { PlaceMenuGroup, PlaceMenuProduct } from '../../../contract/backend/catalog';
import type { BulkUpdateFailure, BulkUpdateResult } from '../../../contract/backend/catalogChanges';
import { finiteOrZero as countOf } from '../../../contract/numbers';

export interface LabelingRow {
  product: PlaceMenuProduct;
  groupId: string;
  groupName: string;
  gaps: LabelGaps;
}

export interface LabelingRows {
  rows: LabelingRow[];
  /** Products left out because the head office sets their labels. */
  sharedCount: number;
}

/** The menu as offered for labeling, in the server's order; `uncategorized` names the group without a name of its own. */
export function labelingRowsOf(groups: readonly PlaceMenuGroup[], uncategorized: string): LabelingRows {
  const rows: LabelingRow[] = [];
  let sharedCount = 0;
  for (const group of groups) {
    const groupName = group.isUncategorized ? uncategorized : group.name;
    for (const product of group.products ?? []) {
      if (isLabelingExcluded(product)) sharedCount++;
      else rows.push({ product, groupId: group.id, groupName, gaps: labelGaps(product) });
    }
  }
  return { rows, sharedCount };
}

export const gapIdsOf = (rows: readonly LabelingRow[]): Set<string> =>
  new Set(rows.filter((row) => hasLabelGap(row.product)).map((row) => row.product.id));

const fold = (text: string) => text.trim().toLocaleLowerCase('tr-TR');

export function matchesLabelingSearch(row: LabelingRow, search: string): boolean {
  const needle = fold(search);
  return !needle || fold(row.product.name).includes(needle);
}

export interface LabelingGroupView {
  groupId: string;
  groupName: string;
  rows: LabelingRow[];
  selected: number;
}

/** The rows the search shows, grouped in order of first appearance. */
export function visibleGroups(
  rows: readonly LabelingRow[],
  search: string,
  selection: ReadonlySet<string>,
): LabelingGroupView[] {
  const groups = new Map<string, LabelingGroupView>();
  for (const row of rows) {
    if (!matchesLabelingSearch(row, search)) continue;
    let group = groups.get(row.groupId);
    if (!group) {
      group = { groupId: row.groupId, groupName: row.groupName, rows: [], selected: 0 };
      groups.set(row.groupId, group);
    }
    group.rows.push(row);
    if (selection.has(row.product.id)) group.selected++;
  }
  return [...groups.values()];
}

/** A group's tick: all its visible rows on, or all off when all were on. */
export function toggleGroupSelection(selection: ReadonlySet<string>, group: LabelingGroupView): Set<string> {
  const next = new Set(selection);
  const allOn = group.selected === group.rows.length;
  for (const row of group.rows) {
    if (allOn) next.delete(row.product.id);
    else next.add(row.product.id);
  }
  return next;
}

export interface LabelingProgress {
  done: number;
  total: number;
  current: number;
}

export interface LabelingRunHooks {
  suggest: (productIds: string[], signal: AbortSignal) => Promise<LabelSuggestionBatch>;
  signal: AbortSignal;
  stopRequested: () => boolean;
  onProgress: (progress: LabelingProgress) => void;
  errorText: (failure: unknown) => string;
}

export interface LabelingRunOutcome {
  /** The page was left during the run: nothing is to change. */
  aborted: boolean;
  suggestions: LabelSuggestion[];
  missingIds: string[];
  interactionIds: string[];
  skippedLockedCount: number;
  lockedIds: string[];
  error: string | null;
  stopped: { done: number; total: number } | null;
}

/** One request at a time; a stop is read before each batch, so the one in flight finishes. */
export async function runLabelingBatches(
  ids: readonly string[],
  hooks: LabelingRunHooks,
): Promise<LabelingRunOutcome> {
  const outcome: LabelingRunOutcome = {
    aborted: false,
    suggestions: [],
    missingIds: [],
    interactionIds: [],
    skippedLockedCount: 0,
    lockedIds: [],
    error: null,
    stopped: null,
  };
  const total = ids.length;
  const batches = chunkList(ids, LABELING_BATCH_SIZE);
  let done = 0;
  for (let index = 0; index < batches.length; index++) {
    const batch = batches[index];
    if (hooks.stopRequested()) {
      outcome.stopped = { done, total };
      break;
    }
    hooks.onProgress({ done, total, current: batch.length });
    let refusedForGood = false;
    try {
      const answer = await hooks.suggest(batch, hooks.signal);
      outcome.suggestions.push(...answer.products);
      outcome.missingIds.push(...answer.missingProductIds);
      if (answer.interactionId) outcome.interactionIds.push(answer.interactionId);
      if (answer.skippedLockedCount > 0) {
        outcome.skippedLockedCount += answer.skippedLockedCount;
        const answered = new Set([...answer.products.map((s) => s.productId), ...answer.missingProductIds]);
        outcome.lockedIds.push(...batch.filter((id) => !answered.has(id)));
      }
    } catch (failure) {
      if (hooks.signal.aborted) return { ...outcome, aborted: true };
      const code = classifyLabelingError(failure);
      if (code === 'SHARED_MENU_CONTENT_LOCKED') {
        outcome.skippedLockedCount += batch.length;
        outcome.lockedIds.push(...batch);
      } else {
        outcome.error = hooks.errorText(failure);
        outcome.missingIds.push(...batch);
        if (code === 'INSUFFICIENT_PERMISSIONS') {
          outcome.missingIds.push(...batches.slice(index + 1).flat());
          refusedForGood = true;
        }
      }
    }
    done += batch.length;
    hooks.onProgress({ done, total, current: 0 });
    if (refusedForGood) break;
  }
  if (hooks.signal.aborted) return { ...outcome, aborted: true };
  return outcome;
}

export interface LabelingReview {
  suggestions: LabelSuggestion[];
  decisions: Record<string, LabelDecision>;
  interactionIds: string[];
}

/**
 * New suggestions replace those of the same product; the list follows the
 * rows' order as it stood when the run began. Retried products start from
 * their default decision, the others keep theirs.
 */
export function mergeLabelingRun(
  review: LabelingReview,
  outcome: LabelingRunOutcome,
  rowOrder: readonly string[],
): LabelingReview {
  const fresh = new Map(outcome.suggestions.map((s) => [s.productId, s]));
  const kept = review.suggestions.filter((s) => !fresh.has(s.productId));
  const position = new Map(rowOrder.map((id, index) => [id, index]));
  const rank = (s: LabelSuggestion) => position.get(s.productId) ?? Number.MAX_SAFE_INTEGER;
  const suggestions = [...kept, ...fresh.values()]
    .map((s, index) => ({ s, index }))
    .sort((a, b) => rank(a.s) - rank(b.s) || a.index - b.index)
    .map(({ s }) => s);
  const decisions = { ...review.decisions };
  for (const s of fresh.values()) decisions[s.productId] = defaultLabelSelection(s);
  return { suggestions, decisions, interactionIds: [...review.interactionIds, ...outcome.interactionIds] };
}

/** The updates of the review, in list order; a suggestion without a stored decision counts with its default. */
export function labelingUpdates(
  suggestions: readonly LabelSuggestion[],
  decisions: Readonly<Record<string, LabelDecision>>,
): LabelUpdate[] {
  return suggestions.flatMap((s) => {
    const update = buildLabelUpdate(s, decisions[s.productId] ?? defaultLabelSelection(s));
    return update ? [update] : [];
  });
}

export interface LabelingSaveOutcome {
  result: BulkUpdateResult;
  /** Products whose slice was answered and that were not refused. */
  savedIds: string[];
  /** A call threw; the slices after it were not sent. */
  thrown: boolean;
}

/** Slices of `LABEL_SAVE_BATCH_SIZE`, one after another; the answers are summed. */
export async function saveLabelUpdates(
  updates: readonly LabelUpdate[],
  bulkUpdate: (body: { products: LabelUpdate[] }) => Promise<unknown>,
): Promise<LabelingSaveOutcome> {
  const result: BulkUpdateResult = { successCount: 0, failedCount: 0, failures: [] };
  const answered: string[] = [];
  let thrown = false;
  for (const slice of chunkList(updates, LABEL_SAVE_BATCH_SIZE)) {
    try {
      const reply = ((await bulkUpdate({ products: slice })) ?? {}) as Partial<BulkUpdateResult>;
      result.successCount += countOf(reply.successCount);
      result.failedCount += countOf(reply.failedCount);
      if (Array.isArray(reply.failures)) result.failures.push(...(reply.failures as BulkUpdateFailure[]));
      answered.push(...slice.map((update) => update.productId));
    } catch {
      thrown = true;
      break;
    }
  }
  const refused = new Set(result.failures.map((failure) => String(failure.productId)));
  return { result, savedIds: answered.filter((id) => !refused.has(id)), thrown };
}
