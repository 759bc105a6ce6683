/*
 * Renders the kitchen board: one card per ticket, area filter chips, a sound toggle, and alerts
 * for read failures or missing write rights. The stored preferences feed useKitchenTickets, whose
 * snapshot is sorted for the cards and also compared with the previous one to decide on a chime.
 * Taps on a line, Ready and Undo all end in one write callback, which hands setLineStatuses the
 * permission check, the order calls and the snapshot setter. The server clock offset is shared by
 * the displayed ages and by those writes, so both use the same time base.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import { usePermissions } from '../../core/permissions';
import { NotificationsActiveIcon, NotificationsOffOutlinedIcon } from '../../ui/icons';
import { EmptyState, InlineAlert, PageHeader, primaryButtonStyle } from '../../ui/kit';
import { designTokens as tk } from '../../ui/tokens';
import { AreaChip } from './AreaChip';
import { detectArrivals, emptyArrivalTracker, type ArrivalTracker } from './arrivalDetector';
import {
  readKitchenDisplayPrefs,
  writeKitchenDisplayPrefs,
  type KitchenDisplayPrefs,
} from './KitchenDisplayPrefs';
import { KitchenTicketCard } from './KitchenTicketCard';
import type { KitchenTicket, KitchenTicketLine } from './KitchenTicketsClient';
import { isLineOpen, isLineReady, nextLineStatus, orderTickets } from './kitchenRules';
import { setLineStatuses } from './kitchenStatusWriter';
import { useKitchenChime } from './kitchenChime';
import { useKitchenTickets } from './useKitchenTickets';

/**
 * While the timer runs on schedule, a minute rollover appears on the cards at most 15 s late.
 */
export const CLOCK_TICK_MS = 15000;

