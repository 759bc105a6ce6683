// The signed-in venue's own record and its settings as the back end answers
// and accepts them: rules, receipt, online payment, payout bank account, legal
// identity, basic information, public contact and the e-mail change.
import { operation } from './operation';

export interface PlaceRules {
  accessible: boolean;
  ageLimit: boolean;
  childFriendly: boolean;
  parking: boolean;
  petFriendly: boolean;
  reservationsRecommended: boolean;
  wifi: boolean;
}

export const PLACE_RULE_FIELDS = [
  'accessible',
  'ageLimit',
  'childFriendly',
  'parking',
  'petFriendly',
  'reservationsRecommended',
  'wifi',
] as const satisfies readonly (keyof PlaceRules)[];

export interface PlaceChain {
  /** "Headquarter" for a head office. */
  placeType?: string;
  branchCount?: number;
  headquarterId?: string | null;
  headquarterName?: string | null;
}

export interface PlaceChain {
  /** "Headquarter" for a head office. */
  placeType?: string;
  branchCount?: number;
  headquarterId?: string | null;
  headquarterName?: string | null;
}

/** The venue's own record; only the fields callers read are named. */
export interface PlaceRecord {
  id: string;
  name?: string;
  username?: string;
  logoUrl?: string | null;
  /** On while the venue's payments run in test mode; the till only reads it. */
  paymentTestMode?: boolean;
  isTestAccount?: boolean;
  email?: string;
  phoneNumber?: string | null;
  publicEmail?: string | null;
  publicPhoneNumber?: string | null;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  country?: string | null;
  location?: { latitude: number; longitude: number } | null;
  concept?: string | null;
  conceptId?: string | null;
  alternateConcepts?: unknown[];
  rules?: PlaceRules;
  isProfileComplete?: boolean;
  showMenu?: boolean;
  showMenuOnProfile?: boolean;
  /** The four flags below count as true when absent. */
  showOccupancyToDiners?: boolean;
  showEmailToDiners?: boolean;
  showPhoneToDiners?: boolean;
  instagramUsername?: string | null;
  createdAt?: string;
  chain?: PlaceChain | null;
  /** The venue's IANA time zone: its business day and every time the till shows run on it. */
  timeZone?: string | null;
}

export interface ReceiptSettings {
  receiptHeaderName?: string;
  serviceFeeLabelText?: string;
  discountLabelText?: string;
  footerMessage?: string;
  googleMapsUrl?: string;
  /** Set by the back end; read only. */
  quelvoProfileUrl?: string;
  showQuelvoProfileQrCode?: boolean;
  showGoogleMapsUrl?: boolean;
  showServiceFee?: boolean;
  cashDrawerEnabled?: boolean;
  cashDrawerOpensOnCashPayment?: boolean;
  cashDrawerPrintOnEndOfDay?: boolean;
}

export interface PaymentSettings {
  onlinePaymentEnabled?: boolean;
  paymentTiming?: 'PayAtOrder' | 'PayAfterOrder';
  autoCancelUnpaidAfterMinutes?: number;
  onlinePaymentFiscalMode?: 'Off' | 'Manual' | 'Automatic';
  onlinePaymentFiscalDeviceId?: string | null;
  legalInfoVerified?: boolean;
  bankAccountVerified?: boolean;
  onlinePaymentReady?: boolean;
  onlinePaymentMissingRequirements?: string[];
}

export interface PaymentSettingsUpdate {
  onlinePaymentEnabled: boolean;
  paymentTiming: 'PayAtOrder' | 'PayAfterOrder';
  autoCancelUnpaidAfterMinutes: number;
  onlinePaymentFiscalMode?: 'Off' | 'Manual' | 'Automatic';
  /** A device identifier, or "" to clear it. */
  onlinePaymentFiscalDeviceId?: string;
}

export interface CompleteProfileBody {
  aboutPlaceTitle: string | null;
  aboutPlaceDescription: string | null;
  placeRules: PlaceRules;
  location?: { latitude: number; longitude: number };
}

export interface BasicInfoBody {
  name?: string;
  /** The primary concept's place in the back end's fixed concept list; -1 for one it does not list. */
  concept?: number;
  alternateConcepts?: unknown[];
  phoneNumber?: string;
  instagram?: string;
  countryId?: string;
  cityId?: string;
  districtId?: string;
  address?: string;
  /** Both null removes the stored pin. */
  location?: { latitude: number | null; longitude: number | null };
}

export interface PublicContactBody {
  email: string | null;
  phoneNumber: string | null;
  showEmailToDiners: boolean;
  showPhoneToDiners: boolean;
}

export interface OccupancyVisibility {
  showOccupancyToDiners: boolean;
  occupancyShownToDiners?: { level: string };
}

export interface EmailChangeSendBody {
  newEmail: string;
  currentPassword: string;
}

export interface EmailChangeConfirmBody {
  newEmail: string;
  /** Six digits. */
  verificationCode: string;
}

/** A venue concept the back end offers, named in the request's language. */
export interface ConceptChoice {
  id: string;
  name: string;
}

/** The payout bank account as the back end shows it: the IBAN only masked. */
export interface BankAccountRecord {
  maskedIban?: string;
  accountHolderName?: string;
  isVerified?: boolean;
  isActive?: boolean;
  updatedAt?: string;
}

