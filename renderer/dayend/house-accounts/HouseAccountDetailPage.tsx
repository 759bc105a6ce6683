// One house account: its figures, details and statement, with edit,
// collect, status and delete.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import { ArrowBackIcon, EditOutlinedIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  DataTableCard,
  EmptyState,
  InlineSkeleton,
  KpiCard,
  KpiRow,
  KpiSkeletonRow,
  ListSkeleton,
  RowActionsMenu,
  SectionCard,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { HouseAccountAccessGuard } from './HouseAccountAccessGuard';
import { HouseAccountCollectDialog } from './HouseAccountCollectDialog';
import { HouseAccountFormDialog } from './HouseAccountFormDialog';
import { HouseAccountService, balanceBand } from './HouseAccountService';
import { HouseAccountStatementPanel } from './HouseAccountStatementPanel';
import { statusBodyOf } from './houseAccountRules';
import type { HouseAccount } from '../../../contract/backend/houseAccounts';

/**
 * Target of the back buttons and of the page after a successful delete.
 */
const LIST = '/pre-accounting/house-accounts';

/**
 * A small caption above its value. Line breaks in the value are kept, which matters for notes of
 * several lines; wide makes the field span two columns of the surrounding grid.
 */
function Field({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div style={{ gridColumn: wide ? 'span 2' : undefined, fontFamily: T.font }}>
      <div
        style={{
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: 0.4,
          textTransform: 'uppercase',
          color: T.mute,
          marginBottom: 4,
        }}
      >
        {label}
      </div>
      <div style={{ fontSize: 13, color: T.ink, whiteSpace: 'pre-wrap' }}>{children}</div>
    </div>
  );
}

/**
 * Holds the one copy of the account that the header, figures, details and dialogs read. It changes
 * in two ways: an edit or a status change puts the saved account straight into state, while a
 * collection or a change in the statement raises a counter that makes the effect read it again.
 */
