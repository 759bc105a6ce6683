// The bell of the top bar: the unread badge and the popover of the newest
// notifications, each leading to the screen it concerns.
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import Tooltip from '@mui/material/Tooltip';
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/tr';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { OrderApprovalService } from '../../core/order-approvals';
import { CheckIcon, NotificationsActiveIcon, NotificationsNoneRoundedIcon } from '../../ui/icons';
import { openExternalLink } from '../../ui/kit';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { NOTIFICATION_TONE_COLORS } from './layoutHelpers';
import { resolveNotificationTarget } from './notificationTargets';
import { notificationVisual } from './notificationVisuals';
import { useNotifications } from './NotificationsProvider';
import type { InAppNotification } from './types';

// `fromNow` exists only once this plugin is installed, so this must run at module load, before
// `relativeTimeText` is first called.
dayjs.extend(relativeTime);

/**
 * Marks the injected style tag, so that a second mount finds it and adds no other. The keyframes
 * and the `animation` value of the glyph spell the same name out by hand; renaming one means
 * renaming all three.
 */
const SWING_STYLE_ID = 'quelvo-bell-swing';
/**
 * The swings alternate and shrink (14, -12, 8, -5, 2 degrees) and end at 0, so the glyph comes to
 * rest upright without a jump when the animation is over.
 */
const SWING_CSS = `@keyframes quelvo-bell-swing {
  0% { transform: rotate(0deg); } 15% { transform: rotate(14deg); } 30% { transform: rotate(-12deg); }
  45% { transform: rotate(8deg); } 60% { transform: rotate(-5deg); } 75% { transform: rotate(2deg); }
  100% { transform: rotate(0deg); }
}`;

/** "99+" above 99. */
export function badgeText(count: number): string {
  // 99 stays "99", and 100 is the first count to be shortened. Zero would give "0", but the bell
  // draws no badge then.
  return count > 99 ? '99+' : String(count);
}

/**
 * Gives an empty string for a missing or unparsable time, so a row shows a blank line and not
 * dayjs's text for an invalid date.
 */
export function relativeTimeText(createdAt: string | undefined, language: string): string {
  if (!createdAt) return '';
  const at = dayjs(createdAt);
  if (!at.isValid()) return '';
  // Any language that starts with "en", such as "en-US", reads in English and everything else in
  // Turkish: five minutes ago is "5 minutes ago" or "5 dakika önce". The locale is set on this one
  // value, so the global dayjs locale stays untouched.
  return at.locale(language.startsWith('en') ? 'en' : 'tr').fromNow();
}

/**
 * Asked anew at every rise of the count, so a changed system setting takes effect without a
 * reload. Where `matchMedia` does not exist the answer is false, and the bell swings.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Keeps no state of its own: read or unread comes from the notification, and both actions are
 * handed to the parent. A change therefore shows only once the parent passes an updated
 * notification.
 */
