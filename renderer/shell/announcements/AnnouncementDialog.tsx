// One announcement, card by card, with its action on the last card.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Announcement } from '../../core/announcements';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { useEmployeeSession } from '../sessions';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { checkedAnnouncementTarget } from './announcementTarget';

/** Clicks meant for something else do not answer a just-shown announcement. */
export const ANNOUNCEMENT_ANSWER_DELAY_MS = 500;

export interface AnnouncementDialogProps {
  announcement: Announcement | null;
  position?: { index: number; total: number } | null;
  onLater?: () => void;
  onDismiss: () => void;
  onAction: (target: string) => void;
}

export function AnnouncementDialog({ announcement, position, onLater, onDismiss, onAction }: AnnouncementDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { mode } = useEmployeeSession();
  const { has } = usePermissions();
  const [card, setCard] = useState(0);
  const shownAt = useRef(0);
  const [kept, setKept] = useState<Announcement | null>(announcement);
  const id = announcement?.id;

  useEffect(() => {
    if (!announcement) return;
    setKept(announcement);
    setCard(0);
    shownAt.current = Date.now();
    // A new id restarts the hold-back; a refreshed record of the same one does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const shown = announcement ?? kept;
  if (!shown) return null;
  const held = () => Date.now() - shownAt.current < ANNOUNCEMENT_ANSWER_DELAY_MS;
  const dismiss = () => {
    if (!held()) onDismiss();
  };
  const last = card >= shown.cards.length - 1;
  const current = shown.cards[Math.min(card, shown.cards.length - 1)];
  const target = checkedAnnouncementTarget(shown.action?.target, mode === 'employee', has);

  return (
    <Dialog
      open={announcement !== null}
      onClose={onLater ? undefined : dismiss}
      slotProps={{ paper: { sx: { width: isTouch ? 620 : 540, maxWidth: 'calc(100vw - 32px)', maxHeight: 'calc(100vh - 32px)', borderRadius: '16px' } } }}
      aria-label={current.title}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 16px 0', fontFamily: T.font }}>
        <span style={{ flex: 1, fontSize: 12, fontWeight: 700, color: T.brand, textTransform: 'uppercase', letterSpacing: '0.05em' }}>
          {t('announcements.eyebrow')}
          {position && position.total > 1 ? ` · ${t('announcements.position', { index: position.index, total: position.total })}` : ''}
        </span>
        <IconButton aria-label={t('common.close')} size="small" onClick={dismiss}>
          <X size={16} />
        </IconButton>
      </div>
      <div lang={shown.language} data-card-index={card} style={{ padding: '8px 20px 4px', fontFamily: T.font }}>
        {current.mediaType === 'Image' && current.mediaUrl ? (
          <img src={current.mediaUrl} alt="" style={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'cover', borderRadius: 12 }} />
        ) : current.mediaType === 'Video' && current.mediaUrl ? (
          <video src={current.mediaUrl} muted loop autoPlay playsInline style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 12, background: T.bgSoft }} />
        ) : null}
        <h2 style={{ fontSize: 18, margin: '12px 0 6px', color: T.ink }}>{current.title}</h2>
        {current.body ? <p style={{ margin: 0, fontSize: 13.5, color: T.ink2, whiteSpace: 'pre-line' }}>{current.body}</p> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px 16px' }}>
        {onLater ? <Button onClick={onLater}>{t('announcements.later')}</Button> : null}
        <span style={{ flex: 1 }} />
        {!last ? (
          <Button variant="contained" onClick={() => setCard((c) => c + 1)}>
            {t('common.next')}
          </Button>
        ) : (
          <>
            <Button variant={target ? 'outlined' : 'contained'} onClick={dismiss}>
              {t('announcements.gotIt')}
            </Button>
            {target ? (
              <Button variant="contained" onClick={() => !held() && onAction(target)}>
                {shown.action?.label ?? t('announcements.tryNow')}
              </Button>
            ) : null}
          </>
        )}
      </div>
    </Dialog>
  );
}