function HouseAccountDetail() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { houseAccountId = '' } = useParams();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [account, setAccount] = useState<HouseAccount | null>(null);
  // Starts as true so that the first render shows skeletons; with false it would show the
  // not-found view before anything was read.
  const [loading, setLoading] = useState(true);
  // Raising this number reads the account again; its value has no other meaning.
  const [reloads, setReloads] = useState(0);
  // Passed to the statement panel as its reload signal. It is separate from reloads because a
  // change made inside the panel needs only the account read again from here.
  const [statementToken, setStatementToken] = useState(0);
  const [editing, setEditing] = useState(false);
  const [collecting, setCollecting] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Shared by the status change and the delete: it disables the row menu and marks the confirm
  // dialog as submitting.
  const [busy, setBusy] = useState(false);
  // Number of the newest read; an answer with an older number is ignored.
  const latest = useRef(0);

  // Reads the account on mount, on a new id and on each raise of reloads. notifyError is a
  // dependency too, so a new identity of that function would also start a read. During a reload
  // the account already shown stays in place, so the page does not fall back to skeletons.
  useEffect(() => {
    const tag = ++latest.current;
    setLoading(true);
    HouseAccountService.getDetail(houseAccountId)
      .then((answer) => {
        // With two reads under way, say 1 and 2, only 2 may write, even if 1 answers last.
        if (tag === latest.current) setAccount(answer);
      })
      .catch((failure: unknown) => {
        // A failed reload reports the error and keeps the account on screen. A failed first read
        // leaves it null, which leads to the not-found view.
        if (tag === latest.current) notifyError(failure, 'houseAccounts.loadFailed');
      })
      .finally(() => {
        // Under the same check, so an overtaken read cannot end the loading state while the newer
        // one is still running.
        if (tag === latest.current) setLoading(false);
      });
  }, [houseAccountId, reloads, notifyError]);
  // Runs its cleanup on unmount only, because of the empty dependency list.
  useEffect(
    () => () => {
      // Moves the number past any running read, so a late answer neither sets state nor raises an
      // error message after the user has left the page.
      latest.current++;
    },
    [],
  );

  // Must stay below all the hooks above, since React needs the same hooks in the same order on
  // each render. Both conditions count: while the first read runs the page shows skeletons, and
  // during a reload the account is still there.
  if (!loading && !account)
    return (
      <div data-page="HouseAccountDetailPage" style={{ height: '100%' }}>
        <EmptyState
          title={t('houseAccounts.notFound')}
          action={
            <button type="button" onClick={() => void navigate(LIST)} style={secondaryButtonStyle}>
              {t('houseAccounts.backToList')}
            </button>
          }
        />
      </div>
    );

  // Switches between active and inactive with a normal update whose body comes from statusBodyOf.
  // The answer replaces the account in state, so no extra read is needed.
  const changeStatus = async () => {
    if (!account) return;
    setBusy(true);
    try {
      const saved = await HouseAccountService.update(account.id, statusBodyOf(account));
      setAccount(saved);
      // account is still the value from before the update, so an account that was active is
      // reported as deactivated.
      notifySuccess(account.isActive ? 'houseAccounts.deactivated' : 'houseAccounts.activated');
    } catch (failure) {
      notifyError(failure, 'houseAccounts.statusFailed');
    } finally {
      setBusy(false);
    }
  };
  // Runs from the confirm dialog only. On success the user is taken to the list, as there is no
  // account left to show.
  const remove = async () => {
    if (!account) return;
    setBusy(true);
    try {
      await HouseAccountService.remove(account.id);
      notifySuccess('houseAccounts.deleted');
      void navigate(LIST);
    } catch (failure) {
      notifyError(failure, 'houseAccounts.deleteFailed');
      // A failure closes the confirm dialog and leaves the user on the page with the error
      // message; on success the dialog simply goes away with the page.
      setDeleting(false);
    } finally {
      setBusy(false);
    }
  };

  // A missing account or balance counts as 0 here. The band picks the accent colour of the balance
  // card and its hint, so "paidAhead" has its own wording and the other bands share one.
  const band = balanceBand(account?.balance ?? 0);
  // Edit and collect are shown but disabled until the account is there, while the row menu is not
  // rendered at all before that.
  const ready = !!account;
  return (
    <div
      data-page="HouseAccountDetailPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, minHeight: 0 }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          paddingBottom: 16,
          borderBottom: `1px solid ${T.line}`,
          fontFamily: T.font,
        }}
      >
        <button
          type="button"
          aria-label={t('houseAccounts.backToList')}
          title={t('houseAccounts.backToList')}
          onClick={() => void navigate(LIST)}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: `1px solid ${T.line}`,
            background: T.surf,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ArrowBackIcon style={{ fontSize: 18 }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <h1 style={{ margin: 0, fontSize: 28, fontWeight: 600, color: T.ink }}>
              {account ? account.name : <InlineSkeleton width={200} height={22} />}
            </h1>
            {account && !account.isActive ? (
              <TonePill tone="neutral" label={t('preAccounting.common.inactive')} />
            ) : null}
          </div>
          <div data-cell="phone" style={{ marginTop: 4, fontSize: 12.5, color: T.mute }}>
            {account ? account.phoneNumber || t('houseAccounts.noPhone') : <InlineSkeleton width={120} />}
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <button
            type="button"
            disabled={!ready}
            onClick={() => setEditing(true)}
            style={ready ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
          >
            <EditOutlinedIcon style={{ fontSize: 16 }} /> {t('common.edit')}
          </button>
          <button
            type="button"
            disabled={!ready}
            onClick={() => setCollecting(true)}
            style={ready ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
          >
            {t('houseAccounts.collect.title')}
          </button>
          {account ? (
            <RowActionsMenu
              disabled={busy}
              items={[
                {
                  label: t(account.isActive ? 'houseAccounts.deactivate' : 'houseAccounts.activate'),
                  onClick: () => void changeStatus(),
                },
                {
                  label: t('common.delete'),
                  danger: true,
                  disabled: account.canDelete !== true,
                  // Only opens the confirmation; the delete itself waits for its confirm button.
                  // The entry is disabled unless canDelete is exactly true, so a missing value
                  // blocks it as well.
                  onClick: () => setDeleting(true),
                },
              ]}
            />
          ) : null}
        </div>
      </header>
      {!account ? (
        <KpiSkeletonRow count={4} />
      ) : (
        <KpiRow>
          <div data-kpi="balance" data-band={band} style={{ display: 'contents' }}>
            <KpiCard
              label={t('houseAccounts.detail.balance')}
              value={displayFormat.formatLira(account.balance ?? 0)}
              accent={band === 'owes' ? T.brand : band === 'paidAhead' ? T.ok : undefined}
              hint={t(
                band === 'paidAhead' ? 'houseAccounts.detail.paidAhead' : 'houseAccounts.detail.balanceHint',
              )}
            />
          </div>
          <KpiCard
            label={t('houseAccounts.detail.totalCharged')}
            value={displayFormat.formatLira(account.totalCharged ?? 0)}
          />
          <KpiCard
            label={t('houseAccounts.detail.totalCollected')}
            value={displayFormat.formatLira(account.totalCollected ?? 0)}
          />
          <KpiCard
            label={t('houseAccounts.detail.lastActivity')}
            value={
              account.lastActivityAtUtc
                ? displayFormat.formatTimestampDate(account.lastActivityAtUtc)
                : displayFormat.EMPTY_MARK
            }
          />
        </KpiRow>
      )}
      {account && !account.isActive ? (
        <SectionCard title={t('houseAccounts.detail.inactiveTitle')} padded>
          <div style={{ fontSize: 12.5, color: T.ink2 }}>{t('houseAccounts.detail.inactiveHint')}</div>
        </SectionCard>
      ) : null}
      <SectionCard title={t('houseAccounts.detail.infoTitle')} padded>
        {account ? (
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))', gap: 16 }}
          >
            <Field label={t('houseAccounts.form.phone')}>
              <span style={{ fontVariantNumeric: 'tabular-nums' }}>
                {account.phoneNumber || displayFormat.EMPTY_MARK}
              </span>
            </Field>
            <Field label={t('houseAccounts.detail.openedOn')}>
              {account.createdAt
                ? displayFormat.formatDateLong(account.createdAt.slice(0, 10))
                : displayFormat.EMPTY_MARK}
            </Field>
            <Field label={t('houseAccounts.form.notes')} wide>
              {account.notes || displayFormat.EMPTY_MARK}
            </Field>
          </div>
        ) : (
          <ListSkeleton rows={1} />
        )}
      </SectionCard>
      <div style={{ fontSize: 15, fontWeight: 600, color: T.ink, fontFamily: T.font }}>
        {t('houseAccounts.statement.title')}
      </div>
      {account && houseAccountId ? (
        <HouseAccountStatementPanel
          houseAccountId={houseAccountId}
          houseAccountName={account.name}
          reloadToken={statementToken}
          onChanged={() => setReloads((n) => n + 1)}
        />
      ) : (
        <DataTableCard flex={false}>
          <TableSkeleton columns="repeat(6, 1fr)" rows={5} />
        </DataTableCard>
      )}
      <HouseAccountFormDialog
        open={editing}
        account={account}
        onClose={() => setEditing(false)}
        onSaved={setAccount}
      />
      <HouseAccountCollectDialog
        open={collecting}
        account={account ? { id: account.id, name: account.name, balance: account.balance ?? 0 } : null}
        onClose={() => setCollecting(false)}
        onCollected={() => {
          // A collection changes both the balance figures and the list of movements, so the
          // account and the statement are each told to reload. The dialog calls this before it
          // closes itself.
          setReloads((n) => n + 1);
          setStatementToken((n) => n + 1);
        }}
      />
      <ConfirmDialog
        open={deleting}
        danger
        title={t('houseAccounts.deleteTitle')}
        message={t('houseAccounts.deleteMessage', { name: account?.name ?? '' })}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void remove()}
        onCancel={() => setDeleting(false)}
      />
    </div>
  );
}

/**
 * The guard wraps the detail component from outside, so the account hooks and the first read
 * belong to the child and start only when the guard renders it.
 */
export default function HouseAccountDetailPage() {
  return (
    <HouseAccountAccessGuard>
      <HouseAccountDetail />
    </HouseAccountAccessGuard>
  );
}
