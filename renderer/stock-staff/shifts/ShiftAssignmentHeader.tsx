/*
 * Shows the page title with a subtitle stating how many are scheduled out of the total; both
 * numbers come from the caller.
 */
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PageHeader } from '../../ui/kit';

export function ShiftAssignmentHeader({ scheduled, total }: { scheduled: number; total: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PageHeader
      title={t('shiftAssignment.title')}
      subtitle={t('shiftAssignment.screen.subtitle', { scheduled, total })}
    />
  );
}
