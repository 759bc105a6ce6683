// Stand-in of the chain context until branch switching lands: the chain comes
// from the venue's record and the branch worked in from its stored record.
import { useSyncExternalStore } from 'react';
import { useAuth } from '../../core/auth';
import type { PlaceChain, PlaceRecord } from '../../core/place';
import { ACTIVE_BRANCH_KEY, BRANCH_SESSION_CHANGED_EVENT, BranchSessionStore } from './BranchSessionStore';

export interface ActiveBranch {
  placeId: string;
  placeName?: string | null;
  city?: string | null;
  headquarterName?: string | null;
}

export interface BranchValue {
  chain: PlaceChain;
  isHeadquarter: boolean;
  isBranch: boolean;
  activeBranch: ActiveBranch | null;
  canReturnToHeadquarter: boolean;
}

/** The chain fields, nested under `chain` or on the record itself. */
export function chainOf(place: PlaceRecord | null): PlaceChain {
  const nested = place?.chain ?? {};
  const flat = (place ?? {}) as PlaceChain;
  return {
    placeType: nested.placeType ?? flat.placeType,
    branchCount: nested.branchCount ?? flat.branchCount,
    headquarterId: nested.headquarterId ?? flat.headquarterId ?? null,
    headquarterName: nested.headquarterName ?? flat.headquarterName ?? null,
  };
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener(BRANCH_SESSION_CHANGED_EVENT, onChange);
  window.addEventListener('storage', onChange);
  return () => {
    window.removeEventListener(BRANCH_SESSION_CHANGED_EVENT, onChange);
    window.removeEventListener('storage', onChange);
  };
}

const readActiveText = () => {
  try {
    return localStorage.getItem(ACTIVE_BRANCH_KEY);
  } catch {
    return null;
  }
};

function parseActive(text: string | null): ActiveBranch | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && typeof (value as ActiveBranch).placeId === 'string') return value as ActiveBranch;
  } catch {
    /* a broken record counts as none */
  }
  return null;
}

export function useBranch(): BranchValue {
  const { place } = useAuth();
  const activeText = useSyncExternalStore(subscribe, readActiveText);
  const chain = chainOf(place);
  return {
    chain,
    isHeadquarter: chain.placeType === 'Headquarter',
    isBranch: chain.placeType === 'Branch',
    activeBranch: parseActive(activeText),
    canReturnToHeadquarter: BranchSessionStore.hasHeadquarterSession(),
  };
}
