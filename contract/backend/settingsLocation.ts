// The venue's order-location check as the back end answers and accepts it,
// in PascalCase: whether a QR order's location is checked, within what radius,
// and when staff approve an order instead.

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
