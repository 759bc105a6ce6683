// Prints a Yemeksepeti or Trendyol GO order as a receipt on the venue's receipt printer.
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PlaceService } from '../../core/place';
import { PrinterService } from '../../devices/printing';
import { RECEIPT_SETTINGS_FIELDS, type ReceiptSettings } from '../../../contract/tickets/types';
import { findReceiptPrinter, getCachedVenueName } from '../../devices/printing/ReceiptPrinterLookup';
import { PrintIcon } from '../../ui/icons';
import { buildMarketplaceReceipt } from './marketplaceReceipt';
import type { MarketplacePrintOrder } from './marketplaceTypes';

/**
 * Never rejects: an unsuccessful answer, an answer without data and a thrown error all give null,
 * so a settings problem cannot stop the print.
 */
async function readReceiptSettings(): Promise<ReceiptSettings | null> {
  try {
    const result = await PlaceService.getReceiptSettings();
    if (!result.success || !result.data) return null;
    const data = result.data as Record<string, unknown>;
    // Copies only the listed fields that the answer holds. Given `receiptHeaderName`,
    // `footerMessage` and an unlisted `extra`, the result has the first two. A field present with
    // a null value is kept, and the cast does not check value types.
    return Object.fromEntries(
      RECEIPT_SETTINGS_FIELDS.filter((f) => f in data).map((f) => [f, data[f]]),
    ) as ReceiptSettings;
  } catch {
    // The receipt goes out without the venue's settings.
    return null;
  }
}

export function MarketplaceOrderPrintButton({ order }: { order: MarketplacePrintOrder }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [printing, setPrinting] = useState(false);

  async function print() {
    // Set before the first await, so the button stays disabled through the lookup, the settings
    // call and the print itself, and a second click cannot start another receipt.
    setPrinting(true);
    try {
      const printer = await findReceiptPrinter();
      // Without a printer the run ends before settings are requested or a receipt is built. The
      // early return still passes through `finally`, which enables the button again.
      if (!printer) {
        showError(t('marketplace.orders.print.noPrinter'));
        return;
      }
      const settings = await readReceiptSettings();
      const receipt = buildMarketplaceReceipt(order, getCachedVenueName(), settings);
      const result = await PrinterService.printOrder(printer, receipt);
      // A failed print can come back as a result with `success` false or as a thrown error, so
      // both this branch and the catch show the same message.
      if (result.success) showSuccess(t('marketplace.orders.print.success'));
      else showError(t('marketplace.orders.print.error'));
    } catch {
      showError(t('marketplace.orders.print.error'));
    } finally {
      setPrinting(false);
    }
  }

  return (
    <Tooltip title={t('marketplace.orders.print.tooltip')}>
      <span>
        <IconButton
          aria-label={t('marketplace.orders.print.tooltip')}
          disabled={printing}
          onClick={() => void print()}
        >
          {printing ? <CircularProgress size={20} /> : <PrintIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
