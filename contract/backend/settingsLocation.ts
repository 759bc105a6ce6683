// The venue's order-location check as the back end answers and accepts it,
// in PascalCase: whether a QR order's location is checked, within what radius,
// and when staff approve an order instead.
import type { Unchecked } from './envelope';
import { operation } from './operation';

export interface LocationVerificationBody {
  Enabled: boolean;
  /** null for the back end's default radius. */
  RadiusMeters: number | null;
  StaffApprovalForMissingLocation: boolean;
  StaffApprovalForFirstOrder?: boolean;
  TablelessPayLaterOrders?: boolean;
}

export interface LocationVerificationRecord extends LocationVerificationBody {
  EffectiveRadiusMeters: number;
  DefaultRadiusMeters: number;
  MinRadiusMeters: number;
  MaxRadiusMeters: number;
  /** The venue has a pin on the map to measure from. */
  HasCoordinates: boolean;
  ActiveNow: boolean;
  StaffApprovalActiveNow: boolean;
}

/** A venue that never set it may be answered without data. */
export const READ_LOCATION_VERIFICATION = operation<undefined, LocationVerificationRecord | null>()({
  method: 'get',
  path: '/v1/places/location-verification',
});

export const UPDATE_LOCATION_VERIFICATION = operation<LocationVerificationBody, LocationVerificationRecord>()(
  {
    method: 'put',
    path: '/v1/places/location-verification',
  },
);

/** How far and in which direction refused orders stood, and the hints the check gives. */
export const DISTANCE_BANDS = ['UpTo500m', 'UpTo1km', 'UpTo3km', 'UpTo10km', 'Beyond10km'] as const;
export const LOCATION_DIRECTIONS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
export const LOCATION_HINT_CODES = ['CheckVenueLocation', 'RadiusMayBeTooNarrow'] as const;
export type DistanceBand = (typeof DISTANCE_BANDS)[number];
export type LocationDirection = (typeof LOCATION_DIRECTIONS)[number];
export type LocationHintCode = (typeof LOCATION_HINT_CODES)[number];

/** The statistics of the order-location check over the last 7 or 30 days. */
export interface LocationInsights {
  days: number;
  checkActive: boolean;
  hasCoordinates: boolean;
  staffApprovalForMissingLocation: boolean;
  radiusMeters: number;
  orders: {
    checked: number;
    passed: number;
    waivedForParticipant: number;
    noLocation: number;
    imprecise: number;
    far: number;
    refused: number;
    refusedShare: number | null;
  };
  farByDistance: Array<{ band: DistanceBand; count: number }>;
  farByDirection: Array<{ direction: LocationDirection; count: number }>;
  diners: { shown: number; shared: number; paidInstead: number; askedStaff: number; cancelled: number };
  staffApprovals: {
    requested: number;
    approved: number;
    rejected: number;
    expired: number;
    withdrawn: number;
    pending: number;
  };
  hints: Array<{
    code: LocationHintCode;
    refusals: number;
    share: number;
    band: DistanceBand | null;
    direction: LocationDirection | null;
  }>;
}

/** The statistics of the last `days` (in the query), each field still to be checked. */
export const READ_LOCATION_INSIGHTS = operation<undefined, Unchecked<LocationInsights>>()({
  method: 'get',
  path: '/v1/places/location-verification/insights',
});
