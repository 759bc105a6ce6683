// The list of house accounts: totals, search, the inactive switch and the
// rows with their collect and status actions.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import { AddIcon } from '../../ui/icons';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  FilterBar,
  FilterDivider,
  ghostButtonStyle,
  KpiCard,
  KpiRow,
  KpiSkeletonRow,
  MoneyText,
  PageBody,
  PageHeader,
  primaryButtonStyle,
  type RowAction,
  RowActionsMenu,
  SearchInput,
  Switch,
  TableSkeleton,
  TonePill,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { HouseAccountAccessGuard } from './HouseAccountAccessGuard';
import { HouseAccountCollectDialog } from './HouseAccountCollectDialog';
import { HouseAccountFormDialog } from './HouseAccountFormDialog';
import { HouseAccountService, balanceBand, isOwing } from './HouseAccountService';
import { statusBodyOf } from './houseAccountRules';
import type { HouseAccount, HouseAccountList } from '../../../contract/backend/houseAccounts';

/**
 * Five tracks shared by head, rows and skeleton; the last holds the row menu. Changing the count
 * means changing the cells of head and row too.
 */
const COLUMNS = 'minmax(0, 2fr) 140px 140px 110px 36px';
/** How long the search waits after the last keystroke. */
export const SEARCH_DELAY_MS = 300;

/**
 * The id is encoded so that one holding a slash stays a single path segment: 'a/b' becomes
 * 'a%2Fb'.
 */
export const detailPath = (id: string) => `/pre-accounting/house-accounts/${encodeURIComponent(id)}`;
/**
 * Goes by band rather than by sign, so rounding remains don't colour a row: 120 gets T.ink, -20
 * gets T.ok, and 0.004 counts as settled and gets T.mute.
 */
export const balanceColor = (balance: number) =>
  ({ owes: T.ink, paidAhead: T.ok, settled: T.mute })[balanceBand(balance)];

/**
 * Typed text passes through a delay into search; search, the inactive switch and the reload
 * counter then drive one effect that fetches the list. Status changes and collections don't edit
 * the rows in place but raise that counter, so what is shown is what the server last answered.
 */
