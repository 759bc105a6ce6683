/*
 * Renders the page title with the active staff count, and a create button when the parent passes a
 * handler for it.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AddIcon } from '../../ui/icons';
import { PageHeader, primaryButtonStyle } from '../../ui/kit';

export interface EmployeesHeaderProps {
  activeCount: number;
  /**
   * Doubles as the switch for the button: leaving it undefined removes the button altogether,
   * which is how the page hides creation in employee mode.
   */
  onCreate?: () => void;
}

export function EmployeesHeader({ activeCount, onCreate }: EmployeesHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PageHeader
      title={t('employee.title')}
      subtitle={t('employee.screen.activeCount', { count: activeCount })}
      actions={
        onCreate ? (
          <button
            type="button"
            onClick={onCreate}
            style={{ ...primaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
          >
            <AddIcon style={{ fontSize: 16 }} />
            {t('employee.screen.newEmployee')}
          </button>
        ) : undefined
      }
    />
  );
}
