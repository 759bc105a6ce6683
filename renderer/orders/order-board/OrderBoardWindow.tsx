// The guest-facing wall screen of the order-status board: order numbers and
// their stage in large type, a header telling whether the board is current,
// and a centre message whenever there is nothing to show.
import { CloudOff, Maximize, Minimize, MonitorOff, Store, type LucideIcon } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { designTokens as T } from '../../ui/tokens';
import type { OrderBoardOrder, OrderBoardSnapshot } from '../../../contract/backend/orderBoard';
import { readBoardUsername } from './readBoardUsername';
import { useScreenWakeLock } from './useScreenWakeLock';
import {
  defaultOrderBoardDeps,
  useOrderBoard,
  type OrderBoardDeps,
  type OrderBoardStatus,
} from './useOrderBoard';

/**
 * Takes the username from the address, feeds it to `useOrderBoard` and turns the returned view
 * into a header and a body. Two separate facts drive what guests see: `live` follows the hub
 * connection, `stale` the age of the last good read. The body chooses between messages and order
 * cards from the status and the snapshot, while the header chip reports connection trouble. That
 * split lets orders stay on screen when later reads fail. The clock and the chip's stale time
 * share one formatter, so they read alike.
 */
export const ORDER_BOARD_STAGE_KEYS: Readonly<Record<string, string>> = {
  Received: 'orderBoard.window.stage.received',
  Preparing: 'orderBoard.window.stage.preparing',
  Ready: 'orderBoard.window.stage.ready',
};

const READY_GREEN = T.signal.ready;
/**
 * No `timeZone` is given, so times follow the zone of the device that shows the board.
 */
const trClock = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hour12: false });

/** Hours and minutes in Turkish form, whatever the UI language; null for a value that is no date. */
export function boardTime(value: string | number | null | undefined): string | null {
  // `new Date(null)` would give 1 January 1970 instead of an invalid date, so null must be caught
  // before parsing. The number 0 passes as a real timestamp.
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : trClock.format(date);
}

function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks every second although the text shows minutes, so a new minute appears about a second
    // after it begins at the latest.
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <span
      data-testid="order-board-clock"
      style={{ fontSize: 22, fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: T.ink }}
    >
      {trClock.format(now)}
    </span>
  );
}

function FullscreenButton() {
  const { t } = useTranslation();
  const [full, setFull] = useState(() => Boolean(document.fullscreenElement));
  // The state follows the browser's event rather than the click, so leaving full screen with
  // Escape also updates the icon and label.
  useEffect(() => {
    const onChange = () => setFull(Boolean(document.fullscreenElement));
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  const label = t(full ? 'orderBoard.window.exitFullscreen' : 'orderBoard.window.enterFullscreen');
  const Icon = full ? Minimize : Maximize;
  // Asks the document, not the `full` state, which way to go. The optional calls yield undefined
  // where the browser lacks the method.
  const toggle = () => {
    const asked = document.fullscreenElement
      ? document.exitFullscreen?.()
      : document.documentElement.requestFullscreen?.();
    // A browser may refuse the request. Swallowing the rejection leaves the button as it was,
    // since no `fullscreenchange` event follows.
    void asked?.catch(() => undefined);
  };
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={toggle}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        border: `1px solid ${T.line}`,
        background: T.surf,
        color: T.ink2,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon size={18} />
    </button>
  );
}

/**
 * Picks one of three tones, with `disconnected` checked before `live`. If the hub is connected but
 * the last good read is 80 s old, the chip shows the danger tone, because a working connection
 * does not make the orders current.
 */
function StatusChip({
  disconnected,
  live,
  staleTime,
}: {
  disconnected: boolean;
  live: boolean;
  /**
   * Already formatted by `boardTime`; null selects the wording without a time.
   */
  staleTime: string | null;
}) {
  const { t } = useTranslation();
  const base = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    padding: '6px 12px',
    borderRadius: T.radius.pill,
    fontSize: 14,
    fontWeight: 600,
  } as const;
  if (disconnected) {
    return (
      <span
        data-testid="order-board-chip"
        data-tone="danger"
        style={{ ...base, color: T.danger, background: T.dangerTint }}
      >
        <CloudOff size={16} />
        {staleTime
          ? t('orderBoard.window.status.staleAt', { time: staleTime })
          : t('orderBoard.window.status.stale')}
      </span>
    );
  }
  return (
    <span
      data-testid="order-board-chip"
      data-tone={live ? 'live' : 'syncing'}
      style={{ ...base, color: live ? T.ok : T.mute, background: live ? T.okTint : T.bgSoft }}
    >
      <span style={{ width: 8, height: 8, borderRadius: 4, background: 'currentColor' }} />
      {t(live ? 'orderBoard.window.status.live' : 'orderBoard.window.status.syncing')}
    </span>
  );
}

