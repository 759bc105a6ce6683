// One cash account and the movements of its ledger, filtered by type and
// days and read a page at a time. The page only reads.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { useReloadGate, type PagedResult } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { displayFormat } from '../../ui/format';
import { ArrowBackIcon } from '../../ui/icons';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  FilterDivider,
  FilterSelect,
  InlineAlert,
  InlineSkeleton,
  KpiCard,
  KpiRow,
  MoneyText,
  Pager,
  TableSkeleton,
  TonePill,
  ghostButtonStyle,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CashAccountService, cashAccountTypeKey } from '../../core/pre-accounting/CashAccountService';
import { ledgerNotices, movementTone, movementTypeKey } from './ledgerRules';
import {
  CASH_MOVEMENT_TYPES,
  type CashAccount,
  type CashAccountTransaction,
  type CashMovementType,
} from '../../../contract/backend/cash';

/**
 * Prefixes of the translation keys. L lies inside P, so a key under L such as
 * preAccounting.cash.ledger.back sits one level below preAccounting.cash.loadFailed.
 */
const P = 'preAccounting.cash';
const L = 'preAccounting.cash.ledger';
const LIST = '/pre-accounting/cash-accounts';
/**
 * One grid template for the head, the rows and the skeleton, so the five columns line up while
 * loading and after. The zero minimum on the description track lets that column shrink below its
 * text, which the ellipsis in LedgerRow needs.
 */
const COLUMNS = '130px 150px minmax(0, 2fr) 130px 130px';

/**
 * What the lines read depends on besides the account. The page number sits beside the filters so
 * that a new filter and the return to page 1 land in one state change and cause one read. An empty
 * type means all movement types.
 */
interface LedgerFilters {
  type: CashMovementType | '';
  start: string;
  end: string;
  page: number;
}

/**
 * Runs two independent reads: the account itself, for the header, the balance and the notices, and
 * one page of its movements. The account is read again when the id changes, the movements also
 * when the filters object is replaced. The controls below never fetch; they change the filters,
 * and the second effect does the rest.
 */
