// The chain and branch state of the signed-in venue, as `BranchProvider` offers it.
import { createContext, useContext } from 'react';
import type { PlaceChain, PlaceRecord } from '../../../contract/backend/settingsPlace';
import type { ActiveBranch, BranchRecord, ChainInfo } from './BranchSessionStore';

export type { ActiveBranch } from './BranchSessionStore';

export interface BranchSwitchOptions {
  /** Go on although offline operations wait; they are discarded with the offline stores. */
  force?: boolean;
}

export interface BranchSwitchResult {
  ok: boolean;
  error?: string;
  errorCode?: string;
  pendingCount?: number;
}

export interface BranchValue {
  chain: ChainInfo | null;
  isHeadquarter: boolean;
  isBranch: boolean;
  hasOpenBranches: boolean;
  branches: BranchRecord[];
  activeBranch: ActiveBranch | null;
  canReturnToHeadquarter: boolean;
  canSwitch: boolean;
  directoryStale: boolean;
  loading: boolean;
  switching: boolean;
  refresh(): Promise<void>;
  switchToBranch(branchId: string, options?: BranchSwitchOptions): Promise<BranchSwitchResult>;
  returnToHeadquarter(options?: BranchSwitchOptions): Promise<BranchSwitchResult>;
}

export const BranchContext = createContext<BranchValue | null>(null);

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

/** The record's chain, or null when the record names no chain role. */
export function placeChainOf(place: PlaceRecord | null): ChainInfo | null {
  if (!place) return null;
  const chain = chainOf(place);
  return typeof chain.placeType === 'string' && chain.placeType !== '' ? chain : null;
}

/** What tells one chain state from another: a change of it reads the directory again. */
export function chainKeyOf(chain: ChainInfo): string {
  return [chain.placeType ?? '', chain.branchCount ?? '', chain.headquarterId ?? ''].join('|');
}

export function useBranch(): BranchValue {
  const value = useContext(BranchContext);
  if (!value) throw new Error('useBranch must be used within a BranchProvider');
  return value;
}
