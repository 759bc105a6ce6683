import type { ReceiptSettings } from '../../../contract/backend/settingsPlace';

/** The answer of the place calls that never throw. */
export interface ServiceResult<T = unknown> {
  success: boolean;
  data?: T;
  /** User text; only on failure, and some failures carry none. */
  error?: string;
  errorCode?: string;
}

/** What the receipt-settings editor takes for a missing field. */
export const RECEIPT_SETTINGS_DEFAULTS: Required<Omit<ReceiptSettings, 'quelvoProfileUrl'>> = {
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
};

