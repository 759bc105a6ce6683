// The venue's money: what each drawer, bank and settlement bucket holds, the
// totals by bucket and the actions that move money or change accounts; the
// counts live on the second tab.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { platformColor } from '../../menu';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  InlineAlert,
  KpiCard,
  KpiRow,
  KpiSkeletonRow,
  MoneyText,
  PageBody,
  PageHeader,
  RowActionsMenu,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
  type RowAction,
} from '../../ui/kit';
import { displayFormat } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import { CashAccountFormDialog } from '../../accounting';
import { CashAccountService, cashAccountTypeKey } from '../../core/pre-accounting/CashAccountService';
import { CashCountTab } from './CashCountTab';
import { CashTransferDialog } from './CashTransferDialog';
import {
  accountDetail,
  houseAccountCreditOf,
  isPayableBucket,
  kpiLines,
  lacksPrimaryDrawer,
  makePrimaryBody,
  summaryValue,
} from '../../core/pre-accounting/cashRules';
import { ManualCashMovementDialog } from './ManualCashMovementDialog';
import { SettlementPayoutDialog } from './SettlementPayoutDialog';
import type { CashAccount, CashAccountList } from '../../../contract/backend/cash';

const P = 'preAccounting.cash';
/**
 * Header, loading skeleton and rows share this template, so a new column needs a track here and a
 * cell in both the header and AccountRow.
 */
const COLUMNS = 'minmax(0, 2fr) minmax(0, 1.2fr) minmax(0, 1.6fr) 140px 36px';

/**
 * Holds at most one dialog at a time, together with what that dialog needs. In 'form' a null
 * account means a new one is being created; in 'transfer' a null fromId means no source is preset.
 * The plain null at the end is the closed state.
 */
type Open =
  | { kind: 'form'; account: CashAccount | null }
  | { kind: 'transfer'; fromId: string | null }
  | { kind: 'manual'; account: CashAccount }
  | { kind: 'payout'; account: CashAccount }
  | { kind: 'delete'; account: CashAccount }
  | null;

/**
 * Loads the account list once on mount and again after each change, then derives the figures,
 * notices and rows from that one reply. Dialogs only report back through onSaved, which bumps the
 * reload counter; they never edit the list held here.
 */
