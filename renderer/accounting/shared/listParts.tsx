// Pieces the pre-accounting list pages share below and beside their tables.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { Pager, ghostButtonStyle } from '../../ui/kit';

/** The filter bar's reset, shown only while a filter is set. */
export function ClearFiltersButton({ shown, onClick }: { shown: boolean; onClick: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (!shown) return null;
  return (
    <button type="button" data-action="clear-filters" onClick={onClick} style={ghostButtonStyle}>
      {t('preAccounting.common.clearFilters')}
    </button>
  );
}

/** The pager of a loaded page of results; `withTotal` also prints the row count at its end. */
export function ResultPager({
  result,
  page,
  label,
  onChange,
  withTotal = false,
}: {
  result: { totalPages: number; totalCount: number } | null;
  page: number;
  label: (count: number) => string;
  onChange: (page: number) => void;
  withTotal?: boolean;
}) {
  if (!result) return null;
  return (
    <Pager
      page={page}
      totalPages={result.totalPages}
      totalCount={withTotal ? result.totalCount : undefined}
      label={label(result.totalCount)}
      onChange={onChange}
    />
  );
}
