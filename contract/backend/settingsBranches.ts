// A head office's branches as the back end answers and accepts them: the list
// with each branch's readiness, a new branch, and the switch into one.
import { operation } from './operation';
import type { PlaceChain } from './settingsPlace';

export interface BranchReadiness {
  profileComplete?: boolean;
  profileApproved?: boolean;
  hasWorkingHours?: boolean;
  hasProducts?: boolean;
  hasFloorPlan?: boolean;
  hasTables?: boolean;
  legalInfoEntered?: boolean;
  legalInfoVerified?: boolean;
  bankAccountEntered?: boolean;
  bankAccountVerified?: boolean;
  onlinePaymentReady?: boolean;
  onlinePaymentMissing?: string[];
  hasUsername?: boolean;
  menuUrl?: string | null;
}

export interface BranchListItem {
  id: string;
  name: string;
  city: string | null;
  district: string | null;
  email: string | null;
  isClosed: boolean;
  closedAt: string | null;
  canReopen: boolean;
  readiness: BranchReadiness;
}

export interface CreateBranchBody {
  name: string;
  email: string;
  password: string;
  countryId: number | string;
  cityId: number | string;
  districtId: number | string;
  fullAddress: string;
  phoneNumber?: string;
  username?: string;
}

export interface CreatedBranch {
  branchId: string;
  name: string;
  email: string;
  username?: string;
}

/** New tokens for the branch; the refresh token may be missing from a faulty answer. */
export interface BranchSwitchWire {
  accessToken: string;
  refreshToken?: string;
  tokenType: string;
  branch: { id: string; name: string; city: string | null };
  chain: PlaceChain | null | undefined;
}

/** A head office's branches by `status` in the query: Active, Closed or All. */
export const LIST_BRANCHES = operation<undefined, BranchListItem[] | null>()({
  method: 'get',
  path: '/v1/branches',
});

export const CREATE_BRANCH = operation<CreateBranchBody, CreatedBranch | null>()({
  method: 'post',
  path: '/v1/branches',
});

/** New tokens for working in the branch. */
export const SWITCH_BRANCH = operation<undefined, Partial<BranchSwitchWire> | null>()({
  method: 'post',
  path: '/v1/branches/{branchId}/switch',
});

export const CLOSE_BRANCH = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/branches/{branchId}',
});

export const REOPEN_BRANCH = operation<undefined, null>()({
  method: 'post',
  path: '/v1/branches/{branchId}/reopen',
});

/** The branch leaves the chain and goes on as a venue of its own. */
export const DETACH_BRANCH = operation<undefined, null>()({
  method: 'post',
  path: '/v1/branches/{branchId}/detach',
});