export function CashAccountsTab() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  // Null until the first successful reply. A failed reload leaves the earlier list in place,
  // because only a success writes here.
  const [result, setResult] = useState<CashAccountList | null>(null);
  // Starts true so that the first render, before the effect has run, shows skeletons and not the
  // empty state.
  const [loading, setLoading] = useState(true);
  // Shared by import, make-primary and delete. While it is set, the import button and the row
  // menus are locked and the delete dialog shows as submitting.
  const [busy, setBusy] = useState(false);
  // The number itself means nothing; a change of it re-runs the loading effect.
  const [reloads, setReloads] = useState(0);
  const [open, setOpen] = useState<Open>(null);
  // Number of the newest list request. It is a ref, so raising it causes no render and running
  // callbacks read the current value.
  const latest = useRef(0);

  useEffect(() => {
    // Each run takes the next number. If requests 1 and 2 overlap and 1 answers last, 1 no longer
    // equals latest.current (2), so its data, error and loading change are all dropped.
    const tag = ++latest.current;
    setLoading(true);
    CashAccountService.list()
      .then((answer) => {
        if (tag === latest.current) setResult(answer);
      })
      .catch((failure: unknown) => {
        if (tag === latest.current) notifyError(failure, `${P}.loadFailed`);
      })
      .finally(() => {
        // Only the newest request may end the loading state; an older one finishing first would
        // uncover the table while fresh rows are still on their way.
        if (tag === latest.current) setLoading(false);
      });
  }, [reloads, notifyError]);
  // The empty dependency list makes this cleanup run on unmount only. Raising the counter there
  // leaves no pending request with a matching tag, so late replies neither set state nor raise an
  // error notice.
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  // The updater form counts correctly even when a dialog calls a reload captured in an earlier
  // render.
  const reload = () => setReloads((n) => n + 1);
  const accounts = result?.accounts ?? [];
  const close = () => setOpen(null);
  // The id becomes a single path segment, so it is encoded: 'a/1' turns into 'a%2F1' and cannot
  // split the route.
  const ledgerOf = (account: CashAccount) =>
    navigate(`/pre-accounting/cash-accounts/${encodeURIComponent(account.id)}`);

  // Common course of the actions started on this tab itself: lock, do the work, announce, run the
  // optional follow-up, refetch, unlock. Failures are caught and reported here, which is why
  // callers can discard the promise with void. It does not check busy on entry; the controls that
  // lead here are disabled through busy instead.
  const runBusy = async (
    work: () => Promise<void>,
    doneKey: string,
    failedKey: string,
    after?: () => void,
  ) => {
    setBusy(true);
    try {
      await work();
      notifySuccess(doneKey);
      // Reached only when the work succeeded. Deletion passes close here, so a failed delete keeps
      // its confirmation open for another try.
      after?.();
      // This only starts the refetch. The finally block clears busy without waiting for the list,
      // and from then on the loading flag covers the table.
      reload();
    } catch (failure) {
      notifyError(failure, failedKey);
    } finally {
      setBusy(false);
    }
  };

  const importPayout = () =>
    void runBusy(() => CashAccountService.importPayoutAccount(), `${P}.importDone`, `${P}.importFailed`);
  // The async wrapper throws away what update returns, since runBusy expects work that yields
  // nothing. The new primary flag shows up through the refetch, not through a local edit.
  const makePrimary = (account: CashAccount) =>
    void runBusy(
      async () => void (await CashAccountService.update(account.id, makePrimaryBody(account))),
      `${P}.primarySet`,
      `${P}.primaryFailed`,
    );
  const confirmDelete = (account: CashAccount) =>
    void runBusy(() => CashAccountService.remove(account.id), `${P}.deleted`, `${P}.deleteFailed`, close);

  // Builds the row menu in display order. Actions that do not fit the account are left out, while
  // those barred for system-managed accounts stay in the list as disabled. An active, non-primary
  // drawer that is not payable gets six entries: ledger, transfer, make primary, manual movement,
  // edit and delete.
  const actionsOf = (account: CashAccount): RowAction[] => {
    // Compared with true, so an account without the flag counts as not managed. Managed accounts
    // keep the ledger and transfer entries.
    const managed = account.isSystemManaged === true;
    const items: Array<RowAction | false> = [
      { label: t(`${P}.viewLedger`), onClick: () => ledgerOf(account), alwaysEnabled: true },
      { label: t(`${P}.transferFrom`), onClick: () => setOpen({ kind: 'transfer', fromId: account.id }) },
      account.type === 'CashDrawer' &&
        account.isActive === true &&
        !account.isPrimary && { label: t(`${P}.makePrimary`), onClick: () => makePrimary(account) },
      isPayableBucket(account) && {
        label: t(`${P}.payout.title`),
        onClick: () => setOpen({ kind: 'payout', account }),
      },
      {
        label: t(`${P}.manual.title`),
        onClick: () => setOpen({ kind: 'manual', account }),
        disabled: managed,
      },
      { label: t('common.edit'), onClick: () => setOpen({ kind: 'form', account }), disabled: managed },
      {
        label: t('common.delete'),
        onClick: () => setOpen({ kind: 'delete', account }),
        disabled: managed,
        danger: true,
      },
    ];
    // The type predicate removes the false entries and also narrows the array type to RowAction[].
    return items.filter((item): item is RowAction => item !== false);
  };

  // Chooses the look only. The disabled attribute is set separately on each button, so both must
  // be given the same condition or a button will look one way and act another.
  const toolbarButton = (enabled: boolean, primary = false) => {
    const style = primary ? primaryButtonStyle : secondaryButtonStyle;
    return enabled ? style : withDisabledStyle(style);
  };
  const newAccount = () => setOpen({ kind: 'form', account: null });

  // The figures give way to skeletons only before the first reply; on a reload the old figures
  // stay visible while the table body shows its skeleton.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14, minHeight: 0, flex: 1 }}>
      {loading && !result ? (
        <KpiSkeletonRow count={5} />
      ) : (
        <KpiRow>
          {kpiLines(accounts).map((line) => {
            const value = summaryValue(result?.summary, line.field);
            // Stays 0 for every line but pendingHouseAccount. A credit above 0 replaces the line's
            // normal hint with one naming the amount; otherwise line.hint is used if there is one.
            const credit =
              line.key === 'pendingHouseAccount' ? houseAccountCreditOf(accounts, result?.summary) : 0;
            // The wrapper exists to carry data-kpi. With display 'contents' it makes no box, so
            // the card takes part in the row's layout as if it were a direct child.
            return (
              <div key={line.key} data-kpi={line.key} style={{ display: 'contents' }}>
                <KpiCard
                  label={t(`${P}.kpi.${line.key}`)}
                  value={value}
                  hint={
                    credit > 0
                      ? t(`${P}.kpi.houseAccountCreditHint`, { amount: displayFormat.formatLira(credit) })
                      : line.hint
                        ? t(line.hint)
                        : undefined
                  }
                  muted={line.muted}
                  accent={line.key === 'netPosition' && value < 0 ? T.danger : undefined}
                />
              </div>
            );
          })}
        </KpiRow>
      )}
      {lacksPrimaryDrawer(accounts) ? (
        <div data-notice="no-primary">
          <InlineAlert tone="warning" title={t(`${P}.noPrimaryTitle`)}>
            {t(`${P}.noPrimaryHint`)}
          </InlineAlert>
        </div>
      ) : null}
      {accounts.some(isPayableBucket) ? (
        <div data-notice="settlement">
          <InlineAlert tone="neutral" title={t(`${P}.settlementNoticeTitle`)}>
            {t(`${P}.settlementNotice`)}
          </InlineAlert>
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          data-action="import"
          disabled={!canManage || busy}
          onClick={importPayout}
          style={toolbarButton(canManage && !busy)}
        >
          {t(`${P}.importPayout`)}
        </button>
        <button
          type="button"
          data-action="transfer"
          disabled={!canManage}
          onClick={() => setOpen({ kind: 'transfer', fromId: null })}
          style={toolbarButton(canManage)}
        >
          {t(`${P}.transfer.title`)}
        </button>
        <button
          type="button"
          data-action="new"
          disabled={!canManage}
          onClick={newAccount}
          style={toolbarButton(canManage, true)}
        >
          {t(`${P}.newAccount`)}
        </button>
      </div>
      <DataTableCard>
        <DataTableHead columns={COLUMNS}>
          <span>{t(`${P}.cols.name`)}</span>
          <span>{t(`${P}.cols.type`)}</span>
          <span>{t(`${P}.cols.detail`)}</span>
          <span style={{ textAlign: 'right' }}>{t(`${P}.cols.balance`)}</span>
          <span />
        </DataTableHead>
        <DataTableBody>
          {loading ? (
            <TableSkeleton columns={COLUMNS} rows={4} />
          ) : accounts.length === 0 ? (
            <EmptyState
              title={t(`${P}.emptyTitle`)}
              hint={t(`${P}.emptyHint`)}
              action={
                canManage ? (
                  <button type="button" onClick={newAccount} style={primaryButtonStyle}>
                    {t(`${P}.newAccount`)}
                  </button>
                ) : null
              }
            />
          ) : (
            accounts.map((account) => (
              <AccountRow
                key={account.id}
                account={account}
                actions={actionsOf(account)}
                locked={!canManage || busy}
                onOpen={() => ledgerOf(account)}
              />
            ))
          )}
        </DataTableBody>
      </DataTableCard>

      <CashAccountFormDialog
        open={open?.kind === 'form'}
        account={open?.kind === 'form' ? open.account : null}
        onClose={close}
        onSaved={reload}
      />
      <CashTransferDialog
        open={open?.kind === 'transfer'}
        accounts={accounts}
        defaultFromId={open?.kind === 'transfer' ? open.fromId : null}
        onClose={close}
        onSaved={reload}
      />
      <ManualCashMovementDialog
        open={open?.kind === 'manual'}
        account={open?.kind === 'manual' ? open.account : null}
        onClose={close}
        onSaved={reload}
      />
      <SettlementPayoutDialog
        open={open?.kind === 'payout'}
        account={open?.kind === 'payout' ? open.account : null}
        accounts={accounts}
        onClose={close}
        onSaved={reload}
      />
      <ConfirmDialog
        open={open?.kind === 'delete'}
        danger
        title={t(`${P}.deleteTitle`)}
        message={open?.kind === 'delete' ? t(`${P}.deleteMessage`, { name: open.account.name }) : null}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => open?.kind === 'delete' && confirmDelete(open.account)}
        onCancel={close}
      />
    </div>
  );
}

