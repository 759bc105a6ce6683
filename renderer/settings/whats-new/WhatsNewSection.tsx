// Every announcement published to the venue, the closed ones too; any can be
// opened again. The list is the hub's feed, so cards and the rail's badge agree.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnnouncementService, type Announcement } from '../../core/announcements';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { AnnouncementDialog, safeAnnouncementTarget } from '../../shell/announcements';
import { useEmployeeSession } from '../../shell/sessions';
import { SettingsSectionHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { AnnouncementFeed } from '../hub/useAnnouncementFeed';
import { AnnouncementThumbnail } from './AnnouncementThumbnail';

/**
 * Just the members the section reads. It loads nothing itself: whoever holds the feed passes it in
 * and can show the unseen count from the same state.
 */
type Feed = Pick<AnnouncementFeed, 'items' | 'status' | 'hasMore' | 'loadingMore' | 'reload' | 'loadMore'>;

/**
 * Formats in the machine's time zone: '2026-12-01T09:00:00.000Z' with locale 'en-GB' gives "1
 * December 2026", while a time close to midnight UTC can fall on the neighbouring day. A missing
 * date gives an empty string, so the card simply shows none.
 */
export function announcementDate(publishedAt: string | null, locale: string): string {
  if (!publishedAt) return '';
  const date = new Date(publishedAt);
  // `new Date` does not throw on unreadable text, and formatting the result would put "Invalid
  // Date" on the card.
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' });
}

/**
 * Cuts text to two lines with an ellipsis. The four properties only work together, and `as const`
 * keeps 'vertical' a literal so that the object fits React's style type.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function WhatsNewSection({ feed }: { feed: Feed }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // Holds the item as it was when clicked, not its id, so `open.seen` keeps its value at opening
  // even if the feed changes behind the dialog.
  const [open, setOpen] = useState<Announcement | null>(null);
  // The locale is itself a translated text, so dates follow the app's language and not the
  // system's.
  const locale = t('common.locale');
  const employee = useEmployeeSession();
  const { has } = usePermissions();
  // Worked out on each render from the current session mode and permissions, not stored when the
  // card is clicked. Null when nothing is open or the announcement has no action.
  const target = open?.action
    ? safeAnnouncementTarget(open.action.target, { mode: employee.mode, has })
    : null;

  // Reports only an unseen announcement, so reading an old one again sends no second report. The
  // call is not awaited: the dialog closes at once. The "New" badge is not touched here; it goes
  // when the feed's own item turns seen.
  const dismiss = () => {
    if (open && !open.seen) void AnnouncementService.markSeen(open, false);
    setOpen(null);
  };
  // Unlike dismissing, this reports an already seen announcement too, because `true` tells that
  // its action was followed. Navigation does not wait for the report. The parameter is the target
  // handed back by the dialog and hides the outer `target`.
  const act = (target: string) => {
    if (open) void AnnouncementService.markSeen(open, true);
    setOpen(null);
    navigate(target);
  };

  let body;
  // Status is tested before the item count, otherwise a first page still loading or failed would
  // be shown as an empty list.
  if (feed.status === 'loading') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress size={22} />
      </div>
    );
  } else if (feed.status === 'failed') {
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 10,
          color: T.mute,
          fontSize: 13.5,
        }}
      >
        {t('announcements.settings.loadFailed')}
        <Button variant="outlined" onClick={feed.reload}>
          {t('announcements.settings.retry')}
        </Button>
      </div>
    );
  } else if (feed.items.length === 0) {
    body = (
      <div style={{ fontStyle: 'italic', color: T.mute, fontSize: 13.5 }}>
        {t('announcements.settings.empty')}
      </div>
    );
  } else {
    body = (
      <>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(min(380px, 100%), 1fr))',
            gap: 12,
          }}
        >
          {feed.items.map((item) => {
            // Each item must have at least one card, as the title is read from it unchecked. A
            // card without a body just leaves that line out.
            const first = item.cards[0];
            return (
              <button
                key={item.id}
                type="button"
                data-announcement-id={item.id}
                onClick={() => setOpen(item)}
                style={{
                  display: 'flex',
                  gap: 14,
                  padding: 12,
                  textAlign: 'left',
                  border: `1px solid ${T.line}`,
                  borderRadius: T.radius.lg,
                  background: T.surf,
                  cursor: 'pointer',
                  fontFamily: T.font,
                }}
              >
                <AnnouncementThumbnail announcement={item} />
                <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
                  <span
                    style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: T.mute }}
                  >
                    {announcementDate(item.publishedAt, locale)}
                    {!item.seen ? (
                      <span
                        data-new-badge=""
                        style={{
                          fontSize: 11,
                          fontWeight: 700,
                          color: T.brand,
                          background: T.brandSoft,
                          borderRadius: 999,
                          padding: '1px 8px',
                        }}
                      >
                        {t('announcements.settings.new')}
                      </span>
                    ) : null}
                  </span>
                  <span
                    lang={item.language}
                    style={{ ...clamp2, fontSize: 14.5, fontWeight: 700, color: T.ink }}
                  >
                    {first.title}
                  </span>
                  {first.body ? (
                    <span lang={item.language} style={{ ...clamp2, fontSize: 13, color: T.ink2 }}>
                      {first.body}
                    </span>
                  ) : null}
                </span>
              </button>
            );
          })}
        </div>
        {feed.hasMore ? (
          <div style={{ marginTop: 16 }}>
            <Button
              variant="outlined"
              onClick={feed.loadMore}
              disabled={feed.loadingMore}
              startIcon={feed.loadingMore ? <CircularProgress size={14} /> : undefined}
            >
              {t('announcements.settings.loadMore')}
            </Button>
          </div>
        ) : null}
      </>
    );
  }

  // The dialog stays mounted and is driven by `open`, null meaning nothing to show. "Later" only
  // clears that state, so the announcement remains unseen, while the other two answers go through
  // the handlers above.
  return (
    <div data-page="WhatsNewSection">
      <SettingsSectionHeader
        icon={({ style }) => <Sparkles size={18} style={style} />}
        title={t('settingsHub.sections.whats-new.title')}
        description={t('announcements.settings.description')}
      />
      {body}
      <AnnouncementDialog
        announcement={open}
        position={null}
        target={target}
        onLater={() => setOpen(null)}
        onDismiss={dismiss}
        onAction={act}
      />
    </div>
  );
}

export default WhatsNewSection;
