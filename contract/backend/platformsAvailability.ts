// A product's availability on the delivery platforms as the back end answers a
// change of it: one result per platform the products are listed on.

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
