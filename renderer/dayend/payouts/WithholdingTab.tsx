// The tax withheld from the venue's payouts in one calendar year, month by
// month, with who withheld it; exported as a document.
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { venueToday } from '../../guests';
import { ReportExportMenu } from '../../shell/export';
import { displayFormat } from '../../ui/format';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  FilterBar,
  InfoRow,
  InlineAlert,
  KpiCard,
  KpiRow,
  MoneyText,
  SectionCard,
  TableSkeleton,
  TonePill,
  YearPicker,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PayoutService } from './PayoutService';
import {
  FIRST_WITHHOLDING_YEAR,
  W,
  countText,
  hasMissingBase,
  isOpenMonth,
  latestWithholdingYear,
  missingBaseText,
  notInvoicedText,
  nothingToShow,
  periodLabel,
  withholdingExportData,
} from './withholdingRules';
import type { WithholdingSummary } from '../../../contract/backend/payouts';

/**
 * Month, payments, base and withheld. The head, the skeleton, the month rows and the total row
 * share this template, which keeps their cells aligned: the last three columns take a fixed 400px
 * and the month gets the rest.
 */
const COLUMNS = 'minmax(0, 1.6fr) 100px 150px 150px';
/**
 * Decides which day, and so which year, it is for the venue. At 21:30 UTC on 31 December it is
 * already 1 January here, whatever the device's clock shows.
 */
const VENUE_ZONE = 'Europe/Istanbul';

/**
 * The chosen year drives one effect that reads the summary; its outcome lands in summary or error,
 * and loading covers the time between. Rendering then takes one of two paths: a single card for a
 * failure or a year with nothing to show, or the full view with notices, figures, table and
 * details, which also serves as the loading view.
 */
