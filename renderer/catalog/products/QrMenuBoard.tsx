// The QR-menu visibility board is not built yet; the tab says so. It reports
// no change, so leaving it reloads nothing.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';

export interface QrMenuBoardProps {
  onChanged: () => void;
}

export function QrMenuBoard(_props: QrMenuBoardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-qr-menu-board="" style={{ padding: '32px 16px', textAlign: 'center', background: T.surf, border: `1px solid ${T.line}`, borderRadius: T.radius.xl, fontFamily: T.font }}>
      <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t('products.refined.qrMenu.comingTitle')}</div>
      <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{t('products.refined.qrMenu.comingHint')}</div>
    </div>
  );
}