export interface BankAccountBody {
  /** Without blanks. */
  iban: string;
  accountHolderName: string;
}

/** The venue's legal identity as the back end shows it: the tax number only masked. */
export interface PlaceLegalInfoRecord {
  taxpayerType?: string;
  legalName?: string;
  maskedTaxNumber?: string;
  taxOffice?: string;
  mersisNo?: string;
  kepAddress?: string;
  isVerified?: boolean;
  rejectionReason?: string;
  isComplete?: boolean;
  updatedAt?: string;
}

export interface PlaceLegalInfoBody {
  /** "Corporate" for a company, anything else a person. */
  taxpayerType: string;
  legalName: string;
  taxNumber: string;
  taxOffice?: string;
  mersisNo?: string;
  kepAddress?: string;
}

export interface CanHideServiceFeeReply {
  canHideServiceFee: boolean;
}

export interface EmailChangeSendReply {
  expiresInMinutes: number;
}

export interface EmailChangeConfirmReply {
  email: string;
}

/** The answer of the profile completion: a plain confirmation text. */
export type CompleteProfileReply = string;

/** The answer of the logo upload: the new logo's address. */
export type UploadLogoReply = string;

/** The concepts, or the list wrapped once more in `data` as some back ends send it. */
export type ConceptsReply = ConceptChoice[] | { data: ConceptChoice[] };

/** The part of the logo's upload form. */
export interface LogoUploadForm {
  /** The file part. */
  logo: Blob;
}

export const UPLOAD_PLACE_LOGO = operation<LogoUploadForm, UploadLogoReply>()({
  method: 'put',
  path: '/v1/places/upload-logo',
});

export interface OccupancyVisibilityBody {
  showOccupancyToDiners: boolean;
}

/** The first profile: the about texts, the rules and optionally the pin on the map. */
export const COMPLETE_PLACE_PROFILE = operation<CompleteProfileBody, CompleteProfileReply>()({
  method: 'post',
  path: '/v1/places/complete-profile',
});

/** Some back ends answer the rules' save without data. */
export const UPDATE_PLACE_RULES = operation<PlaceRules, PlaceRules | null>()({
  method: 'put',
  path: '/v1/places/update-rules',
});

export const SAVE_BANK_ACCOUNT = operation<BankAccountBody, BankAccountRecord>()({
  method: 'put',
  path: '/v1/place/bank-account',
});

export const SAVE_LEGAL_INFO = operation<PlaceLegalInfoBody, PlaceLegalInfoRecord>()({
  method: 'put',
  path: '/v1/place/legal-info',
});

export const UPDATE_PAYMENT_SETTINGS = operation<PaymentSettingsUpdate, PaymentSettings>()({
  method: 'put',
  path: '/v1/places/payment-settings',
});

/** The receipt's texts and switches; the profile address is the back end's own and not taken. */
export const UPDATE_RECEIPT_SETTINGS = operation<ReceiptSettings, ReceiptSettings>()({
  method: 'put',
  path: '/v1/places/receipt-settings',
});

export const UPDATE_BASIC_INFO = operation<BasicInfoBody, PlaceRecord>()({
  method: 'put',
  path: '/v1/places/basic-info',
});

export const UPDATE_PUBLIC_CONTACT = operation<PublicContactBody, PlaceRecord>()({
  method: 'put',
  path: '/v1/places/public-contact',
});

export const SET_OCCUPANCY_VISIBILITY = operation<OccupancyVisibilityBody, OccupancyVisibility>()({
  method: 'put',
  path: '/v1/places/occupancy-visibility',
});

export const SEND_EMAIL_CHANGE_CODE = operation<EmailChangeSendBody, EmailChangeSendReply>()({
  method: 'post',
  path: '/v1/places/email-change/send',
});

export const CONFIRM_EMAIL_CHANGE = operation<EmailChangeConfirmBody, EmailChangeConfirmReply>()({
  method: 'post',
  path: '/v1/places/email-change/confirm',
});

export const READ_MY_PLACE = operation<undefined, PlaceRecord>()({
  method: 'get',
  path: '/v1/places/my-place',
});

export const READ_PLACE_CONCEPTS = operation<undefined, ConceptsReply>()({
  method: 'get',
  path: '/v1/places/concepts',
});

/** A venue that never saved one is answered 404. */
export const READ_BANK_ACCOUNT = operation<undefined, BankAccountRecord>()({
  method: 'get',
  path: '/v1/place/bank-account',
});

/** A venue that never saved it is answered 404. */
export const READ_LEGAL_INFO = operation<undefined, PlaceLegalInfoRecord>()({
  method: 'get',
  path: '/v1/place/legal-info',
});

export const READ_PAYMENT_SETTINGS = operation<undefined, PaymentSettings>()({
  method: 'get',
  path: '/v1/places/payment-settings',
});

export const READ_RECEIPT_SETTINGS = operation<undefined, ReceiptSettings>()({
  method: 'get',
  path: '/v1/places/receipt-settings',
});

/** Whether the venue may leave the service fee off its receipts. */
export const READ_CAN_HIDE_SERVICE_FEE = operation<undefined, CanHideServiceFeeReply | null>()({
  method: 'get',
  path: '/v1/places/receipt-settings/can-hide-service-fee',
});