function HouseAccountsList() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  // Follows the input on each keystroke, while search below holds the trimmed text that was last
  // put to use. Keeping them apart lets the field react at once without a request per letter.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [showInactive, setShowInactive] = useState(false);
  // Null until the first answer arrives, which is how a first load is told from a reload.
  const [result, setResult] = useState<HouseAccountList | null>(null);
  const [loading, setLoading] = useState(true);
  const [reloads, setReloads] = useState(0);
  const [busy, setBusy] = useState(false);
  const [creating, setCreating] = useState(false);
  // Carries just the fields handed to the collect dialog, and opens it by not being null.
  const [collecting, setCollecting] = useState<{ id: string; name: string; balance: number } | null>(null);
  // Number of the newest list request, kept in a ref so that callbacks of older requests see the
  // current value.
  const latest = useRef(0);

  useEffect(() => {
    // Each keystroke clears the timer of the one before, so 'ali' typed quickly leads to one
    // request, 300 ms after the 'i'. Adding a space afterwards trims to the same text, leaves
    // search unchanged and sends nothing.
    const timer = setTimeout(() => setSearch(typed.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  useEffect(() => {
    // Answers can arrive out of order. If the switch is flipped while request 1 is running,
    // request 2 takes over and a late answer to 1 no longer matches latest, so it can't replace
    // the newer list.
    const tag = ++latest.current;
    setLoading(true);
    // The switch value is passed even when false, because the service leaves out only an undefined
    // filter; the back office thus states explicitly that inactive accounts are unwanted.
    HouseAccountService.list({ search: search || undefined, includeInactive: showInactive })
      .then((answer) => {
        // Until here the old rows stay visible, so searching and reloading don't flash the
        // skeleton.
        if (tag === latest.current) setResult(answer);
      })
      .catch((failure: unknown) => {
        if (tag === latest.current) notifyError(failure, 'houseAccounts.loadFailed');
      })
      .finally(() => {
        // Only the newest request may end the loading state; an outdated one would end it too
        // early.
        if (tag === latest.current) setLoading(false);
      });
  }, [search, showInactive, reloads, notifyError]);
  useEffect(
    () => () => {
      // On unmount this outdates whatever is still running, so a late answer or failure is
      // ignored.
      latest.current++;
    },
    [],
  );

  const reload = () => setReloads((n) => n + 1);
  const changeStatus = async (entry: HouseAccount) => {
    // Busy disables the action menu of every row, not just this one, so a second status change
    // can't be started from another menu meanwhile.
    setBusy(true);
    try {
      // a list entry lacks phone and notes, and an update replaces every field
      const detail = await HouseAccountService.getDetail(entry.id);
      // Built from the detail just fetched, not from the list entry. If that fetch fails, control
      // goes to the catch and no update is sent, so phone and notes can't be lost to an incomplete
      // body.
      await HouseAccountService.update(entry.id, statusBodyOf(detail));
      // detail.isActive is the state before the update, so true here means the account has just
      // been deactivated. It is also fresher than the entry's flag, which dates from the last list
      // load.
      notifySuccess(detail.isActive ? 'houseAccounts.deactivated' : 'houseAccounts.activated');
      // Fetching again, rather than flipping the flag in the row, lets a deactivated account drop
      // out of the list while inactive ones are hidden.
      reload();
    } catch (failure) {
      notifyError(failure, 'houseAccounts.statusFailed');
    } finally {
      setBusy(false);
    }
  };

  // The owing and count cards are computed from these rows, so they follow the search and the
  // switch; the total balance is taken from the server's answer instead.
  const items = result?.items ?? [];
  // Looks at typed rather than search, so the clear button appears with the first keystroke
  // instead of after the delay. It also decides which empty state is shown: the invitation to
  // create a first account would mislead while a filter is set.
  const filtered = typed !== '' || showInactive;
  // True only while nothing has been loaded yet; later loads keep the cards and rows in place.
  const firstLoad = loading && !result;
  const newButton = (
    <button type="button" data-action="new" onClick={() => setCreating(true)} style={primaryButtonStyle}>
      <AddIcon style={{ fontSize: 16 }} /> {t('houseAccounts.newAccount')}
    </button>
  );
  const actionsOf = (entry: HouseAccount): RowAction[] => [
    {
      label: t('houseAccounts.openDetail'),
      onClick: () => void navigate(detailPath(entry.id)),
      alwaysEnabled: true,
    },
    {
      label: t('houseAccounts.collect.title'),
      // A missing balance is passed on as 0, the same fallback the row uses for its amount, colour
      // and band.
      onClick: () => setCollecting({ id: entry.id, name: entry.name, balance: entry.balance ?? 0 }),
    },
    {
      label: t(entry.isActive ? 'houseAccounts.deactivate' : 'houseAccounts.activate'),
      onClick: () => void changeStatus(entry),
    },
  ];

  return (
    <div
      data-page="HouseAccountsPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('houseAccounts.title')}
        subtitle={t('houseAccounts.subtitle')}
        actions={newButton}
      />
      <PageBody>
        {firstLoad ? (
          <KpiSkeletonRow count={3} />
        ) : (
          <KpiRow>
            <KpiCard
              label={t('houseAccounts.kpi.totalBalance')}
              value={displayFormat.formatLira(result?.totalBalance ?? 0)}
              hint={t('houseAccounts.kpi.totalBalanceHint')}
            />
            <KpiCard
              label={t('houseAccounts.kpi.owing')}
              value={String(items.filter((a) => isOwing(a.balance ?? 0)).length)}
            />
            <KpiCard
              label={t('houseAccounts.kpi.count')}
              value={String(items.length)}
              hint={t(showInactive ? 'houseAccounts.kpi.countWithInactive' : 'houseAccounts.kpi.countActive')}
            />
          </KpiRow>
        )}
        <FilterBar>
          <SearchInput value={typed} onChange={setTyped} placeholder={t('houseAccounts.searchPlaceholder')} />
          <FilterDivider />
          <label
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              fontSize: 12.5,
              color: T.ink2,
              fontFamily: T.font,
            }}
          >
            <Switch
              variant="page"
              checked={showInactive}
              onChange={setShowInactive}
              ariaLabel={t('houseAccounts.showInactive')}
            />
            {t('houseAccounts.showInactive')}
          </label>
          <div style={{ flex: 1 }} />
          {filtered ? (
            <button
              type="button"
              onClick={() => {
                // The two resets act at different times: the switch fetches at once, while the
                // emptied text reaches search only after the delay. With 'ali' typed and inactive
                // shown, a request for 'ali' without inactive accounts goes out first, then one
                // without a search; the request numbers make the last one win.
                setTyped('');
                setShowInactive(false);
              }}
              style={ghostButtonStyle}
            >
              {t('preAccounting.common.clearFilters')}
            </button>
          ) : null}
        </FilterBar>
        <DataTableCard>
          <DataTableHead columns={COLUMNS}>
            <span>{t('houseAccounts.cols.name')}</span>
            <span>{t('houseAccounts.cols.lastActivity')}</span>
            <span style={{ textAlign: 'right' }}>{t('houseAccounts.cols.balance')}</span>
            <span>{t('houseAccounts.cols.status')}</span>
            <span />
          </DataTableHead>
          <DataTableBody>
            {firstLoad ? (
              <TableSkeleton columns={COLUMNS} />
            ) : items.length === 0 ? (
              filtered ? (
                <EmptyState title={t('houseAccounts.emptyFilteredTitle')} />
              ) : (
                <EmptyState
                  title={t('houseAccounts.emptyTitle')}
                  hint={t('houseAccounts.emptyHint')}
                  action={newButton}
                />
              )
            ) : (
              items.map((entry) => (
                <div key={entry.id} data-house-account-id={entry.id}>
                  <DataTableRow
                    columns={COLUMNS}
                    faded={!entry.isActive}
                    onClick={() => void navigate(detailPath(entry.id))}
                  >
                    <span
                      data-cell="name"
                      style={{
                        fontWeight: 600,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {entry.name}
                    </span>
                    <span data-cell="lastActivity">
                      {entry.lastActivityAtUtc
                        ? displayFormat.formatTimestampDate(entry.lastActivityAtUtc)
                        : displayFormat.EMPTY_MARK}
                    </span>
                    <span
                      data-cell="balance"
                      data-band={balanceBand(entry.balance ?? 0)}
                      style={{ textAlign: 'right' }}
                    >
                      <MoneyText
                        amount={entry.balance ?? 0}
                        bold={isOwing(entry.balance ?? 0)}
                        color={balanceColor(entry.balance ?? 0)}
                      />
                    </span>
                    <span>
                      <TonePill
                        tone={entry.isActive ? 'positive' : 'neutral'}
                        label={t(
                          entry.isActive ? 'preAccounting.common.active' : 'preAccounting.common.inactive',
                        )}
                      />
                    </span>
                    <span style={{ textAlign: 'right' }}>
                      <RowActionsMenu items={actionsOf(entry)} disabled={busy} />
                    </span>
                  </DataTableRow>
                </div>
              ))
            )}
          </DataTableBody>
        </DataTableCard>
      </PageBody>
      <HouseAccountFormDialog
        open={creating}
        account={null}
        onClose={() => setCreating(false)}
        onSaved={(saved) => void navigate(detailPath(saved.id))}
      />
      <HouseAccountCollectDialog
        open={collecting !== null}
        account={collecting}
        onClose={() => setCollecting(null)}
        onCollected={reload}
      />
    </div>
  );
}

/**
 * The list is a component of its own so that its hooks, and with them the first request, run only
 * once the guard renders its children.
 */
export default function HouseAccountsPage() {
  return (
    <HouseAccountAccessGuard>
      <HouseAccountsList />
    </HouseAccountAccessGuard>
  );
}
