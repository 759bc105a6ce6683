// What the table and staff rankings share: the revenue bar scaled to the top
// row and the "Sort by" header text.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { barWidth } from './performanceReports';
import { moneyText } from './reportTables';

/**
 * Draws one amount twice, as a bar and as money text. `top` is the amount the bar is measured
 * against, so the rows of one ranking must all get the same value or their bars cannot be
 * compared.
 */
export function RevenueBar({ value, top }: { value: unknown; top: number }) {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  // Used as a percentage of a track 100 pixels wide, so a width of 40 paints 40 pixels. The track
  // clips its content, which also rounds the ends of the fill.
  const width = barWidth(value, top);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, justifyContent: 'flex-end' }}>
      <span
        style={{
          width: 100,
          height: 5,
          borderRadius: 999,
          background: T.bgSoft,
          overflow: 'hidden',
          display: 'inline-block',
        }}
      >
        <span
          data-bar-width={width}
          style={{ display: 'block', height: '100%', width: `${width}%`, background: T.brand }}
        />
      </span>
      <span>{moneyText(value, i18n.language)}</span>
    </span>
  );
}

/**
 * Plain text with no control behind it: it states the order and does not change it.
 */
export function SortByRevenue() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <span style={{ fontSize: 12.5 }}>
      <span style={{ color: T.mute }}>{t('reports.screen.tablePerformance.sortBy')}</span>{' '}
      <span style={{ color: T.ink, fontWeight: 600 }}>
        {t('reports.screen.tablePerformance.sortRevenue')}
      </span>
    </span>
  );
}
