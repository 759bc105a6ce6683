// The head office's pair while the till works in a branch, and the branch records.
import { HQ_STORAGE_KEY, STORAGE_KEY, TokenStorage } from '../../core/auth';
import { memoryCache } from '../../core/cache';
import type { PlaceChain } from '../../../contract/backend/settingsPlace';
import type { BranchListItem } from '../../../contract/backend/settingsBranches';
import { isOpenRecord as isObject } from '../../../contract/openRecord';

export const ACTIVE_BRANCH_KEY = 'quelvo-active-branch';
export const BRANCH_DIRECTORY_KEY = 'quelvo-branch-directory';
export const HQ_BRANCH_DIRECTORY_KEY = 'quelvo-hq-branch-directory';
export const BRANCH_SESSION_CHANGED_EVENT = 'branch-session-changed';

/** The chain role of a venue, as its place record names it. */
export type ChainInfo = PlaceChain;

/** The branch the till works in. */
export interface ActiveBranch {
  placeId: string;
  placeName?: string | null;
  city?: string | null;
  headquarterName?: string | null;
}

/** A branch as the list names it; only the fields the till reads. */
/** A branch as listed; only its id and name are sure to be there. */
export type BranchRecord = Pick<BranchListItem, 'id' | 'name'> & Partial<Omit<BranchListItem, 'id' | 'name'>>;

export interface BranchDirectory {
  chain: ChainInfo | null;
  isHeadquarter: boolean;
  branches: BranchRecord[];
}

export interface BranchTokensReply {
  accessToken: string;
  refreshToken: string;
  tokenType?: string | null;
}

const hqSlot = new TokenStorage(HQ_STORAGE_KEY);
const mainSlot = new TokenStorage(STORAGE_KEY);

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* a refused write loses only this record */
  }
}

function remove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing stored */
  }
}

function announce(): void {
  window.dispatchEvent(new Event(BRANCH_SESSION_CHANGED_EVENT));
}

/** A stored record that does not parse into the expected form is removed and read as none. */
function readJson<T>(key: string, accept: (value: unknown) => value is T): T | null {
  const text = read(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (accept(value)) return value;
  } catch {
    /* removed below */
  }
  remove(key);
  return null;
}

const isActiveBranch = (value: unknown): value is ActiveBranch =>
  isObject(value) && typeof value.placeId === 'string';

const isDirectory = (value: unknown): value is BranchDirectory =>
  isObject(value) && Array.isArray(value.branches) && (value.chain === null || isObject(value.chain));

export const BranchSessionStore = {
  getActiveBranch(): ActiveBranch | null {
    return readJson(ACTIVE_BRANCH_KEY, isActiveBranch);
  },

  getBranchDirectory(): BranchDirectory | null {
    const directory = readJson(BRANCH_DIRECTORY_KEY, isDirectory);
    return directory && { ...directory, isHeadquarter: directory.isHeadquarter === true };
  },

  setActiveBranch(branch: ActiveBranch): void {
    write(ACTIVE_BRANCH_KEY, JSON.stringify(branch));
    announce();
  },

  setBranchDirectory(directory: BranchDirectory): void {
    write(BRANCH_DIRECTORY_KEY, JSON.stringify(directory));
  },

  hasHeadquarterSession(): boolean {
    return hqSlot.hasValidTokens();
  },

  /**
   * Parks the head office's pair and directory before the first step into a branch.
   * Stepping on from one branch into another keeps what was parked then.
   */
  saveHeadquarterSession(): void {
    // A half-filled slot cannot take the till back, so it counts as empty.
    if (hqSlot.hasValidTokens()) return;
    const main = mainSlot.getTokens();
    if (!main?.access_token) return;
    hqSlot.setTokens(main);
    const directory = read(BRANCH_DIRECTORY_KEY);
    if (directory !== null) write(HQ_BRANCH_DIRECTORY_KEY, directory);
    announce();
  },

  /** Writes the branch's pair into the main slot and empties the memory cache. */
  applyBranchTokens(reply: BranchTokensReply): void {
    mainSlot.setTokens({
      access_token: reply.accessToken,
      refresh_token: reply.refreshToken,
      token_type: reply.tokenType || 'Bearer',
    });
    memoryCache.clear();
  },

  /** Moves the head office's pair back into the main slot. */
  restoreHeadquarterSession(): boolean {
    const tokens = hqSlot.getTokens();
    if (!tokens?.access_token || !tokens.refresh_token) return false;
    mainSlot.setTokens(tokens);
    hqSlot.clearTokens();
    remove(ACTIVE_BRANCH_KEY);
    const saved = read(HQ_BRANCH_DIRECTORY_KEY);
    if (saved !== null) write(BRANCH_DIRECTORY_KEY, saved);
    else remove(BRANCH_DIRECTORY_KEY);
    remove(HQ_BRANCH_DIRECTORY_KEY);
    announce();
    return true;
  },
};

/** Drops every branch record and the head office's pair; never fails. */
export function clearBranchSession(): void {
  try {
    hqSlot.clearTokens();
    remove(ACTIVE_BRANCH_KEY);
    remove(BRANCH_DIRECTORY_KEY);
    remove(HQ_BRANCH_DIRECTORY_KEY);
    memoryCache.clear();
    announce();
  } catch {
    /* a sign-out must go on whatever happens here */
  }
}
