// The receipt settings form: its defaults, the record from the back end made
// into the form, the change check and its edits, and the map-address rule.
import type { ReceiptSettings } from '../../../contract/backend/settingsPlace';

export type ReceiptForm = Required<Omit<ReceiptSettings, 'quelvoProfileUrl'>>;
export type ReceiptTextField =
  'receiptHeaderName' | 'serviceFeeLabelText' | 'discountLabelText' | 'footerMessage' | 'googleMapsUrl';
export type ReceiptToggleField = Exclude<keyof ReceiptForm, ReceiptTextField>;

/** The most characters of each printed text; the map address is checked as an address instead. */
export const RECEIPT_TEXT_MAX_LENGTH: Readonly<Record<Exclude<ReceiptTextField, 'googleMapsUrl'>, number>> =
  Object.freeze({
    receiptHeaderName: 100,
    serviceFeeLabelText: 50,
    discountLabelText: 50,
    footerMessage: 500,
  });

/** The eleven editable fields in the order they are sent. */
export const DEFAULT_RECEIPT_SETTINGS: Readonly<ReceiptForm> = Object.freeze({
  receiptHeaderName: '',
  serviceFeeLabelText: '',
  discountLabelText: '',
  footerMessage: '',
  googleMapsUrl: '',
  showQuelvoProfileQrCode: true,
  showGoogleMapsUrl: true,
  showServiceFee: true,
  cashDrawerEnabled: false,
  cashDrawerOpensOnCashPayment: true,
  cashDrawerPrintOnEndOfDay: false,
});

const FIELDS = Object.keys(DEFAULT_RECEIPT_SETTINGS) as (keyof ReceiptForm)[];

export function normalizeReceiptSettings(record: Partial<ReceiptSettings> | null | undefined): ReceiptForm {
  const out = {} as Record<string, string | boolean>;
  for (const field of FIELDS) {
    const fallback = DEFAULT_RECEIPT_SETTINGS[field];
    const value = record?.[field];
    out[field] =
      typeof fallback === 'string'
        ? typeof value === 'string'
          ? value
          : ''
        : typeof value === 'boolean'
          ? value
          : fallback;
  }
  return out as ReceiptForm;
}

export function receiptFormChanged(form: ReceiptForm, saved: ReceiptForm): boolean {
  return FIELDS.some((field) => form[field] !== saved[field]);
}

/** The fields the form changed from the saved copy: laid over a fresh read, they leave the rest as read. */
export function receiptEdits(form: ReceiptForm, saved: ReceiptForm): Partial<ReceiptForm> {
  return Object.fromEntries(
    FIELDS.filter((field) => form[field] !== saved[field]).map((field) => [field, form[field]]),
  ) as Partial<ReceiptForm>;
}

/** Empty (blanks only) or an http:// or https:// address with something after the scheme. */
export function isAcceptedMapsUrl(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || /^https?:\/\/.+/i.test(trimmed);
}
