// A product's availability on the delivery platforms as the back end answers a
// change of it: one result per platform the products are listed on, and the change.
import { operation } from './operation';

/** One platform's answer to a change of availability; the platform by key or code. */
export interface PlatformAvailabilityResult {
  platform: string | number;
  isSuccess: boolean;
  errorCode?: string;
  userMessage?: string;
}

export interface PlatformAvailabilityReply {
  platforms: PlatformAvailabilityResult[];
}

/** The products put on or off sale on every platform they are listed on. */
export interface PlatformAvailabilityBody {
  productIds: string[];
  isAvailable: boolean;
}

export const SET_PLATFORM_AVAILABILITY = operation<PlatformAvailabilityBody, PlatformAvailabilityReply>()({
  method: 'put',
  path: '/v1/products/delivery-platforms/availability',
});
