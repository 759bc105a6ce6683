// Where the printers section stands on the tab "printer" until it lands.
import { Printer } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';

export default function PrintersSectionSlot() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-testid="printers-section" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Printer size={16} aria-hidden />
      {t('settingsHub.sections.printers.description')}
    </div>
  );
}