/**
 * Shared centre panel of `Body`. The loading and empty messages pass no icon, which leaves the
 * icon to the closed, missing-username and unreachable cases.
 */
function Message({ icon: Icon, title, body }: { icon?: LucideIcon; title: string; body?: string }) {
  return (
    <div
      role="status"
      data-testid="order-board-message"
      style={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center' }}
    >
      <div>
        {Icon ? <Icon size={64} color={T.mute} /> : null}
        <h2 style={{ margin: '16px 0 8px', fontSize: 32, color: T.ink }}>{title}</h2>
        {body ? <p style={{ margin: 0, fontSize: 18, color: T.mute }}>{body}</p> : null}
      </div>
    </div>
  );
}

function OrderBoardCard({ order }: { order: OrderBoardOrder }) {
  const { t } = useTranslation();
  // The lookup is case-sensitive and can give undefined at run time despite the `Record` type. A
  // stage outside the map then shows the `stageDisplay` text that came with the order, in the
  // neutral colours below.
  const key = ORDER_BOARD_STAGE_KEYS[order.stage];
  const label = key ? t(key) : order.stageDisplay;
  const ready = order.stage === 'Ready';
  const preparing = order.stage === 'Preparing';
  // Ready wins over preparing in each colour choice, and any other stage gets the plain look. The
  // glow appends `66` to the green as a hex alpha of 102/255, or 40%, which works as long as the
  // token is a six-digit hex colour.
  return (
    <article
      data-stage={order.stage}
      style={{
        borderRadius: T.radius.xl,
        padding: 24,
        textAlign: 'center',
        border: `2px solid ${ready ? READY_GREEN : preparing ? T.amber : T.line}`,
        background: ready ? READY_GREEN : T.surf,
        boxShadow: ready ? `0 0 32px ${READY_GREEN}66` : T.shadow.card,
      }}
    >
      <div
        style={{
          fontSize: 'clamp(56px, 7vw, 96px)',
          fontWeight: 800,
          fontFamily: T.mono,
          fontVariantNumeric: 'tabular-nums',
          color: ready ? T.onFill : preparing ? T.ink : T.ink2,
        }}
      >
        {order.orderNumber}
      </div>
      <span
        style={{
          display: 'inline-block',
          marginTop: 8,
          padding: '6px 16px',
          borderRadius: T.radius.pill,
          fontSize: 18,
          fontWeight: 700,
          color: ready ? T.onFill : preparing ? T.warn : T.mute,
          background: ready ? 'rgba(255,255,255,0.22)' : preparing ? T.warnTint : T.bgSoft,
        }}
      >
        {label}
      </span>
    </article>
  );
}

/**
 * The order of the checks matters. Loading hides everything else, then a missing snapshot is
 * explained, and after that a held snapshot is drawn whatever the status. With status `ready` and
 * a failed poll, guests therefore keep seeing the last orders.
 */
function Body({
  status,
  snapshot,
  username,
}: {
  status: OrderBoardStatus;
  snapshot: OrderBoardSnapshot | null;
  username: string | null;
}) {
  const { t } = useTranslation();
  if (status === 'loading') return <Message title={t('orderBoard.window.loading')} />;
  if (!snapshot) {
    if (status === 'unavailable')
      return (
        <Message
          icon={MonitorOff}
          title={t('orderBoard.window.closed.title')}
          body={t('orderBoard.window.closed.body')}
        />
      );
    // Without a username the hook reports `error`, the same status as a failed first read. This
    // check must come before the unreachable message, or a wrong address would look like a network
    // problem.
    if (!username)
      return (
        <Message
          icon={MonitorOff}
          title={t('orderBoard.window.missingUsername.title')}
          body={t('orderBoard.window.missingUsername.body')}
        />
      );
    return (
      <Message
        icon={CloudOff}
        title={t('orderBoard.window.unreachable.title')}
        body={t('orderBoard.window.unreachable.body')}
      />
    );
  }
  // An empty list is a successful read with no orders, so it gets its own message without an error
  // icon.
  if (snapshot.orders.length === 0)
    return <Message title={t('orderBoard.window.empty.title')} body={t('orderBoard.window.empty.body')} />;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))',
        gap: 20,
        alignContent: 'start',
      }}
    >
      {snapshot.orders.map((order) => (
        <OrderBoardCard key={String(order.orderNumber)} order={order} />
      ))}
    </div>
  );
}