export function NotificationRow({
  notification,
  index,
  onOpen,
  onMarkRead,
}: {
  notification: InAppNotification;
  /**
   * Only written out as `data-index`; neither the look nor the behaviour depends on it.
   */
  index: number;
  /**
   * Takes the whole notification, because the parent works out the target screen from it, while
   * marking needs the id alone.
   */
  onOpen(notification: InAppNotification): void;
  onMarkRead(id: string): void;
}) {
  // The app's own i18n instance is passed explicitly, so the row needs no translation provider
  // above it.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Only enlarges the mark-read button, from 32 to 40 pixels, to suit a finger.
  const { isTouch } = useUiMode();
  const visual = notificationVisual(notification);
  // Holds names of design tokens, not colours; `T[...]` turns them into colours below.
  const tone = NOTIFICATION_TONE_COLORS[visual.tone];
  // A delivery platform's own colour wins over the tone, for the glyph here and for its tile on
  // the next line.
  const glyphColor = visual.platform ? visual.platform.color : T[tone.icon];
  // Adds two hex digits of alpha to the platform colour: 14 hex is 20 of 255, about 8 percent, so
  // `#ff0000` becomes `#ff000014`. This works only while platform colours are written as six-digit
  // hex; a short form or a colour name would give invalid CSS.
  const tileColor = visual.platform ? `${visual.platform.color}14` : T[tone.background];
  // Drives the tinted background, the bolder title, the dot and the mark-read button together. A
  // read row loses all four and gains a hover background instead.
  const unread = !notification.isRead;
  // The capital letter matters: JSX takes a lower-case name for an HTML tag and would not render
  // the component.
  const Icon = visual.Icon;
  return (
    <Box
      component="li"
      role="button"
      tabIndex={0}
      data-testid="notification-row"
      data-index={index}
      data-read={unread ? 'false' : 'true'}
      onClick={() => onOpen(notification)}
      onKeyDown={(e: React.KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Space would otherwise scroll the list as well as open the row.
          e.preventDefault();
          onOpen(notification);
        }
      }}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        px: '16px',
        py: '12px',
        cursor: 'pointer',
        borderBottom: `1px solid ${T.line}`,
        background: unread ? T.brandTint : T.surf,
        '&:hover': unread ? undefined : { background: T.bgSoft },
      }}
    >
      <Box
        data-testid="notification-glyph"
        data-glyph={visual.glyph}
        data-tone={visual.platform ? `platform:${visual.platform.id}` : visual.tone}
        sx={{
          width: 36,
          height: 36,
          borderRadius: `${T.radius.sm}px`,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          color: glyphColor,
          background: tileColor,
        }}
      >
        <Icon style={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          {visual.platform ? (
            <Box
              component="span"
              data-testid="notification-platform-chip"
              sx={{
                flexShrink: 0,
                fontSize: 10.5,
                fontWeight: 700,
                px: '6px',
                py: '1px',
                borderRadius: `${T.radius.pill}px`,
                color: visual.platform.color,
                background: `${visual.platform.color}14`,
              }}
            >
              {t(visual.platform.labelKey)}
            </Box>
          ) : null}
          <Box
            component="span"
            sx={{
              fontSize: 13.5,
              fontWeight: unread ? 700 : 600,
              color: T.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {notification.title}
          </Box>
          {unread ? (
            <Box
              component="span"
              aria-hidden
              sx={{ width: 7, height: 7, borderRadius: '50%', background: T.brand, flexShrink: 0 }}
            />
          ) : null}
        </Box>
        {notification.body ? (
          <Box
            sx={{
              fontSize: 12.5,
              color: T.mute,
              lineHeight: 1.45,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notification.body}
          </Box>
        ) : null}
        <Box sx={{ fontSize: 11.5, color: T.mute2, mt: '2px' }}>
          {relativeTimeText(notification.createdAt, i18n.language ?? 'tr')}
        </Box>
      </Box>
      {unread ? (
        <Tooltip title={t('notifications.markRead')}>
          <Box
            component="button"
            type="button"
            aria-label={t('notifications.markRead')}
            data-testid="notification-mark-read"
            onClick={(e: React.MouseEvent) => {
              // The button sits inside the clickable row. Without this the click would go on to
              // the row's handler, which can close the popover and navigate away.
              e.stopPropagation();
              onMarkRead(notification.id);
            }}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              flexShrink: 0,
              width: isTouch ? 40 : 32,
              height: isTouch ? 40 : 32,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              color: T.brand,
              '&:hover': { background: T.surf },
            }}
          >
            <CheckIcon style={{ fontSize: 16 }} />
          </Box>
        </Tooltip>
      ) : null}
    </Box>
  );
}

/**
 * Holds only what concerns the bell itself: whether the popover is open and when the glyph swings.
 * Items, count and paging come from the notifications context, and every action goes back to it,
 * so the bell redraws when the context changes and not from the result of its own calls.
 */
