// A head office's branches as the back end answers and accepts them: the list
// with each branch's readiness, a new branch, and the switch into one.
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