export function WithholdingTab() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { messageFor } = usePreAccountingNotify();
  // Taken once at mount, so the year range, the open-month pill and the export agree on one day. A
  // tab left open past midnight keeps the old day until it is mounted again.
  const [today] = useState(() => venueToday(VENUE_ZONE));
  const latest = latestWithholdingYear(today);
  const [year, setYear] = useState(latest);
  // Keeps the previous year's summary while the next one loads; only a reply or a failure of the
  // newest read replaces it.
  const [summary, setSummary] = useState<WithholdingSummary | null>(null);
  // Starts true so that the first render shows the skeleton; the error and empty states are
  // considered only once this is false.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Exists to rerun the read effect: setting the same year again would change nothing, while a
  // higher count does.
  const [retries, setRetries] = useState(0);
  // Number of the newest read. It is a ref so that callbacks of older reads compare against the
  // current value, and raising it causes no render.
  const tag = useRef(0);

  useEffect(() => {
    // Each read remembers its own number. If 2026 is read as 1 and the user switches to 2025, that
    // read becomes 2, and a late 2026 reply finds 1 against 2 and is ignored by all three handlers
    // below.
    const mine = ++tag.current;
    // The success handler doesn't clear the error, so without this a retry that worked would still
    // show the old failure.
    setError(null);
    setLoading(true);
    PayoutService.getWithholding(year)
      .then((answer) => {
        if (mine === tag.current) setSummary(answer);
      })
      .catch((failure: unknown) => {
        // An overtaken failure must not wipe the summary or raise an error for the year now on
        // screen.
        if (mine !== tag.current) return;
        // Drops the previous year's figures, so that after a failure neither the export nor its
        // period label is built from them.
        setSummary(null);
        setError(messageFor(failure, `${W}.loadFailed`));
      })
      .finally(() => {
        // An overtaken read must not end the loading of the newer one, which would show the old
        // summary under the newly chosen year.
        if (mine === tag.current) setLoading(false);
      });
  }, [year, retries, messageFor]);
  // On unmount the number moves on, so a reply still under way matches nothing and sets no state.
  // The empty dependency list matters: a year change is already handled by the read effect's own
  // increment.
  useEffect(
    () => () => {
      tag.current++;
    },
    [],
  );

  const language = i18n.language;
  // Rebuilt when the summary, the translation function, the day or the language changes. While
  // another year loads it still holds the earlier summary, which is why the menu is given busy at
  // the same time.
  const exportData = useMemo(
    () => withholdingExportData(summary, t, today, language),
    [summary, t, today, language],
  );
  const empty = nothingToShow(summary);
  // Looks at the whole summary and drives the total row's star and the footnote; a month's star
  // depends on that month's own paymentsWithoutBase.
  const missing = hasMissingBase(summary);
  const count = (n: number) => countText(n, language);

  // Shared by both returns below, so the user can still pick another year from the error or empty
  // state.
  const toolbar = (
    <FilterBar>
      <YearPicker
        value={year}
        min={FIRST_WITHHOLDING_YEAR}
        max={latest}
        onChange={setYear}
        ariaLabel={t(`${W}.year`)}
      />
      <div style={{ flex: 1 }} />
      <ReportExportMenu
        data={exportData}
        periodHeading={t(`${W}.export.period`)}
        periodLabel={summary ? periodLabel(summary.months, summary.year) : undefined}
        busy={loading}
      />
    </FilterBar>
  );

  // The error is checked first inside, so a failure isn't mistaken for an empty year even though
  // the summary is null in both the failed and the not yet loaded case.
  if (!loading && (error || empty)) {
    // Reached with a summary only when the year has nothing to show; an exempt venue that does
    // have figures falls through to the full view and gets a notice there.
    const exempt = summary?.exempt === true;
    return (
      <div data-withholding="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {toolbar}
        <DataTableCard flex={false}>
          {error ? (
            <div data-state="error">
              <EmptyState
                title={error}
                action={
                  <button type="button" onClick={() => setRetries((n) => n + 1)} style={secondaryButtonStyle}>
                    {t('common.retry')}
                  </button>
                }
              />
            </div>
          ) : (
            <div data-state={exempt ? 'exempt' : 'empty'}>
              <EmptyState
                title={t(exempt ? `${W}.exemptTitle` : `${W}.emptyTitle`, { year })}
                hint={t(exempt ? `${W}.exemptHint` : `${W}.emptyHint`)}
              />
            </div>
          )}
        </DataTableCard>
      </div>
    );
  }

  const totals = summary?.totals;
  // Marks a base amount when some of the payments behind it have no known base; the tooltip
  // carries the explanation.
  const star = (text: string) => (
    <Tooltip title={text}>
      <span data-missing-base="" style={{ color: T.warn, fontWeight: 700, marginLeft: 2, cursor: 'help' }}>
        *
      </span>
    </Tooltip>
  );
  // The table rows that use this text are drawn only when totals exist, so the blank fallback
  // never reaches the screen.
  const missingText = totals ? missingBaseText(t, totals) : '';

  // While loading, the figures and the table show placeholders, but the notices and the
  // withholder's details stay on the last summary until the new reply lands.
  return (
    <div
      data-withholding=""
      style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}
    >
      {toolbar}
      {summary?.exempt && !empty ? (
        <div data-notice="exempt-history">
          <InlineAlert tone="neutral">{t(`${W}.exemptWithHistory`)}</InlineAlert>
        </div>
      ) : null}
      {summary && !empty ? (
        <div data-notice="not-invoiced">
          <InlineAlert tone="info" title={t(`${W}.notInvoicedTitle`)}>
            {notInvoicedText(t, summary)}
          </InlineAlert>
        </div>
      ) : null}
      <KpiRow>
        <KpiCard
          label={t(`${W}.kpi.withheld`)}
          value={totals?.withholdingTaxAmount ?? 0}
          hint={t(`${W}.kpi.withheldHint`)}
          accent={T.brand}
          loading={loading}
        />
        <KpiCard
          label={t(`${W}.kpi.base`)}
          value={totals?.withholdingTaxBase ?? 0}
          hint={t(`${W}.kpi.baseHint`)}
          loading={loading}
        />
        <KpiCard
          label={t(`${W}.kpi.payments`)}
          value={count(totals?.paymentCount ?? 0)}
          hint={t(`${W}.kpi.paymentsHint`)}
          loading={loading}
        />
      </KpiRow>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'flex-start' }}>
        <div style={{ flex: '2 1 480px', minWidth: 0 }}>
          <DataTableCard flex={false}>
            <DataTableHead columns={COLUMNS}>
              <span>{t(`${W}.cols.month`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${W}.cols.payments`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${W}.cols.base`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${W}.cols.withheld`)}</span>
            </DataTableHead>
            <DataTableBody>
              {loading || !summary || !totals ? (
                <TableSkeleton columns={COLUMNS} rows={6} />
              ) : (
                <>
                  {summary.months.map((month) => {
                    // Written as "not above 0" so that a value that isn't a number also counts as
                    // nothing. A month with 4 payments and 0 withheld keeps its normal look; only
                    // one with neither is faded.
                    const quiet = !(month.paymentCount > 0) && !(month.withholdingTaxAmount > 0);
                    return (
                      <div key={month.month} data-month={month.month} data-muted={quiet ? '' : undefined}>
                        <DataTableRow columns={COLUMNS} faded={quiet}>
                          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                            {displayFormat.monthName(month.month)}
                            {isOpenMonth(month, today) ? (
                              <span data-open-month="">
                                <TonePill tone="neutral" label={t(`${W}.openMonth`)} />
                              </span>
                            ) : null}
                          </span>
                          <span style={{ textAlign: 'right' }}>{count(month.paymentCount)}</span>
                          <span style={{ textAlign: 'right' }}>
                            <MoneyText amount={month.withholdingTaxBase} />
                            {(month.paymentsWithoutBase ?? 0) > 0 ? star(missingText) : null}
                          </span>
                          <span style={{ textAlign: 'right' }}>
                            <MoneyText amount={month.withholdingTaxAmount} bold />
                          </span>
                        </DataTableRow>
                      </div>
                    );
                  })}
                  <div data-total-row="" style={{ background: T.bgSoft }}>
                    <DataTableRow columns={COLUMNS}>
                      <span style={{ fontWeight: 700 }}>{t(`${W}.total`, { year: summary.year })}</span>
                      <span style={{ textAlign: 'right', fontWeight: 600 }}>
                        {count(totals.paymentCount)}
                      </span>
                      <span style={{ textAlign: 'right' }}>
                        <MoneyText amount={totals.withholdingTaxBase} bold />
                        {missing ? star(missingText) : null}
                      </span>
                      <span style={{ textAlign: 'right' }}>
                        <MoneyText amount={totals.withholdingTaxAmount} bold size={14} />
                      </span>
                    </DataTableRow>
                  </div>
                  {missing ? (
                    <div data-footnote="" style={{ padding: '10px 18px', fontSize: 11.5, color: T.mute }}>
                      * {missingText}
                    </div>
                  ) : null}
                </>
              )}
            </DataTableBody>
          </DataTableCard>
        </div>
        <div style={{ flex: '1 1 280px', minWidth: 0 }}>
          <SectionCard title={t(`${W}.details.title`)}>
            <div style={{ padding: '4px 18px 14px' }}>
              {summary?.withholder ? (
                <div data-withholder="">
                  <InfoRow label={t(`${W}.details.withholder`)}>{summary.withholder.legalName}</InfoRow>
                  <InfoRow label={t(`${W}.details.taxNumber`)} mono>
                    {summary.withholder.taxNumber}
                  </InfoRow>
                  {summary.withholder.taxOffice ? (
                    <InfoRow label={t(`${W}.details.taxOffice`)}>{summary.withholder.taxOffice}</InfoRow>
                  ) : null}
                </div>
              ) : null}
              <p style={{ fontSize: 12, color: T.ink2, margin: '12px 0 0' }}>{t(`${W}.baseNote`)}</p>
              <p style={{ fontSize: 12, color: T.ink2, margin: '8px 0 0' }}>{t(`${W}.calendarNote`)}</p>
            </div>
          </SectionCard>
        </div>
      </div>
    </div>
  );
}