export interface OrderBoardWindowProps {
  /** Tests hand in the reads and the hub. */
  deps?: OrderBoardDeps;
}

export function OrderBoardWindow({ deps }: OrderBoardWindowProps = {}): ReactNode {
  const { t } = useTranslation();
  // The initialisers here and on the next line run once per mount, so the username and the
  // dependencies stay the same across the renders that the hook's ticks cause.
  const [username] = useState(() => readBoardUsername());
  const [boardDeps] = useState(() => deps ?? defaultOrderBoardDeps());
  const board = useOrderBoard(username, boardDeps);
  useScreenWakeLock();
  // `stale` already covers an error with no successful read. The second half adds a status of
  // `error` while the hub is down. A dropped hub alone does not count: with status `ready` and a
  // read 20 s old, the chip shows syncing.
  const disconnected = board.stale || (!board.live && board.status === 'error');
  // Prefers the time the snapshot itself carries and falls back to the local time of the last good
  // read when that is absent or no date. If both give null, the chip leaves the time out.
  const staleTime = boardTime(board.snapshot?.generatedAt) ?? boardTime(board.lastSyncedAt);
  // A name of blanks trims to an empty string, and the `||` in the heading then falls back to the
  // translated title.
  const name = board.snapshot?.placeName?.trim();
  const logo = board.snapshot?.placeLogoUrl;
  // The page itself does not scroll; the section between header and footer does. Its 64 px bottom
  // padding lets the last row scroll clear of the fixed footer, which ignores the pointer so that
  // clicks reach the cards behind it.
  return (
    <main
      data-page="OrderBoardWindow"
      data-status={board.status}
      style={{
        height: '100vh',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: T.bg,
        fontFamily: T.font,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '16px 28px',
          borderBottom: `1px solid ${T.line}`,
          background: T.surf,
        }}
      >
        {logo ? (
          <img
            data-testid="order-board-logo"
            src={logo}
            alt=""
            style={{ width: 56, height: 56, borderRadius: 28, objectFit: 'cover' }}
          />
        ) : (
          <span
            data-testid="order-board-logo"
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              background: T.brand,
              color: T.onFill,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Store size={28} />
          </span>
        )}
        <div style={{ minWidth: 0, flex: 1 }}>
          <h1
            style={{
              margin: 0,
              fontSize: 26,
              color: T.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name || t('orderBoard.window.title')}
          </h1>
          <p style={{ margin: 0, color: T.mute }}>{t('orderBoard.window.subtitle')}</p>
        </div>
        <StatusChip disconnected={disconnected} live={board.live} staleTime={staleTime} />
        <Clock />
        <FullscreenButton />
      </header>
      <section style={{ flex: 1, overflowY: 'auto', padding: 28, paddingBottom: 64 }}>
        <Body status={board.status} snapshot={board.snapshot} username={username} />
      </section>
      <footer
        style={{
          position: 'fixed',
          bottom: 12,
          left: 0,
          right: 0,
          textAlign: 'center',
          pointerEvents: 'none',
          color: T.mute,
        }}
      >
        {t('orderBoard.window.poweredBy')} <strong style={{ color: T.brand }}>quelvo</strong>
      </footer>
    </main>
  );
}

export default OrderBoardWindow;
