// The one notice a platform screen shows for a silent call: the text of the
// platform error code's key when the failure carries a known one, else the
// screen's own fallback text.
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { marketplaceErrorMessageKey } from '../../core/marketplace/MarketplaceErrorCodes';

export function showMarketplaceError(
  failure: unknown,
  fallbackKey: string,
  overrides?: Readonly<Record<string, string>>,
): void {
  ErrorHandler.showErrorNotification(appI18n.t(marketplaceErrorMessageKey(failure, fallbackKey, overrides)));
}

export function showMarketplaceSuccess(key: string, values?: Record<string, unknown>): void {
  ErrorHandler.showSuccess(appI18n.t(key, values));
}
