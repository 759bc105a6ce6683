// The venue's one service fee as the back end answers it, and the body that
// creates or changes it. Orders take their rate from it when they open.
import { operation, type ActiveStatusBody } from './operation';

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

/** The fee as set, or none (some back ends answer a list of one). */
export const READ_SERVICE_FEE = operation<undefined, ServiceFee | ServiceFee[] | null>()({
  method: 'get',
  path: '/v1/places/service-fee',
});

export const CREATE_SERVICE_FEE = operation<ServiceFeeRequest, ServiceFee>()({
  method: 'post',
  path: '/v1/places/service-fee',
  amounts: ['fixedAmount', 'minimumAmount', 'maximumAmount'],
});

export const UPDATE_SERVICE_FEE = operation<ServiceFeeRequest, ServiceFee>()({
  method: 'put',
  path: '/v1/places/service-fee',
  amounts: ['fixedAmount', 'minimumAmount', 'maximumAmount'],
});

export const TOGGLE_SERVICE_FEE = operation<ActiveStatusBody, ServiceFee>()({
  method: 'patch',
  path: '/v1/places/service-fee/toggle',
});
