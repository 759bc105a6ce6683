// A report in the frame, with fixed figures, for the browser checks of the
// frame until a real report view shows it: ?lang=tr|en.
import '@fontsource-variable/plus-jakarta-sans';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appI18n } from '../../../core/i18n';
import { ThemeModeProvider, UiModeProvider } from '../../../ui/modes';
import { AppThemeProvider } from '../../../ui/theme';
import { buildBaseStylesheet, REPORT_SERIES_COLORS } from '../../../ui/tokens';
import { kpisToSummary, type ReportExportData } from '../../../shell/export';
import {
  ProvisionalDataNotice,
  ReportCard,
  ReportKpiStrip,
  ReportLegendDot,
  ReportShell,
  ReportTable,
  type ReportDateRange,
} from '../../frame';
import { type ReportKpi } from '../../../shell/export/reportExportDoc';

/**
 * The three entries differ on purpose of coverage: Net has a delta and a hint, Orders a negative
 * delta without a hint, Average a hint without a delta. Values are ready-made strings, so they
 * keep their Turkish number format under ?lang=en too.
 */
const kpis: ReportKpi[] = [
  { label: 'Net', value: '₺12.480,00', delta: '+8,2%', positive: true, hint: '₺11.534,00' },
  { label: 'Orders', value: '184', delta: '-3,1%', positive: false },
  { label: 'Average', value: '₺67,83', hint: '₺61,20' },
];
/**
 * Amounts are preformatted text, while share is a plain number; the shares 41, 51 and 8 add up to
 * 100.
 */
const rows = [
  { method: 'Nakit', amount: '₺5.120,00', share: 41 },
  { method: 'Kredi kartı', amount: '₺6.360,00', share: 51 },
  { method: 'Yemeksepeti', amount: '₺1.000,00', share: 8 },
];

/**
 * Range and categories live in state because the shell gets them as controlled props: a pick has
 * to come back through the setter to be shown. Neither one touches the rows or KPIs, so the
 * figures stay the same whatever is filtered.
 */
function Fixture() {
  const [range, setRange] = useState<ReportDateRange>({ start: '2025-03-01', end: '2025-03-07' });
  const [categories, setCategories] = useState<string[]>([]);
  // Built from the same kpis and rows as the visible report, so the export and the screen agree.
  // Each column key must name a field of the row objects.
  const exportData: ReportExportData = {
    title: 'Gelir Raporu',
    summary: kpisToSummary(kpis),
    tableTitle: 'Ödeme Detayları',
    columns: [
      { key: 'method', label: 'Yöntem' },
      { key: 'amount', label: 'Tutar', align: 'right' },
      { key: 'share', label: 'Pay %', align: 'right' },
    ],
    rows,
  };
  return (
    <div style={{ height: '100vh' }}>
      <ReportShell
        title="Gelir Raporu"
        subtitle="Şubeler dahil"
        onBack={() => undefined}
        filters={['range', 'compare', 'channel', 'category', 'staff']}
        dateRange={range}
        onDateRangeChange={setRange}
        maxRangeDays={366}
        categoryOptions={['İçecekler', 'Tatlılar']}
        selectedCategories={categories}
        onCategoryChange={setCategories}
        exportData={exportData}
        onRefresh={() => undefined}
      >
        <ProvisionalDataNotice
          finalization={{ isProvisional: true, unclosedDayCount: 2 }}
          onGoToDayEnd={() => undefined}
        />
        <ReportKpiStrip items={kpis} />
        <ReportCard
          title="Ödeme Detayları"
          right={<ReportLegendDot color={REPORT_SERIES_COLORS[0]} label="Nakit" />}
          padded={false}
        >
          <ReportTable
            columns={[
              { key: 'method', label: 'Yöntem', bold: true },
              { key: 'amount', label: 'Tutar', align: 'right', numeric: true },
              { key: 'share', label: 'Pay %', align: 'right', numeric: true, muted: true },
            ]}
            rows={rows}
          />
        </ReportCard>
      </ReportShell>
    </div>
  );
}

/**
 * The base styles go into the head before anything is rendered, so the first paint already has
 * them.
 */
const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.appendChild(style);

/**
 * Without a lang parameter the page opens in Turkish.
 */
const language = new URLSearchParams(location.search).get('lang') ?? 'tr';
// Rendering waits for the language switch, so the first frame already carries the chosen language.
// The void marks the promise as deliberately not awaited.
void appI18n.changeLanguage(language).then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <Fixture />
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
});