/**
 * One account as a clickable row. Clicking it opens the ledger even when the menu is locked,
 * because locked is passed to the menu alone.
 */
function AccountRow({
  account,
  actions,
  locked,
  onOpen,
}: {
  account: CashAccount;
  actions: RowAction[];
  /**
   * True without the manage permission or while an import, primary change or delete is running.
   */
  locked: boolean;
  onOpen: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Only delivery platform settlements ask for a colour; for the other types this is undefined and
  // no dot is drawn.
  const dot =
    account.type === 'DeliveryPlatformSettlement'
      ? platformColor(account.deliveryPlatformPartner)
      : undefined;
  // A missing balance counts as 0 here and in the balance cell, so it is shown as zero and not in
  // the danger colour.
  const negative = (account.currentBalance ?? 0) < 0;
  // Fading needs isActive to be exactly false, whereas the make-primary action needs it to be
  // exactly true; an account without the flag is neither faded nor offered as primary. A type
  // without a translation falls back to its raw name.
  return (
    <div data-account-id={account.id}>
      <DataTableRow columns={COLUMNS} faded={account.isActive === false} onClick={onOpen}>
        <span data-cell="name" style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          {dot ? (
            <span
              data-platform-dot=""
              style={{ width: 8, height: 8, borderRadius: '50%', background: dot, flexShrink: 0 }}
            />
          ) : null}
          <span
            style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {account.name}
          </span>
          {account.isPrimary ? <TonePill tone="brand" label={t(`${P}.primaryBadge`)} /> : null}
          {account.isSystemManaged ? <TonePill tone="neutral" label={t(`${P}.systemBadge`)} /> : null}
        </span>
        <span data-cell="type">{t(cashAccountTypeKey(account.type), { defaultValue: account.type })}</span>
        <span
          data-cell="detail"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: T.ink2 }}
        >
          {accountDetail(account)}
        </span>
        <span data-cell="balance" style={{ textAlign: 'right' }}>
          <MoneyText amount={account.currentBalance ?? 0} bold color={negative ? T.danger : undefined} />
        </span>
        <span style={{ textAlign: 'right' }}>
          <RowActionsMenu items={actions} disabled={locked} />
        </span>
      </DataTableRow>
    </div>
  );
}

/**
 * Only the chosen tab is mounted. Switching away discards that tab's state, half-typed input
 * included, and coming back loads its data anew.
 */
export function CashAccountsPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [tab, setTab] = useState<'accounts' | 'counts'>('accounts');
  // An unknown tab id falls back to 'accounts', which keeps the state within its two values.
  return (
    <PreAccountingAccessGuard>
      <div
        data-page="CashAccountsPage"
        style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
      >
        <PageHeader
          title={t(`${P}.title`)}
          subtitle={t(`${P}.subtitle`)}
          tabs={[
            { id: 'accounts', label: t(`${P}.tabs.accounts`) },
            { id: 'counts', label: t(`${P}.tabs.counts`) },
          ]}
          activeTab={tab}
          onTabChange={(id) => setTab(id === 'counts' ? 'counts' : 'accounts')}
        />
        <PageBody>{tab === 'accounts' ? <CashAccountsTab /> : <CashCountTab />}</PageBody>
      </div>
    </PreAccountingAccessGuard>
  );
}

export default CashAccountsPage;