/** The local clock, refreshed every 15 s so ages move without reading. */
function useTickingNow(): number {
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list keeps one interval for the whole mount; without the cleanup it would
  // go on setting state after unmount.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function KitchenDisplayScreen() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const { showError } = useError();
  // The same flag makes the cards read-only and is passed to the writer, so the buttons and the
  // write path agree.
  const canWrite = has('OrderManagement');
  // The reader is passed uncalled, so React runs it for the initial state and not on each clock
  // tick.
  const [prefs, setPrefsState] = useState<KitchenDisplayPrefs>(readKitchenDisplayPrefs);
  // Takes a change function instead of a value, so two quick toggles build on each other, and
  // stores exactly the object that becomes the state.
  const setPrefs = useCallback((change: (p: KitchenDisplayPrefs) => KitchenDisplayPrefs) => {
    setPrefsState((previous) => {
      const next = change(previous);
      writeKitchenDisplayPrefs(next);
      return next;
    });
  }, []);

  const { data, loading, error, clockOffsetMs, requestRead, setData } = useKitchenTickets(prefs);
  const localNow = useTickingNow();
  // Ages are measured on the server's clock. With an offset of 60000 and a local 12:00:00, a
  // ticket created at 11:51:00 is 10 minutes old, not 9.
  const serverNowMs = localNow + clockOffsetMs;
  // Refreshed on every render and read when a write happens, so a changed offset reaches the
  // writer without rebuilding the callbacks.
  const offsetRef = useRef(clockOffsetMs);
  offsetRef.current = clockOffsetMs;
  const chime = useKitchenChime();

  // Arrivals: the tracker starts empty for every filter, so its first snapshot primes it silently.
  const tracker = useRef<ArrivalTracker>(emptyArrivalTracker());
  // Compares the filter by content: toggling the sound makes a new prefs object but the same key,
  // so the tracker keeps its state. Selecting ["k1"] without unassigned gives [["k1"],false].
  const filterKey = JSON.stringify([prefs.areaIds, prefs.includeUnassigned]);
  // Must stay above the detection effect. Effects run in declaration order, so when filter and
  // data change in one commit the tracker is emptied before the new snapshot is compared.
  useEffect(() => {
    tracker.current = emptyArrivalTracker();
  }, [filterKey]);
  // Read through a ref so that switching the sound does not rerun detection on a snapshot that was
  // already compared.
  const soundRef = useRef(prefs.sound);
  soundRef.current = prefs.sound;
  // Runs for each new data object, including one set through setData. The tracker advances even
  // while the sound is off, so arrivals missed in silence do not ring later when it is switched
  // on.
  useEffect(() => {
    if (!data) return;
    const result = detectArrivals(tracker.current, data);
    tracker.current = result.tracker;
    if (result.arrived && soundRef.current) chime();
  }, [data, chime]);

  // Line ids with a write in progress; the cards use them to dim rows and to block the footer
  // buttons.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Copies the set, since React skips the render when the same object is returned. Ids are not
  // counted: one release clears an id however often it was marked.
  const markBusy = useCallback((ids: readonly string[], on: boolean) => {
    setBusy((previous) => {
      const next = new Set(previous);
      for (const id of ids) {
        if (on) next.add(id);
        else next.delete(id);
      }
      return next;
    });
  }, []);

  // Single entry for every status change. The writer gets its collaborators as functions, so time
  // and failure text are evaluated when it asks for them, not when this callback is built.
  const write = useCallback(
    (ids: readonly string[], status: string) =>
      setLineStatuses(
        {
          canWrite: () => canWrite,
          serverNowMs: () => Date.now() + offsetRef.current,
          setData,
          markBusy,
          requestRead,
          updateOne: (id, s) => OrderService.updateOrderProductStatus(id, s),
          updateMany: (request) => OrderService.bulkUpdateOrderProductStatus(request),
          showError,
          markFailedText: () => t('kitchenDisplay.errors.markFailed'),
        },
        ids,
        status,
      ),
    [canWrite, setData, markBusy, requestRead, showError, t],
  );

  const onTapLine = useCallback(
    (_ticket: KitchenTicket, line: KitchenTicketLine) => {
      // A line with no next status yields null, and the tap then does nothing.
      const next = nextLineStatus(line);
      if (next) void write([line.orderProductId], next);
    },
    [write],
  );
  // Sends the open lines together and leaves the others out, so a line that is already past that
  // stage is not set again.
  const onReady = useCallback(
    (ticket: KitchenTicket) =>
      void write(
        ticket.lines.filter(isLineOpen).map((l) => l.orderProductId),
        'Ready',
      ),
    [write],
  );
  // Reverses Ready by moving the ready lines back to Preparing, not to Pending.
  const onUndo = useCallback(
    (ticket: KitchenTicket) =>
      void write(
        ticket.lines.filter(isLineReady).map((l) => l.orderProductId),
        'Preparing',
      ),
    [write],
  );

  // Keyed on data alone, so the 15 s tick renders new ages without sorting the tickets again.
  const tickets = useMemo(() => (data ? orderTickets(data.tickets) : []), [data]);
  // The subtitle counts Active tickets, while the grid also shows Ready and Cancelled ones.
  const activeCount = tickets.filter((ticket) => ticket.state === 'Active').length;
  // The area name is left out when the filter can yield just one area: ['k1'] alone hides it,
  // while ['k1'] plus unassigned, two areas, or no filter shows it.
  const showArea = prefs.areaIds === null || prefs.areaIds.length > 1 || prefs.includeUnassigned;

  // From "all" (null), tapping k1 gives ['k1']; tapping it again empties the list, which becomes
  // null rather than []. The unassigned flag is cleared with it, because its chip is hidden while
  // areaIds is null.
  const toggleArea = (id: string) =>
    setPrefs((p) => {
      const selected = p.areaIds ?? [];
      const ids = selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
      return ids.length ? { ...p, areaIds: ids } : { ...p, areaIds: null, includeUnassigned: false };
    });

  // Switching on plays the chime at once as a sample, called directly because soundRef still holds
  // the old value until the next render.
  const toggleSound = () => {
    const on = !prefs.sound;
    setPrefs((p) => ({ ...p, sound: on }));
    if (on) chime();
  };
  const soundLabel = prefs.sound ? t('kitchenDisplay.sound.on') : t('kitchenDisplay.sound.off');

  // The order of the branches matters. "unavailable" replaces even loaded tickets, whereas
  // "failed" takes over the body only before the first snapshot; later the old tickets stay and a
  // warning appears above them. Loading likewise shows only while there is no data.
  let body: React.ReactNode;
  if (error === 'unavailable') body = <EmptyState title={t('kitchenDisplay.errors.unavailable')} />;
  else if (error === 'failed' && !data)
    body = (
      <EmptyState
        title={t('kitchenDisplay.errors.firstReadFailed')}
        action={
          <button type="button" style={primaryButtonStyle} onClick={() => requestRead(0)}>
            {t('kitchenDisplay.retry')}
          </button>
        }
      />
    );
  else if (loading && !data) body = <EmptyState title={t('kitchenDisplay.loading')} />;
  else if (tickets.length === 0)
    body = <EmptyState title={t('kitchenDisplay.empty.title')} hint={t('kitchenDisplay.empty.hint')} />;
  else
    body = (
      <Box
        data-testid="kitchen-tickets"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))',
          gap: 1.5,
          alignItems: 'start',
        }}
      >
        {tickets.map((ticket) => (
          <KitchenTicketCard
            key={ticket.ticketKey}
            ticket={ticket}
            serverNowMs={serverNowMs}
            busyLineIds={busy}
            showArea={showArea}
            readOnly={!canWrite}
            onTapLine={onTapLine}
            onReady={onReady}
            onUndo={onUndo}
          />
        ))}
      </Box>
    );

  return (
    <Box
      data-page="KitchenDisplayScreen"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, fontFamily: tk.font }}
    >
      <PageHeader
        title={t('kitchenDisplay.title')}
        subtitle={
          data && !loading
            ? t('kitchenDisplay.subtitleCount', { count: activeCount })
            : t('kitchenDisplay.subtitle')
        }
        actions={
          <Tooltip title={soundLabel}>
            <ButtonBase
              aria-label={soundLabel}
              aria-pressed={prefs.sound}
              onClick={toggleSound}
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                border: `1px solid ${tk.line2}`,
                background: tk.surf,
                color: prefs.sound ? tk.brand : tk.mute,
              }}
            >
              {prefs.sound ? (
                <NotificationsActiveIcon fontSize="small" />
              ) : (
                <NotificationsOffOutlinedIcon fontSize="small" />
              )}
            </ButtonBase>
          </Tooltip>
        }
      />
      <Box
        role="group"
        aria-label={t('kitchenDisplay.areas.label')}
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}
      >
        <Box
          component="span"
          sx={{
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: '0.08em',
            textTransform: 'uppercase',
            color: tk.mute,
            mr: 0.5,
          }}
        >
          {t('kitchenDisplay.areas.label')}
        </Box>
        <AreaChip
          label={t('kitchenDisplay.areas.all')}
          active={prefs.areaIds === null}
          onClick={() => setPrefs((p) => ({ ...p, areaIds: null, includeUnassigned: false }))}
        />
        {(data?.areas ?? []).map((area) => (
          <AreaChip
            key={area.id}
            label={area.name}
            active={prefs.areaIds?.includes(area.id) ?? false}
            onClick={() => toggleArea(area.id)}
          />
        ))}
        {prefs.areaIds !== null ? (
          <AreaChip
            label={t('kitchenDisplay.areas.unassigned')}
            active={prefs.includeUnassigned}
            onClick={() => setPrefs((p) => ({ ...p, includeUnassigned: !p.includeUnassigned }))}
          />
        ) : null}
      </Box>
      {error === 'failed' && data ? (
        <InlineAlert tone="warning" title={t('kitchenDisplay.errors.readFailedTitle')}>
          {t('kitchenDisplay.errors.readFailed')}
        </InlineAlert>
      ) : null}
      {!canWrite ? <InlineAlert tone="info">{t('kitchenDisplay.readOnly')}</InlineAlert> : null}
      {body}
    </Box>
  );
}

export default KitchenDisplayScreen;
