// One account's movements over a date range, with the figures of the range;
// a collection recorded in error is voided from its row.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  MoneyText,
  RowActionsMenu,
  TableSkeleton,
  TonePill,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { HouseAccountService } from './HouseAccountService';
import { chargeText, isCharge, orderLink } from './houseAccountRules';
import type {
  HouseAccountStatement,
  HouseAccountStatementEntry,
} from '../../../contract/backend/houseAccounts';

/**
 * The parent changes reloadToken to make the panel fetch again, for example after a change made
 * outside it. In the other direction, onChanged tells the parent that a collection was voided
 * here.
 */
export interface HouseAccountStatementPanelProps {
  houseAccountId: string;
  houseAccountName: string;
  reloadToken: number;
  onChanged?: () => void;
}

const P = 'houseAccounts.statement';
/**
 * Seven tracks shared by the head, the rows and the skeleton. Each row renders exactly seven
 * cells, the last one for the menu, so a column added here needs a cell in both head and row.
 */
const COLUMNS = '140px 110px minmax(0, 2fr) 110px 110px 120px 36px';

/**
 * An undefined amount, as before the first answer, is shown as 0.
 */
function Figure({
  label,
  amount,
  bold = false,
}: {
  label: string;
  amount: number | undefined;
  bold?: boolean;
}) {
  return (
    <div style={{ textAlign: 'right', fontFamily: T.font }}>
      <div
        style={{
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: 0.4,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {label}
      </div>
      <MoneyText amount={amount ?? 0} size={13} bold={bold} />
    </div>
  );
}

/**
 * The range, the account and two reload counters drive one effect that fetches the statement;
 * everything below is drawn from that answer, and no balance is computed here. Voiding runs from
 * the row menu through the confirm dialog to the service, then raises the local counter so that
 * the server's new figures replace the old ones.
 */
export function HouseAccountStatementPanel({
  houseAccountId,
  houseAccountName,
  reloadToken,
  onChanged,
}: HouseAccountStatementPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  // The initialiser functions run once, on mount, so the default range of the last 90 days stays
  // put while the panel is open, even past midnight. With today at 2026-12-27 it starts at
  // 2026-09-28.
  const [start, setStart] = useState(() => displayFormat.daysAgoIsoDate(90));
  const [end, setEnd] = useState(() => displayFormat.todayIsoDate());
  const [statement, setStatement] = useState<HouseAccountStatement | null>(null);
  const [loading, setLoading] = useState(true);
  // The entry waiting for confirmation, which also serves as the open flag of the confirm dialog:
  // null means closed.
  const [voiding, setVoiding] = useState<HouseAccountStatementEntry | null>(null);
  const [busy, setBusy] = useState(false);
  // Counts reloads asked for by the panel itself, apart from reloadToken, which belongs to the
  // parent. Only the change matters, not the value.
  const [reloads, setReloads] = useState(0);
  // Number of the newest request. It is a ref because raising it must not cause a render and the
  // callbacks have to read its current value.
  const latest = useRef(0);

  useEffect(() => {
    // Each fetch takes the next number and its answer counts only while that number is still the
    // newest. If the start date changes while request 1 is running, request 2 begins; a late
    // answer to 1 then finds latest at 2 and is dropped, so it can't overwrite the newer range.
    const tag = ++latest.current;
    setLoading(true);
    HouseAccountService.getStatement(houseAccountId, { startDate: start, endDate: end })
      .then((answer) => {
        // The previous statement stays on screen until this point, since the skeleton shows only
        // while there is no statement at all. A failed reload therefore leaves the old rows
        // standing.
        if (tag === latest.current) setStatement(answer);
      })
      .catch((failure: unknown) => {
        if (tag === latest.current) notifyError(failure, `${P}.loadFailed`);
      })
      .finally(() => {
        // Without the check, an outdated request finishing first would end the loading state while
        // the newer one is still running.
        if (tag === latest.current) setLoading(false);
      });
  }, [houseAccountId, start, end, reloadToken, reloads, notifyError]);
  useEffect(
    () => () => {
      // Raising the number on unmount makes every request still running outdated, so none of them
      // sets state or shows an error for a panel that is gone.
      latest.current++;
    },
    [],
  );

  // A method without a translation shows its raw name through defaultValue; a missing method gives
  // '', which the description below filters out.
  const methodLabel = (method: string | null | undefined) =>
    method ? t(`houseAccounts.methods.${method}`, { defaultValue: method }) : '';
  const confirmVoid = async () => {
    // collectionId is optional on an entry, and the void path can't be built without it. The busy
    // check stops a second confirmation while the first is under way.
    if (!voiding?.collectionId || busy) return;
    setBusy(true);
    try {
      await HouseAccountService.voidCollection(houseAccountId, voiding.collectionId);
      notifySuccess(`${P}.voided`);
      // Closes the dialog only after success; on failure it stays open with the same entry, so the
      // void can be tried again.
      setVoiding(null);
      // A void changes the totals and may change the running balances of other rows, so the whole
      // statement is fetched again rather than one row patched.
      setReloads((n) => n + 1);
      onChanged?.();
    } catch (failure) {
      notifyError(failure, `${P}.voidFailed`);
    } finally {
      setBusy(false);
    }
  };

  const entries = statement?.entries ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <FilterBar>
        <span style={{ fontSize: 12, color: T.mute, fontFamily: T.font }}>{t(`${P}.range`)}</span>
        <DateRangePicker
          start={start}
          end={end}
          onChangeStart={setStart}
          onChangeEnd={setEnd}
          max={displayFormat.todayIsoDate()}
        />
        <div style={{ flex: 1 }} />
        <div data-figures="" style={{ display: 'flex', gap: 20 }}>
          <Figure label={t(`${P}.opening`)} amount={statement?.openingBalance} />
          <Figure label={t(`${P}.charged`)} amount={statement?.totalCharged} />
          <Figure label={t(`${P}.collected`)} amount={statement?.totalCollected} />
          <Figure label={t(`${P}.closing`)} amount={statement?.closingBalance} bold />
        </div>
      </FilterBar>
      <DataTableCard flex={false}>
        <DataTableHead columns={COLUMNS}>
          <span>{t(`${P}.cols.date`)}</span>
          <span>{t(`${P}.cols.type`)}</span>
          <span>{t(`${P}.cols.description`)}</span>
          <span style={{ textAlign: 'right' }}>{t(`${P}.cols.charge`)}</span>
          <span style={{ textAlign: 'right' }}>{t(`${P}.cols.collection`)}</span>
          <span style={{ textAlign: 'right' }}>{t(`${P}.cols.balance`)}</span>
          <span />
        </DataTableHead>
        <DataTableBody>
          {loading && !statement ? (
            <TableSkeleton columns={COLUMNS} />
          ) : entries.length === 0 ? (
            <EmptyState title={t(`${P}.emptyTitle`)} hint={t(`${P}.emptyHint`, { name: houseAccountName })} />
          ) : (
            entries.map((entry, index) => {
              const charge = isCharge(entry);
              // Only a collection can count as voided, and only when isVoided is exactly true; a
              // missing flag means it still stands.
              const voided = !charge && entry.isVoided === true;
              const strike = voided ? ({ textDecoration: 'line-through' } as const) : undefined;
              // A collection is described by its method and note, with empty parts left out: label
              // 'Cash' and note 'July' give 'Cash · July', the note alone gives 'July', and with
              // neither the empty mark is shown.
              const text = charge
                ? chargeText(entry, t(`${P}.noTable`))
                : [methodLabel(entry.method), entry.note].filter(Boolean).join(' · ') ||
                  displayFormat.EMPTY_MARK;
              // Without a recorded name this is a falsy value, and the small second line is left
              // out.
              const by = charge
                ? entry.chargedByName && t(`${P}.chargedBy`, { name: entry.chargedByName })
                : entry.recordedByName && t(`${P}.recordedBy`, { name: entry.recordedByName });
              // Collections are keyed by their id. An entry without one falls back to its type and
              // position, so such a key can pass to a different entry when the range changes; keep
              // state out of these rows for that reason.
              return (
                <div
                  key={entry.collectionId ?? `${entry.type}-${index}`}
                  data-entry={charge ? 'charge' : 'collection'}
                  data-voided={voided || undefined}
                >
                  <DataTableRow columns={COLUMNS} faded={voided}>
                    <span style={strike}>{displayFormat.formatDateTime(entry.occurredAtUtc)}</span>
                    <span>
                      <TonePill
                        dot={false}
                        tone={voided ? 'neutral' : charge ? 'warning' : 'positive'}
                        label={
                          voided
                            ? t(`${P}.voidedBadge`)
                            : t(`${P}.types.${entry.type}`, { defaultValue: entry.type })
                        }
                      />
                    </span>
                    <span data-cell="description" style={{ minWidth: 0, ...strike }}>
                      {charge && entry.orderId ? (
                        <a
                          href={`#${orderLink(entry.orderId)}`}
                          title={t(`${P}.openOrder`)}
                          onClick={(event) => {
                            // The href gives the link a real hash address, but a click goes
                            // through the router instead of letting the browser follow it.
                            event.preventDefault();
                            void navigate(orderLink(entry.orderId as string));
                          }}
                          style={{ color: T.ink, textDecoration: 'underline' }}
                        >
                          {text}
                        </a>
                      ) : (
                        <span>{text}</span>
                      )}
                      {by ? (
                        <span style={{ display: 'block', fontSize: 11, color: T.mute }}>{by}</span>
                      ) : null}
                    </span>
                    <span style={{ textAlign: 'right' }}>
                      {charge ? <MoneyText amount={entry.amount} /> : displayFormat.EMPTY_MARK}
                    </span>
                    <span data-cell="collection" style={{ textAlign: 'right', ...strike }}>
                      {charge ? (
                        displayFormat.EMPTY_MARK
                      ) : (
                        <MoneyText amount={entry.amount} color={voided ? T.mute : T.ok} />
                      )}
                    </span>
                    <span data-cell="running" style={{ textAlign: 'right' }}>
                      <MoneyText amount={entry.runningBalance} bold />
                    </span>
                    <span style={{ textAlign: 'right' }}>
                      {!charge && !voided && entry.collectionId ? (
                        <RowActionsMenu
                          items={[{ label: t(`${P}.void`), danger: true, onClick: () => setVoiding(entry) }]}
                        />
                      ) : null}
                    </span>
                  </DataTableRow>
                </div>
              );
            })
          )}
        </DataTableBody>
      </DataTableCard>
      <ConfirmDialog
        open={voiding !== null}
        danger
        title={t(`${P}.voidTitle`)}
        message={
          voiding
            ? t(`${P}.voidMessage`, {
                amount: displayFormat.formatLira(voiding.amount),
                method: methodLabel(voiding.method),
              })
            : null
        }
        confirmLabel={t(`${P}.void`)}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void confirmVoid()}
        onCancel={() => setVoiding(null)}
      />
    </div>
  );
}
