// The writer's pure rules: candidates from the product list, what the filters
// list, batching, and what a save reports.
import { getSharedMenuLocks } from '../../core/errors';
import type { GeneratedDescription } from './MenuDescriptionService';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

export const GENERATE_BATCH = 40;
export const SAVE_BATCH = 100;

export interface DescriptionCandidate {
  id: string;
  name: string;
  description: string;
  categoryName: string;
  locked: boolean;
}

export interface DescriptionDraft extends GeneratedDescription {
  text: string;
  accepted: boolean;
}

export function buildCandidates(groups: readonly PlaceMenuGroup[]): DescriptionCandidate[] {
  return groups.flatMap((g) =>
    (g.products ?? []).map((p) => ({
      id: p.id,
      name: p.name,
      description: (p.description ?? '').trim(),
      categoryName: g.name,
      locked: getSharedMenuLocks(p).content,
    })),
  );
}

/** The first selection: the preset ids that may be written, else every open product without a description. */
export function initialSelection(
  candidates: readonly DescriptionCandidate[],
  presetIds: readonly string[] | undefined,
): Set<string> {
  if (presetIds && presetIds.length > 0) {
    const open = new Set(candidates.filter((c) => !c.locked).map((c) => c.id));
    return new Set(presetIds.filter((id) => open.has(id)));
  }
  return new Set(candidates.filter((c) => !c.locked && !c.description).map((c) => c.id));
}

export function listedCandidates(
  candidates: readonly DescriptionCandidate[],
  onlyMissing: boolean,
  search: string,
): DescriptionCandidate[] {
  const needle = search.trim().toLocaleLowerCase();
  return candidates.filter(
    (c) =>
      (!onlyMissing || !c.description) &&
      (!needle ||
        c.name.toLocaleLowerCase().includes(needle) ||
        c.categoryName.toLocaleLowerCase().includes(needle)),
  );
}

/** Selected products that may be written, in list order; hidden ones count too. */
export function selectedOpen(
  candidates: readonly DescriptionCandidate[],
  selected: ReadonlySet<string>,
): string[] {
  return candidates.filter((c) => !c.locked && selected.has(c.id)).map((c) => c.id);
}

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export const toDraft = (entry: GeneratedDescription): DescriptionDraft => ({
  ...entry,
  text: entry.generatedDescription.trim(),
  accepted: true,
});

/** Drafts that would be saved: accepted, with text. */
export const savable = (drafts: readonly DescriptionDraft[]) =>
  drafts.filter((d) => d.accepted && d.text.trim() !== '');
