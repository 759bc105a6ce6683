// Shows a page only once the venue PIN allows it; otherwise the PIN dialog.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { pinSettingLabelKey, pinSettingsKeyFor, type PageKey } from './pagePinSettings';
import { PinVerificationDialog } from './PinVerificationDialog';
import { usePinGuard } from './usePinGuard';

export interface PinProtectedPageProps {
  pageKey: PageKey;
  /** The page's own name in the PIN dialog, where it differs from its settings label. */
  pageName?: string;
  children?: ReactNode;
}

export function PinProtectedPage({ pageKey, pageName, children }: PinProtectedPageProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isAllowed, showPinDialog, handlePinVerified, handlePinCancel } = usePinGuard(pageKey);
  const settingsKey = pinSettingsKeyFor(pageKey);
  return (
    <>
      {isAllowed ? (
        <div data-page-key={pageKey} style={{ display: 'contents' }}>
          {children}
        </div>
      ) : null}
      <PinVerificationDialog
        open={showPinDialog}
        onClose={handlePinCancel}
        onVerified={handlePinVerified}
        pageName={pageName ?? (settingsKey ? t(pinSettingLabelKey(settingsKey)) : undefined)}
      />
    </>
  );
}

export default PinProtectedPage;
