// One announcement: its cards side by side in a strip that snaps one card at
// a time, with Later, Got it and the action.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Announcement } from '../../core/announcements';
import { appI18n } from '../../core/i18n';
import { ChevronLeftIcon, ChevronRightIcon, CloseIcon } from '../../ui/icons';
import { QuelvoButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { AnnouncementCardMedia } from './AnnouncementCardMedia';

/** Dismiss and the action are ignored this long after a new announcement shows. */
export const ANSWER_GUARD_MS = 500;

export interface AnnouncementDialogProps {
  /**
   * Null closes the dialog; a new object resets it to the first card and restarts the answer
   * guard.
   */
  announcement: Announcement | null;
  /**
   * Counted from one, and drawn only when the total is above one.
   */
  position: { index: number; total: number } | null;
  /** The checked action target, or null when the announcement has none that may be followed. */
  target: string | null;
  /**
   * Closing by backdrop or Escape ends here as well as the Later button. Unlike the two answers
   * below, it is not held back by the guard.
   */
  onLater(): void;
  onDismiss(): void;
  onAction(target: string): void;
}

/**
 * Asked anew at each jump, so a changed system setting counts at once. The type check covers
 * environments without matchMedia.
 */
const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export function AnnouncementDialog({
  announcement,
  position,
  target,
  onLater,
  onDismiss,
  onAction,
}: AnnouncementDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Keeps drawing the last announcement while the dialog closes.
  const [shown, setShown] = useState<Announcement | null>(announcement);
  // Index of the card in view. Buttons, dots and arrow keys set it through goTo, swiping sets it
  // through the strip's scroll handler.
  const [card, setCard] = useState(0);
  // A ref, since the time is only read when a click arrives and needs no redraw.
  const shownAt = useRef(0);
  const strip = useRef<HTMLDivElement | null>(null);

  // On null it returns before touching anything, which keeps the old content in place during the
  // closing animation. When one announcement follows another the dialog stays open and the strip
  // keeps its scroll offset, so both the index and the offset have to go back to the start.
  useEffect(() => {
    if (!announcement) return;
    setShown(announcement);
    setCard(0);
    shownAt.current = Date.now();
    strip.current?.scrollTo?.({ left: 0 });
  }, [announcement]);

  // With a guard of 500 ms, a click 400 ms after the announcement appeared is dropped and one at
  // 500 ms counts. Without it the second half of a double click on Got it would answer the next
  // announcement, which takes the same place on screen.
  const held = () => Date.now() - shownAt.current < ANSWER_GUARD_MS;
  // Serves both the close icon and Got it, so the icon counts as an answer and not as Later.
  const dismiss = () => {
    if (!held()) onDismiss();
  };
  const act = () => {
    if (target && !held()) onAction(target);
  };
  // Taken from the kept announcement, not from the prop, which is already null while the dialog
  // closes.
  const cards = shown?.cards ?? [];
  // Also true for an empty list (0 >= -1), so the closing buttons show instead of a Next that
  // leads nowhere.
  const last = card >= cards.length - 1;
  // Callers may pass an index outside the list. With three cards, 3 becomes 2 and -1 becomes 0;
  // with no cards the result is 0, because the lower bound is applied last.
  const goTo = (i: number) => {
    const el = strip.current;
    const to = Math.max(0, Math.min(cards.length - 1, i));
    // Set at once and not left to the scroll handler, so the index changes even where the element
    // cannot scroll.
    setCard(to);
    // Each card is as wide as the strip, so card i begins at i times its width: in a strip 540 px
    // wide, card 2 begins at 1080. This depends on the cards' full flex basis and on there being
    // no gap between them.
    el?.scrollTo?.({ left: to * el.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
  };
  // One card with media is enough to give the cards without any a glyph box, which keeps the
  // titles at the same height while swiping. If no card has media, no box is drawn at all.
  const anyMedia = cards.some((c) => c.mediaUrl && c.mediaType);

  return (
    <Dialog
      open={!!announcement}
      onClose={() => onLater()}
      maxWidth={false}
      slotProps={{
        paper: {
          'data-testid': 'announcement-dialog',
          sx: {
            width: isTouch ? 620 : 540,
            maxWidth: 'calc(100vw - 64px)',
            maxHeight: 'calc(100vh - 64px)',
            m: 0,
            borderRadius: `${T.radius.xl}px`,
            fontFamily: T.font,
          },
        } as object,
      }}
      onKeyDown={(e) => {
        // No check for the first or last card is needed here, as goTo keeps the index in range.
        if (e.key === 'ArrowRight') goTo(card + 1);
        if (e.key === 'ArrowLeft') goTo(card - 1);
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '14px 16px 8px 20px' }}>
        <Box
          data-testid="announcement-eyebrow"
          sx={{
            fontSize: 12,
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: '0.06em',
            color: T.brand,
            flex: 1,
          }}
        >
          {t('announcements.eyebrow')}
          {position && position.total > 1
            ? ` · ${t('announcements.position', { index: position.index, total: position.total })}`
            : ''}
        </Box>
        {shown?.isPreview ? (
          <Tooltip title={t('announcements.previewHint')}>
            <Box
              component="span"
              data-testid="announcement-preview"
              sx={{
                fontSize: 11,
                fontWeight: 700,
                px: '8px',
                py: '2px',
                borderRadius: `${T.radius.pill}px`,
                background: T.warnTint,
                color: T.warn,
              }}
            >
              {t('announcements.preview')}
            </Box>
          </Tooltip>
        ) : null}
        <IconButton aria-label={t('common.close')} size="small" onClick={dismiss}>
          <CloseIcon style={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box
        ref={strip}
        lang={shown?.language ?? 'tr'}
        onScroll={(e) => {
          // The nearest card wins: at a width of 540, an offset of 200 gives card 0 and 300 gives
          // card 1. A strip without layout has width 0, and 0 / 0 would store NaN, which matches
          // no card and leaves none current.
          const el = e.currentTarget;
          if (el.clientWidth > 0) setCard(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {cards.map((c, i) => (
          <Box
            key={i}
            data-testid="announcement-card"
            data-current={i === card ? 'true' : 'false'}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              boxSizing: 'border-box',
              p: '4px 20px 12px',
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
            }}
          >
            <AnnouncementCardMedia card={c} current={i === card} placeholder={anyMedia} />
            <Box component="h3" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: T.ink }}>
              {c.title}
            </Box>
            {c.body ? (
              <Box sx={{ fontSize: 14, color: T.ink2, lineHeight: 1.55, whiteSpace: 'pre-line' }}>
                {c.body}
              </Box>
            ) : null}
          </Box>
        ))}
      </Box>
      {cards.length > 1 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', pb: '6px' }}>
          <IconButton
            aria-label={t('common.previous')}
            size="small"
            disabled={card === 0}
            onClick={() => goTo(card - 1)}
          >
            <ChevronLeftIcon style={{ fontSize: 18 }} />
          </IconButton>
          {cards.map((_c, i) => (
            <Box
              key={i}
              component="button"
              type="button"
              aria-label={t('announcements.goToCard', { number: i + 1 })}
              onClick={() => goTo(i)}
              sx={{
                all: 'unset',
                cursor: 'pointer',
                width: i === card ? 18 : 7,
                height: 7,
                borderRadius: '4px',
                background: i === card ? T.brand : T.line2,
                transition: 'width 0.2s ease',
              }}
            />
          ))}
          <IconButton
            aria-label={t('common.next')}
            size="small"
            disabled={last}
            onClick={() => goTo(card + 1)}
          >
            <ChevronRightIcon style={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      ) : null}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '12px 20px 16px',
          borderTop: `1px solid ${T.line}`,
        }}
      >
        <QuelvoButton variant="ghost" size="md" onClick={onLater}>
          {t('announcements.later')}
        </QuelvoButton>
        <Box sx={{ flex: 1 }} />
        {!last ? (
          <QuelvoButton variant="primary" size="md" onClick={() => goTo(card + 1)}>
            {t('common.next')}
          </QuelvoButton>
        ) : (
          <>
            <QuelvoButton variant={target ? 'secondary' : 'primary'} size="md" onClick={dismiss}>
              {t('announcements.gotIt')}
            </QuelvoButton>
            {target ? (
              <QuelvoButton variant="primary" size="md" onClick={act}>
                {shown?.action?.label || t('announcements.tryNow')}
              </QuelvoButton>
            ) : null}
          </>
        )}
      </Box>
    </Dialog>
  );
}
