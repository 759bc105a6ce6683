// The venue's one service fee as the back end answers it, and the body that
// creates or changes it. Orders take their rate from it when they open.

export type ServiceFeeType = 'Percentage' | 'FixedAmount';

export interface ServiceFee {
  serviceFeeType: ServiceFeeType;
  percentageRate?: number | null;
  fixedAmount?: number | null;
  minimumAmount?: number | null;
  maximumAmount?: number | null;
  description?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  applyToCampaigns: boolean;
  applyToComplimentary: boolean;
  isActive: boolean;
}

export interface ServiceFeeRequest {
  serviceFeeType: ServiceFeeType;
  percentageRate?: number;
  fixedAmount?: number;
  minimumAmount?: number;
  maximumAmount?: number;
  applyToCampaigns: boolean;
  applyToComplimentary: boolean;
  startDate?: string;
  endDate?: string;
  description?: string;
}
