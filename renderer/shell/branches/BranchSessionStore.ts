// The head office's pair while the till works in a branch, and the branch records.
import { HQ_STORAGE_KEY, STORAGE_KEY, TokenStorage } from '../../core/auth';
import { memoryCache } from '../../core/cache';

export const ACTIVE_BRANCH_KEY = 'quelvo-active-branch';
export const BRANCH_DIRECTORY_KEY = 'quelvo-branch-directory';
export const HQ_BRANCH_DIRECTORY_KEY = 'quelvo-hq-branch-directory';
export const BRANCH_SESSION_CHANGED_EVENT = 'branch-session-changed';

export interface BranchTokensReply {
  accessToken: string;
  refreshToken: string;
  tokenType?: string | null;
}

const hqSlot = new TokenStorage(HQ_STORAGE_KEY);
const mainSlot = new TokenStorage(STORAGE_KEY);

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

export const BranchSessionStore = {
  hasHeadquarterSession(): boolean {
    return hqSlot.hasValidTokens();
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
    const saved = localStorage.getItem(HQ_BRANCH_DIRECTORY_KEY);
    if (saved !== null) localStorage.setItem(BRANCH_DIRECTORY_KEY, saved);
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
