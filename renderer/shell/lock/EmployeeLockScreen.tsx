// Stand-in until the lock screen lands: the till is locked until an employee signs in.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';

export function EmployeeLockScreen() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <main data-testid="employee-lock-screen" style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <h1 style={{ margin: 0 }}>{t('signIn.locked')}</h1>
    </main>
  );
}

export default EmployeeLockScreen;