export function NotificationsBell() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const metrics = useLayoutMetrics();
  const navigate = useNavigate();
  // `unreadCount` is not derived from `items`: only some pages may be loaded, so the badge can say
  // 150 above a single row. Use the count for totals and the items for rows.
  const { unreadCount, items, loading, loadingMore, hasMore, refresh, loadMore, markRead, markAllRead } =
    useNotifications();
  // Gives the popover the button to line up with. It is null during the first render, which does
  // no harm because the popover starts closed and can only be opened by clicking the mounted
  // button.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Counts swings and serves as the `key` of the glyph's wrapper. Each increase makes React build
  // that element anew, which restarts the CSS animation; a plain boolean could not replay it. At 0
  // no animation is set, so the bell is still on first render.
  const [swing, setSwing] = useState(0);
  // The count last compared against. It starts at the current count, so notifications already
  // there at mount cause no swing, and it is a ref because changing it needs no redraw.
  const seenCount = useRef(unreadCount);

  useEffect(() => {
    // One tag serves the whole document. It is left in place on unmount, and a later mount finds
    // it by id and adds nothing.
    if (typeof document === 'undefined' || document.getElementById(SWING_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = SWING_STYLE_ID;
    style.textContent = SWING_CSS;
    document.head.appendChild(style);
  }, []);

  useEffect(() => {
    // Only a rise swings the bell. From 2 to 5 it swings; from 5 to 3 it does not.
    if (unreadCount > seenCount.current && !prefersReducedMotion()) setSwing((n) => n + 1);
    // Updated on falls too, and when motion is reduced. After 5 fell to 3, a rise to 4 counts as
    // new; comparing with the old 5 would miss it.
    seenCount.current = unreadCount;
  }, [unreadCount]);

  // Opening asks for fresh items and closing does not. The request is not waited for, so the
  // popover appears at once with the items already held.
  const toggle = () => {
    setOpen((was) => {
      if (!was) void refresh();
      return !was;
    });
  };

  // Marks first and leads on second, so a notification without a target is still marked read. In
  // that case the popover stays open, since there is nowhere to go.
  const openRow = (notification: InAppNotification) => {
    // Already read rows send nothing. The call is not awaited, so a slow server does not hold up
    // the navigation.
    if (!notification.isRead) void markRead(notification.id);
    const target = resolveNotificationTarget(notification);
    if (!target) return;
    // Neither navigating nor opening the queue changes `open`, so without this the popover would
    // stay over the screen just reached.
    setOpen(false);
    // The approval queue is not a route, so it is opened through its service. Links outside the
    // app go to the link helper, and whatever remains carries a router path.
    if (target.kind === 'approvalQueue') OrderApprovalService.openOrderApprovalQueue();
    else if (target.kind === 'external') openExternalLink(target.url);
    else void navigate(target.path);
  };

  // Decides the badge, the glyph, the header chip and the mark-all button in one place, so they
  // appear and vanish together.
  const hasUnread = unreadCount > 0;
  // Serves as tooltip and accessible name. It carries the full count, so 150 is readable here
  // although the badge says "99+".
  const label = hasUnread ? t('notifications.unreadCount', { count: unreadCount }) : t('notifications.title');
  const Glyph = hasUnread ? NotificationsActiveIcon : NotificationsNoneRoundedIcon;

  // The click-away area wraps the button as well as the popover. A click on the bell is thus not a
  // click away, and `toggle` alone closes it; otherwise it would be closed and opened again by the
  // same click. The popover counts as inside although it is rendered elsewhere in the DOM, because
  // the listener follows the React tree. The loading text shows only while there are no items, so
  // a refresh over a filled list leaves its rows in view.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        {/* No tooltip over the open popover's header. */}
        <Tooltip title={open ? '' : label}>
          <Box
            component="button"
            type="button"
            ref={anchor}
            aria-label={label}
            aria-expanded={open}
            data-testid="notifications-bell"
            data-glyph={hasUnread ? 'active' : 'plain'}
            onClick={toggle}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              position: 'relative',
              width: metrics.iconBtn,
              height: metrics.iconBtn,
              borderRadius: `${metrics.iconBtnRadius}px`,
              display: 'grid',
              placeItems: 'center',
              color: open ? T.brand : T.ink2,
              '&:hover': { background: T.bgSoft },
            }}
          >
            <Box
              key={swing}
              component="span"
              sx={{
                display: 'grid',
                transformOrigin: '50% 12%',
                animation: swing > 0 ? `quelvo-bell-swing 0.9s ${T.ease} 1` : undefined,
              }}
            >
              <Glyph style={{ fontSize: 20 }} />
            </Box>
            {hasUnread ? (
              <Box
                component="span"
                data-testid="notifications-badge"
                sx={{
                  position: 'absolute',
                  top: 2,
                  right: 0,
                  minWidth: 16,
                  height: 16,
                  px: '4px',
                  boxSizing: 'border-box',
                  borderRadius: `${T.radius.pill}px`,
                  background: T.brand,
                  color: T.onFill,
                  fontSize: 10,
                  fontWeight: 700,
                  lineHeight: '16px',
                  textAlign: 'center',
                }}
              >
                {badgeText(unreadCount)}
              </Box>
            ) : null}
          </Box>
        </Tooltip>
        <Popper
          open={open}
          anchorEl={anchor.current}
          placement="bottom-end"
          modifiers={[{ name: 'offset', options: { offset: [0, 8] } }]}
          style={{ zIndex: 1400 }}
        >
          <Box
            role="dialog"
            aria-label={t('notifications.title')}
            data-testid="notifications-popover"
            sx={{
              width: 400,
              maxWidth: '92vw',
              maxHeight: '70vh',
              display: 'flex',
              flexDirection: 'column',
              background: T.surf,
              borderRadius: `${T.radius.lg}px`,
              boxShadow: T.shadow.float,
              border: `1px solid ${T.line}`,
              overflow: 'hidden',
              fontFamily: T.font,
            }}
          >
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                px: '16px',
                py: '12px',
                borderBottom: `1px solid ${T.line}`,
              }}
            >
              <Box component="span" sx={{ fontSize: 15, fontWeight: 700, color: T.ink }}>
                {t('notifications.title')}
              </Box>
              {hasUnread ? (
                <Box
                  component="span"
                  data-testid="notifications-count-chip"
                  sx={{
                    fontSize: 11,
                    fontWeight: 700,
                    px: '7px',
                    borderRadius: `${T.radius.pill}px`,
                    background: T.brandTint,
                    color: T.brand,
                  }}
                >
                  {unreadCount}
                </Box>
              ) : null}
              <Box sx={{ flex: 1 }} />
              {hasUnread ? (
                <Box
                  component="button"
                  type="button"
                  onClick={() => void markAllRead()}
                  sx={{ all: 'unset', cursor: 'pointer', fontSize: 12.5, fontWeight: 600, color: T.brand }}
                >
                  {t('notifications.markAllRead')}
                </Box>
              ) : null}
            </Box>
            <Box sx={{ overflowY: 'auto', flex: 1 }}>
              {loading && items.length === 0 ? (
                <Box sx={{ p: '24px', textAlign: 'center', fontSize: 13, color: T.mute }}>
                  {t('notifications.loading')}
                </Box>
              ) : items.length === 0 ? (
                <Box
                  data-testid="notifications-empty"
                  sx={{ p: '28px 24px', textAlign: 'center', color: T.mute }}
                >
                  <NotificationsNoneRoundedIcon style={{ fontSize: 32, color: T.mute2 }} />
                  <Box sx={{ fontSize: 14, fontWeight: 600, color: T.ink, mt: '6px' }}>
                    {t('notifications.empty.title')}
                  </Box>
                  <Box sx={{ fontSize: 12.5, mt: '2px' }}>{t('notifications.empty.hint')}</Box>
                </Box>
              ) : (
                <Box component="ul" sx={{ m: 0, p: 0 }}>
                  {items.map((item, index) => (
                    <NotificationRow
                      key={item.id}
                      notification={item}
                      index={index}
                      onOpen={openRow}
                      onMarkRead={(id) => void markRead(id)}
                    />
                  ))}
                </Box>
              )}
              {items.length > 0 && hasMore ? (
                <Box
                  component="button"
                  type="button"
                  disabled={loadingMore}
                  onClick={() => void loadMore()}
                  sx={{
                    all: 'unset',
                    boxSizing: 'border-box',
                    width: '100%',
                    textAlign: 'center',
                    py: '12px',
                    cursor: loadingMore ? 'default' : 'pointer',
                    fontSize: 13,
                    fontWeight: 600,
                    color: loadingMore ? T.mute : T.brand,
                  }}
                >
                  {loadingMore ? t('notifications.loading') : t('notifications.loadMore')}
                </Box>
              ) : null}
            </Box>
          </Box>
        </Popper>
      </Box>
    </ClickAwayListener>
  );
}