function CashAccountLedger() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // Without an id in the address both effects return early, so nothing is requested and the
  // skeletons stay.
  const { cashAccountId = '' } = useParams();
  const { notifyError } = usePreAccountingNotify();
  const [account, setAccount] = useState<CashAccount | null>(null);
  const [result, setResult] = useState<PagedResult<CashAccountTransaction> | null>(null);
  const [loading, setLoading] = useState(true);
  // Starts at the first day of the previous month and ends today: opened on 15 March 2025 it asks
  // for 2025-02-01 to 2025-03-15. The initializer is a function, so the dates are worked out at
  // mount and later renders keep the user's choice.
  const [filters, setFilters] = useState<LedgerFilters>(() => ({
    type: '',
    start: displayFormat.monthStartIsoDate(1),
    end: displayFormat.todayIsoDate(),
    page: 1,
  }));
  // One gate for each read. With a shared gate, starting the lines read would make the account
  // read outdated and its answer would be dropped.
  const detailGate = useReloadGate();
  const linesGate = useReloadGate();

  // The notifier and the gate are dependencies, so they must keep their identity between renders;
  // a new one would start the read again.
  useEffect(() => {
    if (!cashAccountId) return;
    const tag = detailGate.begin();
    // Clears the former account first, so its name and balance do not stand above another
    // account's movements while the new one loads. If the read fails the account stays null and
    // the header keeps its skeletons.
    setAccount(null);
    CashAccountService.getDetail(cashAccountId)
      .then((answer) => {
        // An answer for an account the user has already left carries an older tag and is ignored;
        // its failure is held back in the same way below.
        if (detailGate.isLatest(tag)) setAccount(answer);
      })
      .catch((failure: unknown) => {
        if (detailGate.isLatest(tag)) notifyError(failure, `${P}.loadFailed`);
      });
  }, [cashAccountId, notifyError, detailGate]);

  // The last result is kept while a new one loads: the skeleton replaces the rows, but the pager
  // and the entry count stay in place instead of vanishing on each page change.
  useEffect(() => {
    if (!cashAccountId) return;
    const tag = linesGate.begin();
    setLoading(true);
    CashAccountService.getTransactions(cashAccountId, {
      startDate: filters.start,
      endDate: filters.end,
      movementType: filters.type,
      page: filters.page,
      pageSize: 20,
    })
      .then((answer) => {
        // Replies can arrive out of order. If Deposit is chosen while the first unfiltered read is
        // still open, that read's late answer must not overwrite the Deposit lines.
        if (linesGate.isLatest(tag)) setResult(answer);
      })
      .catch((failure: unknown) => {
        if (linesGate.isLatest(tag)) notifyError(failure, `${P}.ledgerFailed`);
      })
      .finally(() => {
        // An overtaken read also ends here, and must not switch the skeleton off while the newer
        // one is still on its way. After a failed first read, loading ends with no result, so the
        // empty state shows beside the error notice.
        if (linesGate.isLatest(tag)) setLoading(false);
      });
  }, [cashAccountId, filters, notifyError, linesGate]);

  // Goes back to page 1 with each filter change, because page 3 of all movements may not exist
  // among the transfers alone. The type leaves page out, so a caller cannot set it here; the pager
  // changes the page through setFilters directly and keeps the filters.
  const refilter = (change: Partial<Omit<LedgerFilters, 'page'>>) =>
    setFilters((now) => ({ ...now, ...change, page: 1 }));
  // Falls back to the raw type name, since a filter option must have a label even when its
  // translation is lacking. Rows treat the same case differently and show no pill.
  const typeLabel = (type: string) => t(movementTypeKey(type), { defaultValue: type });
  const lines = result?.items ?? [];
  // An account not yet loaded counts as 0 here, so the danger accent waits for a real balance
  // below zero.
  const negative = (account?.currentBalance ?? 0) < 0;

  return (
    <div
      data-page="CashAccountLedgerPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, minHeight: 0, fontFamily: T.font }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          paddingBottom: 16,
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <button
          type="button"
          aria-label={t(`${L}.back`)}
          title={t(`${L}.back`)}
          onClick={() => void navigate(LIST)}
          style={{
            ...secondaryButtonStyle,
            width: 36,
            height: 36,
            padding: 0,
            borderRadius: '50%',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowBackIcon style={{ fontSize: 18 }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <h1 data-title="" style={{ margin: 0, fontSize: 28, fontWeight: 600, color: T.ink }}>
              {account ? account.name : <InlineSkeleton width={200} height={22} />}
            </h1>
            {account?.isSystemManaged ? <TonePill tone="neutral" label={t(`${P}.systemBadge`)} /> : null}
          </div>
          <div data-account-type="" style={{ marginTop: 4, fontSize: 12, color: T.mute }}>
            {account ? (
              t(cashAccountTypeKey(account.type), { defaultValue: account.type })
            ) : (
              <InlineSkeleton width={110} />
            )}
          </div>
        </div>
      </header>

      <KpiRow>
        <div data-kpi="balance" style={{ display: 'contents' }}>
          <KpiCard
            label={t(`${P}.cols.balance`)}
            value={account?.currentBalance ?? 0}
            loading={!account}
            accent={negative ? T.danger : undefined}
          />
        </div>
        <div data-kpi="entryCount" style={{ display: 'contents' }}>
          <KpiCard
            label={t(`${L}.entryCount`)}
            value={String(result?.totalCount ?? 0)}
            loading={loading && !result}
          />
        </div>
      </KpiRow>

      {ledgerNotices(account).map((notice) => (
        <div key={notice.id} data-notice={notice.id}>
          <InlineAlert
            tone={notice.tone}
            title={t(`${P}.${notice.stem}Title`)}
            action={
              notice.dayClose ? (
                <button
                  type="button"
                  onClick={() => void navigate('/pre-accounting/day-end')}
                  style={secondaryButtonStyle}
                >
                  {t(`${P}.goToDayClose`)}
                </button>
              ) : undefined
            }
          >
            {t(`${P}.${notice.stem}Hint`)}
          </InlineAlert>
        </div>
      ))}

      <FilterBar>
        <div data-filter="type">
          <FilterSelect
            label={t(`${L}.typeFilter`)}
            value={filters.type}
            placeholder={t('preAccounting.common.all')}
            options={CASH_MOVEMENT_TYPES.map((type) => ({ value: type, label: typeLabel(type) }))}
            onChange={(value) => refilter({ type: value as CashMovementType | '' })}
          />
        </div>
        <FilterDivider />
        <DateRangePicker
          start={filters.start}
          end={filters.end}
          onChangeStart={(start) => refilter({ start })}
          onChangeEnd={(end) => refilter({ end })}
        />
        <div style={{ flex: 1 }} />
        {filters.type ? (
          <button
            type="button"
            data-action="clear-filters"
            onClick={() => refilter({ type: '' })}
            style={ghostButtonStyle}
          >
            {t('preAccounting.common.clearFilters')}
          </button>
        ) : null}
      </FilterBar>

      <DataTableCard flex={false}>
        <DataTableHead columns={COLUMNS}>
          <span>{t(`${L}.cols.date`)}</span>
          <span>{t(`${L}.cols.type`)}</span>
          <span>{t(`${L}.cols.description`)}</span>
          <span style={{ textAlign: 'right' }}>{t(`${L}.cols.amount`)}</span>
          <span style={{ textAlign: 'right' }}>{t(`${L}.cols.balanceAfter`)}</span>
        </DataTableHead>
        <DataTableBody>
          {loading ? (
            <TableSkeleton columns={COLUMNS} rows={5} />
          ) : lines.length === 0 ? (
            <EmptyState title={t(`${L}.emptyTitle`)} hint={t(`${L}.emptyHint`)} />
          ) : (
            lines.map((line) => <LedgerRow key={line.id} line={line} />)
          )}
        </DataTableBody>
        {result ? (
          <Pager
            page={filters.page}
            totalPages={result.totalPages}
            totalCount={result.totalCount}
            label={t(`${L}.countLabel`, { count: result.totalCount })}
            onChange={(page) => setFilters((now) => ({ ...now, page }))}
          />
        ) : null}
      </DataTableCard>
    </div>
  );
}

/**
 * One movement. The type pill appears only when a text exists for its key, so a type unknown to
 * the translations leaves the cell empty rather than showing a raw key. A movement without a time
 * leaves out the second line of the date cell.
 */
function LedgerRow({ line }: { line: CashAccountTransaction }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const key = movementTypeKey(line.movementType);
  // The sign alone picks the colour: -2000 is shown in danger, 5 in ok, and 0 also counts as ok.
  const below = line.signedAmount < 0;
  return (
    <div data-line-id={line.id}>
      <DataTableRow columns={COLUMNS}>
        <span>
          <span style={{ display: 'block' }}>{displayFormat.formatTimestampDate(line.occurredAtUtc)}</span>
          {line.occurredAtUtc ? (
            <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
              {displayFormat.formatTime(line.occurredAtUtc)}
            </span>
          ) : null}
        </span>
        <span data-cell="type">
          {i18n.exists(key) ? (
            <TonePill dot={false} tone={movementTone(line.movementType)} label={t(key)} />
          ) : null}
        </span>
        <span
          data-cell="description"
          title={line.description ?? undefined}
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: T.ink2 }}
        >
          {line.description || displayFormat.EMPTY_MARK}
        </span>
        <span
          data-cell="amount"
          data-colour={below ? 'danger' : 'ok'}
          style={{
            textAlign: 'right',
            fontWeight: 600,
            color: below ? T.danger : T.ok,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {displayFormat.formatSignedLira(line.signedAmount)}
        </span>
        <span style={{ textAlign: 'right' }}>
          <MoneyText amount={line.balanceAfter} color={T.mute} />
        </span>
      </DataTableRow>
    </div>
  );
}

/**
 * The ledger is a component of its own beneath the guard, so its effects, and with them both
 * reads, start only once the guard renders it.
 */
export function CashAccountLedgerPage() {
  return (
    <PreAccountingAccessGuard>
      <CashAccountLedger />
    </PreAccountingAccessGuard>
  );
}

export default CashAccountLedgerPage;
